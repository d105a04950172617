// The text sizes set up unseen before the app runs: every one Home and Appointments draw at a signed-in
// start, in either look, and the unseen text gone once the app shows.
import { devices, type Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

/**
 * Each shown text's size, weight, style and rendering on the page, shadow roots included, and the same
 * of the unseen sizes as the page's markup has them, laid out where they would be.
 */
function readStyles(page: Page): Promise<{ drawn: string[]; setUp: string[] }> {
  return page.evaluate(async () => {
    const styles = (root: Node) => {
      const found = new Set<string>();
      const walk = (node: Node) => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let at: Node | null = walker.currentNode; at; at = walker.nextNode()) {
          const holder = at.parentElement;
          if (at.nodeType === Node.TEXT_NODE && at.textContent?.trim() && holder?.getClientRects().length) {
            const style = getComputedStyle(holder);
            if (style.visibility !== 'hidden') {
              found.add([style.fontSize, style.fontWeight, style.fontStyle, style.textRendering].join(' '));
            }
          }
          if (at instanceof Element && at.shadowRoot) walk(at.shadowRoot);
        }
      };
      walk(root);
      return [...found];
    };
    const drawn = styles(document.body);
    const markup = await (await fetch('/')).text();
    const list = new DOMParser().parseFromString(markup, 'text/html').getElementById('start-fonts');
    if (!list) return { drawn, setUp: [] };
    list.hidden = false;
    list.style.visibility = 'visible';
    document.body.append(list);
    const setUp = styles(list);
    list.remove();
    return { drawn, setUp };
  });
}

for (const [look, device] of [
  ['md', devices['Pixel 7']],
  ['ios', devices['iPhone 13']],
] as const) {
  test.describe(look, () => {
    test.use({ viewport: device.viewport, userAgent: device.userAgent, hasTouch: true, isMobile: true });

    for (const [tab, shown] of [
      ['dashboard', 'app-status-carousel swiper-slide'],
      ['appointments', 'app-appointments app-appointment-card'],
    ] as const) {
      test(`every text size a start at ${tab} draws is set up before the app runs, unseen text gone`, async ({
        page,
        service,
      }) => {
        await openSignedIn(page, service, `/tabs/${tab}`);
        await expect(page.locator(shown).first()).toBeVisible();
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        await expect(page.locator('#start-fonts')).toHaveCount(0);
        const { drawn, setUp } = await readStyles(page);
        expect(setUp.length).toBeGreaterThan(0);
        expect(drawn.filter((style) => !setUp.includes(style))).toEqual([]);
      });
    }
  });
}

test('a signed-out start sets up no text sizes ahead', async ({ page, service }) => {
  await page.goto(service.url + '/');
  await expect(page.getByRole('heading', { name: 'Please login to continue' })).toBeVisible();
  await expect(page.locator('#start-fonts')).toHaveCount(0);
});
