// The phone's "increase contrast" setting (prefers-contrast: more): every coloured surface and its text
// reach 4.5:1 in both appearances, by shades of the palette's own hues.
import AxeBuilder from '@axe-core/playwright';
import { Browser, Page } from '@playwright/test';
import { PALETTE } from '../src/ground/palette';
import { expect, openSignedIn, test } from './fixtures';
import { openDialog, SCREENS } from './screens';

type Rgb = readonly [number, number, number];

/** Each CSS colour in the page's own reading, as red, green and blue from 0 to 255. */
function rgbOf(page: Page, colours: string[]): Promise<Rgb[]> {
  // Runs in the page so that the browser itself parses the colour. A canvas gives an opaque colour
  // back as # and six hex digits, and the slices at 1, 3 and 5 take the channels: #ff8000 becomes
  // 255, 128, 0. Translucent colours come back in another form, so callers pass opaque ones.
  return page.evaluate((texts) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    return texts.map((text) => {
      canvas.fillStyle = text.trim();
      const hex = String(canvas.fillStyle);
      return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
    });
  }, colours);
}

/** WCAG's contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Undoes the sRGB curve for each channel, then weighs the three by how bright they look; black
  // gives 0 and white gives 1.
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((channel) => {
      const value = channel / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lightest first, so the order of the arguments does not matter and the ratio is never
  // below 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The hue in degrees; the hue of a grey is 0. */
function hue([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const range = max - Math.min(r, g, b);
  // Returns early because the next step would divide by zero.
  if (range === 0) return 0;
  // The strongest channel picks the sector. For 0, 128, 255 blue leads: (0 - 128) / 255 + 4 is
  // about 3.5, or 210 degrees. When red leads and blue exceeds green the result is negative, which
  // the 360 added below brings back into range.
  const degrees = max === r ? ((g - b) / range) % 6 : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
  return (degrees * 60 + 360) % 360;
}

/** Each palette colour's base and contrast colour, as the page's variables give them. */
async function palette(page: Page): Promise<Record<string, [base: Rgb, text: Rgb]>> {
  // The names go in as an argument because the function runs in the browser and cannot see this
  // module. Base and contrast alternate in the result, so the colour at index i has its pair at 2i
  // and 2i + 1.
  const texts = await page.evaluate((names) => {
    const root = getComputedStyle(document.documentElement);
    return names.flatMap((name) => [
      root.getPropertyValue(`--ion-color-${name}`),
      root.getPropertyValue(`--ion-color-${name}-contrast`),
    ]);
  }, PALETTE);
  const colours = await rgbOf(page, texts);
  return Object.fromEntries(PALETTE.map((name, i) => [name, [colours[2 * i]!, colours[2 * i + 1]!]]));
}

/**
 * Reads the usual palette in a context of its own, since the tests below run their page with more
 * contrast. The appearance is the same, so contrast is the one setting that differs.
 */
async function paletteWithout(browser: Browser, url: string, colorScheme: 'light' | 'dark') {
  const context = await browser.newContext({ colorScheme, contrast: 'no-preference' });
  const page = await context.newPage();
  await page.goto(url + '/login');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const colours = await palette(page);
  await context.close();
  return colours;
}

/** The text colour and the surface colour of each element that `selector` finds, and what it says. */
async function surfaces(page: Page, selector: string): Promise<{ what: string; ratio: number }[]> {
  // Does not wait for elements, so callers first check that they are there. The background is the
  // element's own, never an ancestor's, so the selector must name the element that paints the
  // surface.
  const found = await page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const what = (element as HTMLElement).innerText.split('\n')[0]!.trim();
      return { what, text: style.color, surface: style.backgroundColor };
    }),
  );
  const colours = await rgbOf(
    page,
    found.flatMap(({ text, surface }) => [text, surface]),
  );
  return found.map(({ what }, i) => ({ what, ratio: contrast(colours[2 * i]!, colours[2 * i + 1]!) }));
}

/**
 * The dialog opens through the same kind of call as a screen, so one loop covers both.
 */
const CHECKED = [...SCREENS, { name: 'a confirmation dialog', open: openDialog }];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`more contrast, the ${colorScheme} appearance`, () => {
    test.use({ colorScheme, contrast: 'more' });

    for (const screen of CHECKED) {
      test(`${screen.name}: axe's colour-contrast rule finds nothing`, async ({ page, service }) => {
        await screen.open(page, service);
        const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        // Flattened to the selectors of the failing elements, so a failure lists where they are.
        expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual(
          [],
        );
      });
    }

    test('every palette colour carries its text at 4.5:1, in the hue and with the text of the usual palette', async ({
      page,
      service,
      browser,
    }) => {
      const usual = await paletteWithout(browser, service.url, colorScheme);
      await page.goto(service.url + '/login');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      const more = await palette(page);
      for (const name of PALETTE) {
        const [base, text] = more[name]!;
        const [usualBase, usualText] = usual[name]!;
        expect(contrast(base, text), name).toBeGreaterThanOrEqual(4.5);
        // The text colour must not move, so any gain in contrast has to come from the base.
        expect(text, name).toEqual(usualText);
        expect(Math.abs(hue(base) - hue(usualBase)), name).toBeLessThan(3);
        // A colour that already carried its text keeps its shade.
        if (contrast(usualBase, usualText) >= 4.5) expect(base, name).toEqual(usualBase);
      }
    });

    test("the counters' slides, all five, and the unread badge carry their text at 4.5:1", async ({
      page,
      service,
    }) => {
      // Set before signing in, so that the first count the page asks for is already 5 and the
      // badge has something to show.
      await page.route('**/api/get-notification-count', (route) => route.fulfill({ json: { notification_count: 5 } }));
      await openSignedIn(page, service);
      // The carousel with all five comes after the first two counters that a start shows.
      await expect(page.locator('app-status-counter-card .count', { hasText: /\d/ })).toHaveCount(5);
      const slides = await surfaces(page, 'app-status-counter-card .card');
      // Sets ignore order, so the carousel may start at any slide; the names must still be exactly
      // these five.
      expect(new Set(slides.map((slide) => slide.what))).toEqual(
        new Set(['All', 'Pending', 'Confirmed', 'Canceled', 'Completed']),
      );
      for (const slide of slides) expect(slide.ratio, slide.what).toBeGreaterThanOrEqual(4.5);

      await expect(page.locator('ion-tab-button ion-badge')).toHaveText('5');
      const [badge] = await surfaces(page, 'ion-tab-button ion-badge');
      expect(badge!.ratio).toBeGreaterThanOrEqual(4.5);
    });
  });
}
