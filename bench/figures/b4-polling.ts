// What the unread-count poll costs the main thread on an idle tab shell, over 100 polls, beside the bare
// shell polling the same count: rendered through a signal as the app renders it (asked for by plain fetch,
// and through XMLHttpRequest as the app asks), and written by hand outside the framework (the physical floor).
import type { Browser, Page } from '@playwright/test';
import { withPhone, type Bench, type PhonePage } from '../browser';
import { browserDir, type Build } from '../builds';
import { watchQuiet } from '../quiet';
import { atMost, judged, info, timesBaseline, type Limit, type Row } from '../rows';
import { medianOf } from '../stats';
import { withService } from '../serve';
import { TAB_BAR, UNREAD_NAME } from '../selectors';

const POLLS = 100;
const PERIOD_MS = 3000;
const COUNT_PATH = '/api/get-notification-count';
const UNCHANGED_COUNT = 3;

type Counts = 'unchanged' | 'changing';
/** What polls: the app, the bare shell without a poll, or the bare shell with the count as its address asks. */
type Poller = { build: 'app' } | { build: 'baseline'; badge?: 'signal' | 'xhr' | 'by-hand' };
// App and bare shell take turns for the changing count, the figure its line is drawn from.
const ROUNDS = 3;

interface Cost {
  /** Script, style and layout per poll, in ms. */
  perPollMs: number;
  split: string;
  layouts: number;
  answers: number;
  /** Whether the page's start was over before the polls were measured. */
  quiet: boolean;
}

async function metrics(phone: PhonePage) {
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    scriptMs: of('ScriptDuration') * 1000,
    styleMs: of('RecalcStyleDuration') * 1000,
    layoutMs: of('LayoutDuration') * 1000,
    layouts: of('LayoutCount'),
  };
}

/** Answers every count poll from the bench: the same count each time, or one more each time. */
async function answerCounts(page: Page, counts: Counts): Promise<() => number> {
  let answers = 0;
  await page.route(`**${COUNT_PATH}`, (route) =>
    route
      .fulfill({ json: { notification_count: counts === 'unchanged' ? UNCHANGED_COUNT : ++answers } })
      .finally(() => counts === 'unchanged' && answers++),
  );
  return () => answers;
}

/**
 * Waits until the Notifications tab's spoken name carries `count`, or a later one (the counts only grow).
 * Looked for in an animation frame: the page lays that frame out before it runs anything the bench sends next.
 */
async function showsCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, count }) => {
      const spoken = /^Notifications, (\d+) unread$/.exec(
        document.querySelector(selector)?.getAttribute('aria-label') ?? '',
      );
      return !!spoken && Number(spoken[1]) >= count;
    },
    { selector: UNREAD_NAME, count },
    { polling: 'raf' },
  );
}

async function pollCost(browser: Browser, poller: Poller, counts: Counts): Promise<Cost> {
  const build: Build = poller.build;
  const badge = poller.build === 'baseline' ? poller.badge : undefined;
  return withService(browserDir(build), undefined, async (service) => {
    const session = await service.login();
    return withPhone(browser, { session }, async (phone) => {
      const { page, cdp } = phone;
      const polls = build === 'app' || badge !== undefined;
      const answered = polls ? await answerCounts(page, counts) : () => 0;
      const answerCame = () =>
        polls ? page.waitForEvent('requestfinished', (request) => request.url().includes(COUNT_PATH)) : null;
      const lastShown = () => showsCount(page, counts === 'unchanged' ? UNCHANGED_COUNT : answered());
      // Once an answer has come, the count it carried is shown.
      const shown = async (answer: ReturnType<typeof answerCame>) => {
        if (await answer) await lastShown();
      };
      const quiet = watchQuiet(phone);
      const first = answerCame();
      await page.clock.install();
      await page.goto(`${service.url}/tabs/profile${badge ? `?badge=${badge}` : ''}`);
      await page.locator(TAB_BAR).waitFor({ state: 'visible' });
      await shown(first);
      const started = await quiet();
      await cdp.send('Performance.enable');
      const start = await metrics(phone);
      const before = answered();
      for (let poll = 0; poll < POLLS; poll++) {
        const answer = answerCame();
        await page.clock.runFor(PERIOD_MS);
        await shown(answer);
      }
      // The installed clock also runs on in real time, so a poll of its own may come in the measured periods:
      // the cost is shared among the polls answered, each shown before the figures are read.
      if (polls) await lastShown();
      const end = await metrics(phone);
      const answers = answered() - before;
      const periods = polls ? Math.max(answers, 1) : POLLS;
      const perPoll = (key: 'scriptMs' | 'styleMs' | 'layoutMs') => (end[key] - start[key]) / periods;
      const round = (ms: number) => Math.round(ms * 100) / 100;
      return {
        perPollMs: round(perPoll('scriptMs') + perPoll('styleMs') + perPoll('layoutMs')),
        split: `script ${round(perPoll('scriptMs'))}, style ${round(perPoll('styleMs'))}, layout ${round(perPoll('layoutMs'))} ms`,
        layouts: end.layouts - start.layouts,
        answers,
        quiet: started,
      };
    });
  });
}

