// Every screen at the widths of real phones, in both appearances, with the long and unbroken texts of
// real businesses: nothing reaches past the right edge, nothing scrolls sideways, no label is cut.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LONG, withLongTexts } from './long-texts';
import { SCREENS } from './screens';

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/** Labels that must show whole; values that must show whole on one line; buttons that must show on the screen. */
const LABELS = 'ion-tab-button ion-label, app-profile ion-item ion-label:not(.value), app-appointment-info .label';
const VALUES = 'app-appointment-card :is(.time-range, .day-date, .status-text)';
const FOOTER_BUTTONS = 'app-appointment-details ion-footer ion-button';

/**
 * What does not fit the screen, one line each: sideways scrolling, a shown element past either edge
 * (as far as its clipping ancestors let it show), a cut label or title, a card's footer value cut or split over two
 * lines, a footer button or its text off the screen.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ labels, values, footerButtons }) => {
      const width = document.documentElement.clientWidth;
      const found: string[] = [];
      const describe = (el: Element) =>
        `${el.localName}${[...el.classList].map((c) => `.${c}`).join('')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      const clips = new Map<Element, boolean>();
      const clipsSideways = (el: Element) => {
        if (!clips.has(el)) clips.set(el, getComputedStyle(el).overflowX !== 'visible');
        return clips.get(el)!;
      };
      const elements: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          elements.push(el);
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);

      const page = document.documentElement;
      if (page.scrollWidth > width) found.push(`the page scrolls sideways by ${page.scrollWidth - width} px`);
      for (const el of elements) {
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (/auto|scroll/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + 1) {
          found.push(`${describe(el)} scrolls sideways`);
        }
        const box = el.getBoundingClientRect();
        if (!box.width || !box.height) continue;
        let [left, right] = [box.left, box.right];
        for (let up = parentOf(el); up && right > left; up = parentOf(up)) {
          if (!clipsSideways(up)) continue;
          const clip = up.getBoundingClientRect();
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        }
        if (right > left && (right > width + 0.5 || left < -0.5)) {
          found.push(`${describe(el)} shows at ${Math.round(left)}..${Math.round(right)} of ${width} px`);
        }
      }
      for (const label of document.querySelectorAll(labels)) {
        if (!label.checkVisibility()) continue;
        if (label.clientWidth < 1 || label.scrollWidth > label.clientWidth + 1) found.push(`${describe(label)} is cut`);
      }
      // A title's text sits in the kit's own part of the header, which cuts it with an ellipsis.
      for (const title of document.querySelectorAll('ion-title')) {
        const text = title.shadowRoot?.querySelector('.toolbar-title');
        if (title.checkVisibility() && text && text.scrollWidth > text.clientWidth + 1) {
          found.push(`the title ${describe(title)} is cut`);
        }
      }
      for (const value of document.querySelectorAll(values)) {
        if (!value.checkVisibility()) continue;
        const lines = value.getBoundingClientRect().height / parseFloat(getComputedStyle(value).lineHeight);
        if (value.scrollWidth > value.clientWidth + 1 || lines > 1.5) found.push(`${describe(value)} is not whole`);
      }
      for (const button of document.querySelectorAll(footerButtons)) {
        const box = button.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(button);
        const words = text.getBoundingClientRect();
        if (box.left < 0 || box.right > width || box.bottom > window.innerHeight) {
          found.push(`${describe(button)} lies outside the screen`);
        }
        if (words.left < box.left || words.right > box.right || words.top < box.top || words.bottom > box.bottom) {
          found.push(`the text of ${describe(button)} does not fit its button`);
        }
      }
      return found;
    },
    { labels: LABELS, values: VALUES, footerButtons: FOOTER_BUTTONS },
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const phone of PHONES) {
    test.describe(`${phone.width} × ${phone.height}, ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: phone });

      for (const screen of SCREENS) {
        test(`the ${screen.name} screen fits with long texts`, async ({ page, service }) => {
          await screen.open(page, withLongTexts(service));
          if (screen.file === 'login') await page.locator('ion-input[name="email"] input').fill(LONG.userEmail);
          expect(await misfits(page)).toEqual([]);
        });
      }

      test('a list card cuts the long name on its line and keeps it whole in its name', async ({ page, service }) => {
        await SCREENS.find((screen) => screen.file === 'appointments')!.open(page, withLongTexts(service));
        const card = page.locator('app-appointments app-appointment-card').first();
        const name = card.locator('.customer');
        await expect(name).toHaveText(LONG.customerName);
        const shown = await name.evaluate((heading) => ({
          cut: heading.scrollWidth > heading.clientWidth,
          ellipsis: getComputedStyle(heading).textOverflow,
          lines: Math.round(heading.getBoundingClientRect().height / parseFloat(getComputedStyle(heading).lineHeight)),
        }));
        expect(shown).toEqual({ cut: true, ellipsis: 'ellipsis', lines: 1 });
        await expect(page.getByRole('button', { name: LONG.customerName })).toBeVisible();
      });
    });
  }
}
