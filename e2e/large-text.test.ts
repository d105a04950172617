// Every screen at twice the text size, on the narrowest phone and under WCAG's text spacing: nothing cut,
// no control off screen, no sideways scrolling.
import { expect, test } from './fixtures';
import { addStyleBeforeLoad, DOUBLE_TEXT, reflowFaults, TEXT_SPACING } from './reflow';
import { SCREENS } from './screens';

const CONDITIONS = [
  { name: '200 % text at 360 px', width: 360, css: DOUBLE_TEXT },
  { name: '320 px wide', width: 320, css: '' },
  { name: 'text-spacing overrides at 360 px', width: 360, css: TEXT_SPACING },
] as const;

for (const condition of CONDITIONS) {
  test.describe(condition.name, () => {
    test.use({ viewport: { width: condition.width, height: 780 } });

    for (const screen of SCREENS) {
      test(`${screen.name}: nothing cut or split, no control off screen, no sideways scroll`, async ({
        page,
        service,
      }) => {
        if (condition.css) await addStyleBeforeLoad(page, condition.css);
        await screen.open(page, service);
        expect(await reflowFaults(page)).toEqual({ clipped: [], broken: [], offScreen: [], sideways: [] });
      });
    }
  });
}