const none: Limit = { text: '0 layouts', keeps: (app) => app === 0 };

export async function polling({ browser }: Bench): Promise<Row[]> {
  const idle = await pollCost(browser, { build: 'baseline' }, 'unchanged');
  const unchanged = await pollCost(browser, { build: 'app' }, 'unchanged');
  const changing: { app: Cost; signal: Cost; xhr: Cost }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    changing.push({
      app: await pollCost(browser, { build: 'app' }, 'changing'),
      signal: await pollCost(browser, { build: 'baseline', badge: 'signal' }, 'changing'),
      xhr: await pollCost(browser, { build: 'baseline', badge: 'xhr' }, 'changing'),
    });
  }
  const byHand = await pollCost(browser, { build: 'baseline', badge: 'by-hand' }, 'changing');
  // The answer to the poll sent as the page started is shown before the measured periods: each holds a poll.
  const complete = (cost: Cost) => cost.quiet && cost.answers >= POLLS;
  const note = (app: Cost, of: string) =>
    `${app.split} per poll; ${app.answers} polls answered in ${POLLS} periods; baseline: ${of}`;
  const perPoll = (costs: Cost[]) => medianOf(costs.map((cost) => (complete(cost) ? cost.perPollMs : null)));
  const layouts = (counts: Counts, app: Cost, baseline: Cost) => ({
    figure: 'B4',
    what: `count ${counts}: layouts over ${POLLS} polls`,
    unit: 'layouts' as const,
    app: complete(app) ? app.layouts : null,
    baseline: baseline.layouts,
  });
  const appChanging = perPoll(changing.map((round) => round.app));
  const middle = changing.map((round) => round.app).sort((a, b) => a.perPollMs - b.perPollMs)[ROUNDS >> 1]!;
  return [
    judged(
      {
        figure: 'B4',
        what: 'count unchanged: script+style+layout per poll',
        unit: 'ms',
        app: complete(unchanged) ? unchanged.perPollMs : null,
        baseline: idle.quiet ? idle.perPollMs : null,
        note: note(unchanged, `the same ${PERIOD_MS / 1000} s periods with no poll`),
      },
      atMost(2, 'ms'),
    ),
    judged(layouts('unchanged', unchanged, idle), none),
    judged(
      {
        figure: 'B4',
        what: `count changing: script+style+layout per poll (median of ${ROUNDS})`,
        unit: 'ms',
        app: appChanging,
        baseline: perPoll(changing.map((round) => round.signal)),
        note: note(
          middle,
          "the bare shell's badge rendered through a signal after a plain fetch, in turns with the app",
        ),
      },
      timesBaseline(1.1),
    ),
    // Chromium counts an XMLHttpRequest's event callbacks, and what their promises run, as script: the bare
    // shell asking as the app asks shows what of the app's figure is that transport.
    info({
      figure: 'B4',
      what: `count changing, against the bare shell asking through XMLHttpRequest as the app does (median of ${ROUNDS})`,
      unit: 'ms',
      app: appChanging,
      baseline: perPoll(changing.map((round) => round.xhr)),
      note: "the bare shell's badge rendered through a signal, the count asked for through the app's own web client",
    }),
    info({
      figure: 'B4',
      what: 'count changing, against the count written by hand outside the framework (the floor)',
      unit: 'ms',
      app: appChanging,
      baseline: complete(byHand) ? byHand.perPollMs : null,
      note: `the bare shell writing the count into the page itself: ${byHand.split} per poll`,
    }),
    info(layouts('changing', middle, changing[0]!.signal)),
  ];
}
