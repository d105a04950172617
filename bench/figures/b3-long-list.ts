// The Appointments tab with 100, 1 000 and 10 000 appointments: painting the answer, flinging, memory.
import type { Browser } from '@playwright/test';
import { heapAfterGc, withPhone, type Bench } from '../browser';
import { browserDir } from '../builds';
import { fling } from '../fling';
import { fetchTogether, paintedAt, requestTime } from '../probe';
import { watchQuiet } from '../quiet';
import { atMost, info, judged, timesBaseline, type Row } from '../rows';
import { withService, type Service } from '../serve';
import { loadStaticScreen, showStaticAfterParse, takenScreen, type StaticScreen } from '../static-screen';
import { LIST_CARD, TAB_BAR } from '../selectors';
import { medianOf, repeat, RUNS } from '../stats';

const SIZES = [100, 1000, 10_000] as const;
const FLING_MS = 5000;
const PAINT_WAIT_MS = 30_000;
// Per size: enough for seven runs of a list that keeps its budgets, and a bound on one that does not.
const ALLOWANCE_MS = 120_000;
const LIST_ANSWER = '/api/appointments';
/** The size at which the cards' own paint is measured without a framework, beside the 2× line. */
const STATIC_FLOOR_SIZE = 1000;
const SCREEN = 'app-appointments';

interface ListRun {
  /** From the answer's arrival to the first frame showing cards, in ms. */
  painted: number | null;
  longestFrame: number | null;
  heapMB: number | null;
}

const notMeasured: ListRun = { painted: null, longestFrame: null, heapMB: null };
const MB = (bytes: number) => Math.round(bytes / 1e5) / 10;

async function appRun(browser: Browser, service: Service): Promise<ListRun> {
  const session = await service.login();
  return withPhone(browser, { session, watches: [{ name: 'cards', selector: LIST_CARD }] }, async (phone) => {
    const quiet = watchQuiet(phone);
    await phone.page.goto(`${service.url}/tabs/appointments`);
    const painted = await paintedAt(phone.page, 'cards', PAINT_WAIT_MS);
    const arrived = await requestTime(phone.page, LIST_ANSWER, 'responseEnd');
    if (painted === null || arrived === null) return notMeasured;
    // The first showing asks twice; the fling starts once both answers are in and the page is done with them.
    await phone.page.waitForFunction(
      (path) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path)).length >= 2,
      LIST_ANSWER,
      { timeout: PAINT_WAIT_MS },
    );
    const settled = await quiet();
    const { longestFrame, scrolled } = await fling(phone, FLING_MS);
    // A list that did not move, or a page still busy as it was flung, says nothing about its frames.
    return {
      painted: painted - arrived,
      longestFrame: scrolled > 0 && settled ? longestFrame : null,
      heapMB: MB(await heapAfterGc(phone.cdp)),
    };
  });
}

/**
 * The floor any list screen stands on: the same two answers the list's first showing asks for, fetched
 * at once, parsed and kept by the bare shell; the second one's parse mostly lands before the frame that
 * could show the first. Its tab has nothing to scroll, so it is not flung.
 */
async function baselineRun(browser: Browser, service: Service): Promise<ListRun> {
  const session = await service.login();
  return withPhone(browser, { watches: [{ name: 'tabBar', selector: TAB_BAR }] }, async (phone) => {
    await phone.page.goto(`${service.url}/tabs/appointments`);
    await paintedAt(phone.page, 'tabBar');
    const answer = `${service.url}${LIST_ANSWER}`;
    const painted = await fetchTogether(phone.page, [answer, answer], session.token);
    const arrived = await requestTime(phone.page, LIST_ANSWER, 'responseEnd');
    return {
      painted: arrived === null ? null : painted - arrived,
      longestFrame: null,
      heapMB: MB(await heapAfterGc(phone.cdp)),
    };
  });
}

/** The app's screen as it first painted cards: the cards in view, their list's frame, the screen around them. */
async function takeListScreen(browser: Browser, service: Service): Promise<StaticScreen | null> {
  const session = await service.login();
  return withPhone(browser, { session, watches: [{ name: 'cards', selector: LIST_CARD }] }, async ({ page }) => {
    await loadStaticScreen(page);
    await page.addInitScript(([card, screen]) => window.benchTakeScreen(card!, screen!), [LIST_CARD, SCREEN]);
    await page.goto(`${service.url}/tabs/appointments`);
    return (await paintedAt(page, 'cards', PAINT_WAIT_MS)) === null ? null : takenScreen(page);
  });
}

/**
 * The floor of painting those cards: the bare shell, with the app's styles already in, fetches the same two
 * answers at once, as its floor does, and puts the taken screen into its outlet as markup once the first one
 * is parsed.
 */
