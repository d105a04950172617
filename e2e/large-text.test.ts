// Every screen at twice the text size, on the narrowest phone and under WCAG's text spacing: nothing cut,
// no control off screen, no sideways scrolling.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withLongTexts } from './long-texts';
import { addStyleBeforeLoad, DOUBLE_TEXT, reflowFaults, TEXT_SPACING } from './reflow';
import { openDialog, SCREENS } from './screens';

/**
 * An empty `css` adds no style: the 320 px row tests the width alone, at the usual text size.
 */
const CONDITIONS = [
  { name: '200 % text at 360 px', width: 360, css: DOUBLE_TEXT },
  { name: '320 px wide', width: 320, css: '' },
  { name: 'text-spacing overrides at 360 px', width: 360, css: TEXT_SPACING },
] as const;

for (const condition of CONDITIONS) {
  test.describe(condition.name, () => {
    test.use({ viewport: { width: condition.width, height: 780 } });

    for (const screen of [...SCREENS, { name: 'a confirmation dialog', open: openDialog }]) {
      test(`${screen.name}: nothing cut or split, no control off screen, no sideways scroll`, async ({
        page,
        service,
      }) => {
        // In place before the page loads, so the first layout already uses it. A change of text
        // size on a running page is tested further down.
        if (condition.css) await addStyleBeforeLoad(page, condition.css);
        await screen.open(page, service);
        // Compared with empty lists rather than counted, so a failure prints the offending entries
        // under their kind of fault.
        expect(await reflowFaults(page)).toEqual({ clipped: [], broken: [], offScreen: [], sideways: [] });
        // A list's cards have the one height its slots give them.
        for (const { slot, card } of await slots(page)) expect(Math.abs(slot - card)).toBeLessThanOrEqual(1);
      });
    }
  });
}

test.describe('200 % text at 320 px with the longest texts', () => {
  test.use({ viewport: { width: 320, height: 780 } });

  for (const screen of [...SCREENS, { name: 'a confirmation dialog', open: openDialog }]) {
    test(`${screen.name}: titles and names keep their words whole`, async ({ page, service }) => {
      await addStyleBeforeLoad(page, DOUBLE_TEXT);
      // The screens open as in the runs above, but through a service wrapped to give the longest
      // texts, with doubled text and the smallest width at the same time.
      await screen.open(page, withLongTexts(service));
      expect(await reflowFaults(page)).toEqual({ clipped: [], broken: [], offScreen: [], sideways: [] });
    });
  }
});

test.describe('the tab labels at 320 px', () => {
  test.use({ viewport: { width: 320, height: 780 } });

  test('grow with the text size up to 16 px, where the four still fit whole', async ({ page, service }) => {
    await SCREENS.find((screen) => screen.name === 'Home')!.open(page, service);
    const labels = page.locator('ion-tab-bar ion-label');
    // The expected sizes are 12 px times the text size, capped at 16: 12 × 1.25 = 15, while 12 × 2
    // = 24 is held at 16.
    for (const [textSize, labelSize] of [
      ['100%', 12],
      ['125%', 15],
      ['200%', 16],
    ] as const) {
      await page.locator('html').evaluate((root, size) => (root.style.fontSize = size), textSize);
      // Four copies of the size, so a missing or extra label fails just as a wrong size does.
      await expect
        .poll(() => labels.evaluateAll((all) => all.map((label) => getComputedStyle(label).fontSize)))
        .toEqual(Array(4).fill(`${labelSize}px`));
      const shown = await labels.evaluateAll((all) =>
        all.map((label) => {
          const button = label.closest('ion-tab-button')!.getBoundingClientRect();
          return { whole: label.scrollWidth <= label.clientWidth, left: button.left, right: button.right };
        }),
      );
      expect(
        shown.every((label) => label.whole),
        textSize,
      ).toBe(true);
      // The buttons stand side by side, so the first one's left edge and the last one's right edge
      // bound the whole row.
      expect(shown[0]!.left).toBeGreaterThanOrEqual(0);
      expect(shown[3]!.right).toBeLessThanOrEqual(320);
    }
  });
});

/** The built cards shown: each slot's height and the height of the card in it. */
function slots(page: Page) {
  // Cards in hidden parts of the document are left out. The result may be empty, so a caller that
  // needs cards must check the length, as `fits` does.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('app-appointment-card')]
      .filter((host) => host.checkVisibility())
      .map((host) => {
        const card = host.querySelector('.card-frame')!;
        // The bounding box leaves out margins, so the gap below the card is added: a 120 px card
        // with a 12 px margin fills a 132 px slot.
        const gap = parseFloat(getComputedStyle(card).marginBottom);
        return { slot: host.getBoundingClientRect().height, card: card.getBoundingClientRect().height + gap };
      }),
  );
}

test('the list gives every card a slot of its height, at the text size of the moment', async ({ page, service }) => {
  await SCREENS.find((screen) => screen.name === 'Appointments')!.open(page, service);
  // Without the length check a list that has built no card would fit. One pixel of difference is
  // allowed for fractional heights.
  const fits = (built: { slot: number; card: number }[]) =>
    built.length > 0 && built.every(({ slot, card }) => Math.abs(slot - card) <= 1);
  const usual = await slots(page);
  expect(fits(usual)).toBe(true);

  // Added to the running page, so the list has to give up heights it already used. The handle is
  // kept to take the style out again.
  const larger = await page.addStyleTag({ content: DOUBLE_TEXT });
  await expect.poll(async () => fits(await slots(page))).toBe(true);
  const doubled = await slots(page);
  // If the style had no effect, slot and card would keep their old heights and still fit, so
  // growth is checked by itself: a slot of 100 px must come out above 150.
  expect(doubled[0].slot).toBeGreaterThan(usual[0].slot * 1.5);
  expect(await reflowFaults(page)).toEqual({ clipped: [], broken: [], offScreen: [], sideways: [] });

  await larger.evaluate((style) => (style as HTMLStyleElement).remove());
  // Back to the first height within half a pixel. While no card is built the value is undefined,
  // and the poll tries again.
  await expect.poll(async () => (await slots(page))[0]?.slot).toBeCloseTo(usual[0].slot, 0);
});

test("the browser's text size reaches every text the app sizes, and the kit's dynamic type is on", async ({
  page,
  service,
}) => {
  await SCREENS.find((screen) => screen.name === 'Appointments')!.open(page, service);
  // The root and three texts of the screen, in a fixed order, so that two readings can be compared
  // entry by entry.
  const sizes = () =>
    page.evaluate(() =>
      ['html', 'app-appointments app-title-panel h1', 'app-appointments .customer', 'app-appointments .day-date'].map(
        (selector) => parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize),
      ),
    );
  const usual = await sizes();
  // As a browser's font size setting does it: the default size of the page's text, twice the usual.
  const browser = await page.context().newCDPSession(page);
  // 32 px is twice the usual browser default of 16. A text sized in fixed pixels would keep its
  // size and fail the comparison below, where each entry must double exactly.
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await expect.poll(sizes).toEqual(usual.map((size) => size * 2));
  // On iOS the kit takes the root size from the system's text style through this variable.
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-dynamic-font')),
  ).toBe('-apple-system-body');
});
