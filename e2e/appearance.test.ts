// The palette and the kit's surfaces under the phone's light and dark appearance.
import { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

type Pair = readonly [base: string, contrast: string];

/**
 * The keys also serve as the list of names that `paletteOf` reads, so a colour missing here is not
 * checked in either appearance.
 */
const LIGHT: Record<string, Pair> = {
  primary: ['#00aff2', '#ffffff'],
  secondary: ['#3dc2ff', '#ffffff'],
  tertiary: ['#5260ff', '#ffffff'],
  success: ['#2dd36f', '#ffffff'],
  warning: ['#ffc409', '#000000'],
  danger: ['#eb445a', '#ffffff'],
  info: ['#00aff2', '#ffffff'],
  dark: ['#222428', '#ffffff'],
  medium: ['#92949c', '#ffffff'],
  light: ['#f4f5f8', '#000000'],
};

/**
 * Only `primary` and `info` come from the light column unchanged; the other entries are replaced
 * below.
 */
const DARK: Record<string, Pair> = {
  ...LIGHT,
  secondary: ['#50c8ff', '#ffffff'],
  tertiary: ['#6a64ff', '#ffffff'],
  success: ['#2fdf75', '#000000'],
  warning: ['#ffd534', '#000000'],
  danger: ['#ff4961', '#ffffff'],
  dark: ['#f4f5f8', '#000000'],
  medium: ['#989aa2', '#000000'],
  light: ['#222428', '#ffffff'],
};

/** The kit's surfaces as the screen paints them: its own light defaults, and its dark theme's colours. */
const SURFACES: readonly { name: string; selector: string; property: string; light: string; dark: string }[] = [
  {
    name: 'page background',
    selector: 'app-dashboard ion-content',
    property: '--background',
    light: '#ffffff',
    dark: '#121212',
  },
  {
    name: 'text',
    selector: 'app-dashboard app-greeting-header h2',
    property: 'color',
    light: '#000000',
    dark: '#ffffff',
  },
  {
    name: 'card',
    selector: 'app-dashboard app-appointment-card .card-frame',
    property: 'background-color',
    light: '#ffffff',
    dark: '#1e1e1e',
  },
  { name: 'tab bar', selector: 'ion-tab-bar', property: 'background-color', light: '#ffffff', dark: '#1f1f1f' },
];

/** A colour in the form #rrggbb, from the hex or rgb() forms that styles hand back. */
function hex(value: string): string {
  // Custom properties come back as they were written, so spaces and capitals are removed before
  // the forms are compared.
  const text = value.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  // Each digit is doubled: `#fff` becomes `#ffffff`.
  if (short) return `#${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}`;
  // An alpha value is accepted only if it is 1. A translucent colour falls through and is returned
  // as text, so it cannot pass for the opaque one.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(text);
  // `rgb(18, 18, 18)` becomes `#121212`. The padding keeps small channels at two digits, so 0
  // gives "00".
  if (rgb)
    return (
      '#' +
      rgb
        .slice(1, 4)
        .map((channel) => Number(channel).toString(16).padStart(2, '0'))
        .join('')
    );
  return text;
}

async function paletteOf(page: Page): Promise<Record<string, Pair>> {
  // The function runs in the browser and cannot see the constants of the test, so the names are
  // handed over as an argument.
  const raw = await page.evaluate((names) => {
    const style = getComputedStyle(document.documentElement);
    return names.map((name) => [
      name,
      style.getPropertyValue(`--ion-color-${name}`),
      style.getPropertyValue(`--ion-color-${name}-contrast`),
    ]);
  }, Object.keys(LIGHT));
  return Object.fromEntries(raw.map(([name, base, contrast]) => [name!, [hex(base!), hex(contrast!)] as const]));
}

for (const [colorScheme, palette] of [
  ['light', LIGHT],
  ['dark', DARK],
] as const) {
  test.describe(`the ${colorScheme} appearance`, () => {
    test.use({ colorScheme });

    test('the palette takes its column of the colour table', async ({ page, service }) => {
      // The colours sit on the root element, so the login screen is enough and no session is
      // needed. The visible button shows that the app has rendered.
      await page.goto(service.url + '/login');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      expect(await paletteOf(page)).toEqual(palette);
    });

    test('backgrounds, texts, cards and the tab bar follow the kit', async ({ page, service }) => {
      await openSignedIn(page, service);
      // Index 2 is the card, so the order of `SURFACES` matters here. Cards depend on fetched
      // data, and the loop below reads each style once without retrying.
      await expect(page.locator(SURFACES[2]!.selector).first()).toBeVisible();
      for (const surface of SURFACES) {
        // `getPropertyValue` reads both kinds of property in the list: `--background` as written
        // in the styles, and `color` or `background-color` as computed `rgb()`. `hex` brings them
        // to one form.
        const value = await page
          .locator(surface.selector)
          .first()
          .evaluate((element, property) => getComputedStyle(element).getPropertyValue(property), surface.property);
        expect(hex(value), surface.name).toBe(surface[colorScheme]);
      }
    });
  });
}