async function staticCardsRun(browser: Browser, service: Service, screen: StaticScreen): Promise<number | null> {
  const session = await service.login();
  const watches = [
    { name: 'tabBar', selector: TAB_BAR },
    { name: 'cards', selector: LIST_CARD },
  ];
  return withPhone(browser, { watches }, async ({ page }) => {
    await loadStaticScreen(page);
    await page.goto(`${service.url}/tabs/appointments`);
    await paintedAt(page, 'tabBar');
    await showStaticAfterParse(page, screen);
    const answer = `${service.url}${LIST_ANSWER}`;
    await fetchTogether(page, [answer, answer], session.token);
    const painted = await paintedAt(page, 'cards', PAINT_WAIT_MS);
    const arrived = await requestTime(page, LIST_ANSWER, 'responseEnd');
    return painted === null || arrived === null ? null : painted - arrived;
  });
}

async function measureSize(browser: Browser, size: number) {
  return withService(browserDir('app'), size, (appService) =>
    withService(browserDir('baseline'), size, async (baselineService) => {
      const screen = size === STATIC_FLOOR_SIZE ? await takeListScreen(browser, appService) : null;
      let listShows = true;
      const runs = await repeat(async () => {
        const app = listShows ? await appRun(browser, appService) : notMeasured;
        listShows &&= app.painted !== null;
        const baseline = await baselineRun(browser, baselineService);
        return { app, baseline, staticCards: screen && (await staticCardsRun(browser, baselineService, screen)) };
      }, ALLOWANCE_MS);
      const figure = (key: keyof ListRun) => ({
        app: medianOf(runs.map((run) => run.app[key])),
        baseline: medianOf(runs.map((run) => run.baseline[key])),
      });
      return {
        painted: figure('painted'),
        staticCards: size === STATIC_FLOOR_SIZE ? medianOf(runs.map((run) => run.staticCards)) : undefined,
        longestFrame: figure('longestFrame'),
        heapMB: figure('heapMB'),
        listShows,
        runs: runs.length,
      };
    }),
  );
}

/** Each size's line for its answer's paint; a size without one is shown for comparison. */
const PAINT_LIMITS: Record<(typeof SIZES)[number], number | null> = { 100: null, 1000: 2, 10_000: 1.4 };

export async function longList({ browser }: Bench): Promise<Row[]> {
  const measured = [];
  for (const size of SIZES) measured.push({ size, ...(await measureSize(browser, size)) });
  const missing = (shown: boolean) =>
    shown ? {} : { note: `no ${LIST_CARD} showed within ${PAINT_WAIT_MS / 1000} s` };
  const runsNote = (runs: number) =>
    runs < RUNS ? { note: `median of ${runs} runs: the runs took over ${ALLOWANCE_MS / 1000} s` } : {};
  const row = (
    size: string,
    what: string,
    unit: 'ms' | 'MB',
    values: { app: number | null; baseline: number | null },
  ) => ({
    figure: 'B3',
    what: `${size}: ${what}`,
    unit,
    ...values,
  });
  const sizeRows = measured.flatMap(({ size, painted, staticCards, longestFrame, heapMB, listShows, runs }) => {
    const label = String(size).replace(/\B(?=(\d{3})+$)/g, ' ');
    const paintRow = {
      ...row(label, 'answer to cards painted (baseline: parsed)', 'ms', painted),
      ...runsNote(runs),
      ...missing(listShows),
    };
    const limit = PAINT_LIMITS[size];
    const frameRow = row(label, 'longest frame in a 5 s fling', 'ms', longestFrame);
    // The cards' own paint without a framework, where the 2× line is drawn.
    const staticRows =
      staticCards === undefined
        ? []
        : [
            info({
              ...row(label, 'answer to cards painted (baseline: static cards)', 'ms', {
                app: painted.app,
                baseline: staticCards,
              }),
              note: "the app's cards in view, as it painted them, put into the bare shell as markup after the parse",
            }),
          ];
    return [
      limit === null ? info(paintRow) : judged(paintRow, timesBaseline(limit, 'floor')),
      ...staticRows,
      size === 10_000 ? judged(frameRow, atMost(50, 'ms')) : info(frameRow),
      info(row(label, 'JS heap after GC', 'MB', heapMB)),
    ];
  });
  // What the ten-fold list adds to the heap, beside what the same answers add to the bare shell's.
  const [small, large] = [measured[1]!, measured[2]!];
  const growth = (key: 'app' | 'baseline') =>
    large.heapMB[key] === null || small.heapMB[key] === null
      ? null
      : Math.round((large.heapMB[key]! - small.heapMB[key]!) * 10) / 10;
  return [
    ...sizeRows,
    judged(
      row('1 000 → 10 000', 'JS heap growth', 'MB', { app: growth('app'), baseline: growth('baseline') }),
      timesBaseline(1.2, 'floor growth'),
    ),
  ];
}
