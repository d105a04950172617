// `npm run screenshots`: the README's pictures of every screen on the demo data, at the phone viewport
// in both appearances, into docs/, signed in as the member of staff with the long name and e-mail address.
// Tagged so that the normal run leaves them out.
import { resolve } from 'node:path';
import { demoBusiness } from '../server/sample';
import { DEMO, signingInAs, test } from './fixtures';
import { addStyleBeforeLoad, DOUBLE_TEXT } from './reflow';
import { SCREENS } from './screens';

const STAFF = { email: demoBusiness.staffUser!.email, password: DEMO.password };

const DOCS = resolve(__dirname, '../docs');

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} appearance`, () => {
    // One device pixel per CSS pixel keeps the files small.
    test.use({ colorScheme, deviceScaleFactor: 1 });

    for (const screen of SCREENS) {
      test(`${screen.name} @screenshots`, async ({ page, service }) => {
        await screen.open(page, signingInAs(service, STAFF));
        await page.screenshot({ path: `${DOCS}/${screen.file}-${colorScheme}.png`, animations: 'disabled' });
      });
    }

    test('Appointments at twice the text size @screenshots', async ({ page, service }) => {
      await addStyleBeforeLoad(page, DOUBLE_TEXT);
      await SCREENS.find((screen) => screen.name === 'Appointments')!.open(page, signingInAs(service, STAFF));
      await page.screenshot({ path: `${DOCS}/appointments-large-text-${colorScheme}.png`, animations: 'disabled' });
    });
  });
}
