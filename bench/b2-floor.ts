// B2's first-card floor: Home's first frame as static markup (the same elements, shadow roots and styles, no
// Angular, no kit upgrades) put into the bare shell right after its tab bar's frame is painted, beside the
// app's cold starts. Measures the builds `npm run bench` left in dist/: `npx tsx bench/b2-floor.ts`.
import type { Page } from '@playwright/test';
import { launch, withPhone } from './browser';
import { browserDir } from './builds';
import { paintedAt } from './probe';
import { DASHBOARD_CARD, TAB_BAR } from './selectors';
import { serve, type Service } from './serve';
import { loadStaticScreen, takenScreen } from './static-screen';
import { medianOf, repeat } from './stats';

const WAIT_MS = 15_000;
const WATCHES = [
  { name: 'tabBar', selector: TAB_BAR },
  { name: 'card', selector: DASHBOARD_CARD },
];

/**
 * Both times come from the page's probe, so the page must have been opened with WATCHES: the names
 * here have to match its entries. A null from either throws, which keeps a failed start out of the
 * medians.
 */
async function coldStart(service: Service, page: Page) {
  await page.goto(`${service.url}/tabs/dashboard`);
  const tabBar = await paintedAt(page, 'tabBar', WAIT_MS);
  const card = await paintedAt(page, 'card', WAIT_MS);
  if (tabBar === null || card === null) throw new Error('no tab bar or no card showed');
  return { tabBar, card };
}

async function main() {
  const browser = await launch();
  const app = await serve(browserDir('app'));
  const baseline = await serve(browserDir('baseline'));
  try {
    const home = await withPhone(browser, { session: await app.login(), watches: WATCHES }, async ({ page }) => {
      await loadStaticScreen(page);
      // Registered before coldStart navigates, because an init script runs only in documents
      // created after it is added.
      await page.addInitScript((selector) => window.benchTakeHome(selector), DASHBOARD_CARD);
      await coldStart(app, page);
      return takenScreen(page);
    });
    if (!home) throw new Error("Home's first frame was not taken");
    // App and shell take turns within each run, so a slow spell of the machine weighs on both
    // sides rather than one.
    const runs = await repeat(async () => {
      const shown = await withPhone(browser, { session: await app.login(), watches: WATCHES }, ({ page }) =>
        coldStart(app, page),
      );
      const floor = await withPhone(
        browser,
        { session: await baseline.login(), watches: WATCHES },
        async ({ page }) => {
          await loadStaticScreen(page);
          await page.addInitScript((taken) => window.benchShowHomeAfterTabBar(taken), home);
          return coldStart(baseline, page);
        },
      );
      return { shown, floor };
    });
    // The unit of every ratio below. The `!` relies on at least one completed run.
    const shellTabBar = medianOf(runs.map((run) => run.floor.tabBar))!;
    // With a shell tab bar at 200 ms, 300 gives "300 ms, 1.50× the shell's tab bar"; a null median
    // gives NaN×.
    const ratio = (ms: number | null) => `${ms} ms, ${((ms ?? NaN) / shellTabBar).toFixed(2)}× the shell's tab bar`;
    const appTabBar = medianOf(runs.map((run) => run.shown.tabBar));
    // Subtracted within each run before taking the median. Tab bars at 100, 200, 300 and cards at
    // 250, 260, 390 give gaps 150, 60, 90, so 90; subtracting the medians would give 60.
    const staticFrame = medianOf(runs.map((run) => run.floor.card - run.floor.tabBar));
    console.log(`bare shell, tab bar:                    ${shellTabBar} ms`);
    console.log(`app, tab bar:                           ${ratio(appTabBar)}`);
    console.log(`app, first card:                        ${ratio(medianOf(runs.map((run) => run.shown.card)))}`);
    console.log(
      `app, tab bar to first card:             ${ratio(medianOf(runs.map((r) => r.shown.card - r.shown.tabBar)))}`,
    );
    console.log(`static Home, tab bar to first card:     ${ratio(staticFrame)}`);
    // Adds two medians from different pages: 240 ms and 60 ms over a 200 ms shell print 1.50×.
    console.log(
      `floor, app's tab bar and static Home:   ${(((appTabBar ?? NaN) + (staticFrame ?? NaN)) / shellTabBar).toFixed(2)}×`,
    );
  } finally {
    await Promise.all([app.close(), baseline.close()]);
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
