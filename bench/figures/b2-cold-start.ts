// Cold start with a stored session: navigation to the tab bar painted (the page's own early bar, where
// it has one), to the tab shell's own bar, and to the first card on Home.
import type { Browser } from '@playwright/test';
import { withPhone, type Bench } from '../browser';
import { browserDir } from '../builds';
import { paintedAt, type Watch } from '../probe';
import { info, judged, timesBaseline, type Row } from '../rows';
import { serve, type Service } from '../serve';
import { DASHBOARD_CARD, START_TAB_BAR, TAB_BAR } from '../selectors';
import { medianOf, repeat } from '../stats';

/**
 * Passed to every wait in a run, and turned into seconds for the card row's note: 15_000 / 1000
 * reads as "15 s".
 */
const CARD_WAIT_MS = 15_000;

/**
 * Each call logs in anew and hands the watches over before navigating, so a paint early in the
 * load can be caught. The result is keyed by watch name, with null for one that gave no paint
 * time.
 */
async function coldStart(browser: Browser, service: Service, watches: Watch[]) {
  const session = await service.login();
  return withPhone(browser, { session, watches }, async ({ page }) => {
    await page.goto(`${service.url}/tabs/dashboard`);
    const painted: Record<string, number | null> = {};
    for (const { name } of watches) painted[name] = await paintedAt(page, name, CARD_WAIT_MS);
    return painted;
  });
}

export async function coldStarts({ browser }: Bench): Promise<Row[]> {
  const services = { app: await serve(browserDir('app')), baseline: await serve(browserDir('baseline')) };
  try {
    // Goes false after the first app run without a card. Later runs then leave that watch out, so
    // the full card wait is spent once and not in every run.
    let cardShows = true;
    // App and baseline take turns, so a drift of the machine's speed falls on both alike.
    const runs = await repeat(async () => {
      // Built afresh each run because the card watch is pushed onto it. The order matters:
      // `tabBar` must stay first, as the baseline is given only that entry.
      const watches: Watch[] = [
        { name: 'tabBar', selector: `${START_TAB_BAR}, ${TAB_BAR}` },
        { name: 'ownTabBar', selector: TAB_BAR },
      ];
      if (cardShows) watches.push({ name: 'card', selector: DASHBOARD_CARD });
      const app = await coldStart(browser, services.app, watches);
      // Once false, `&&=` no longer evaluates its right side, so the undefined `card` of a run
      // without that watch cannot turn it back to true.
      cardShows &&= app['card'] !== null;
      const baseline = await coldStart(browser, services.baseline, watches.slice(0, 1));
      return { app, baseline };
    });
    // One median serves all three rows: at 400 ms, the factors 0.5 and 1.3 give 200 ms and 520 ms.
    const baselineTabBar = medianOf(runs.map((run) => run.baseline['tabBar']!));
    return [
      judged(
        {
          figure: 'B2',
          what: 'cold start to tab bar painted',
          unit: 'ms',
          app: medianOf(runs.map((run) => run.app['tabBar']!)),
          baseline: baselineTabBar,
        },
        timesBaseline(0.5),
      ),
      info({
        figure: 'B2',
        what: "cold start to the tab shell's own tab bar painted",
        unit: 'ms',
        app: medianOf(runs.map((run) => run.app['ownTabBar']!)),
        baseline: baselineTabBar,
      }),
      judged(
        {
          figure: 'B2',
          what: 'cold start to first card on Home (baseline: its tab bar)',
          unit: 'ms',
          app: medianOf(runs.map((run) => run.app['card'] ?? null)),
          baseline: baselineTabBar,
          ...(cardShows ? {} : { note: `no ${DASHBOARD_CARD} showed within ${CARD_WAIT_MS / 1000} s` }),
        },
        timesBaseline(1.3, 'baseline tab bar'),
      ),
    ];
  } finally {
    await Promise.all([services.app.close(), services.baseline.close()]);
  }
}
