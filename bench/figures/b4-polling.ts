// What the unread-count poll costs the main thread on an idle tab shell, over 100 polls.
import type { Browser, Page } from '@playwright/test';
import { withPhone, type Bench, type PhonePage } from '../browser';
import { browserDir, type Build } from '../builds';
import { atMost, judged, info, type Limit, type Row } from '../rows';
import { withService } from '../serve';
import { TAB_BAR } from '../selectors';

const POLLS = 100;
const PERIOD_MS = 3000;
const COUNT_PATH = '/api/get-notification-count';
// Real time given to the render an answer schedules before the poll's work is read off.
const SETTLE_MS = 50;

type Counts = 'unchanged' | 'changing';

interface Cost {
  /** Script, style and layout per poll, in ms. */
  perPollMs: number;
  split: string;
  layouts: number;
  answers: number;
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
      .fulfill({ json: { notification_count: counts === 'unchanged' ? 3 : ++answers } })
      .finally(() => counts === 'unchanged' && answers++),
  );
  return () => answers;
}

async function pollCost(browser: Browser, build: Build, counts: Counts): Promise<Cost> {
  return withService(browserDir(build), undefined, async (service) => {
    const session = await service.login();
    return withPhone(browser, { session }, async (phone) => {
      const { page, cdp } = phone;
      const polls = build === 'app';
      const answered = polls ? await answerCounts(page, counts) : () => 0;
      await page.clock.install();
      await page.goto(`${service.url}/tabs/profile`);
      await page.locator(TAB_BAR).waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      await cdp.send('Performance.enable');
      const start = await metrics(phone);
      const before = answered();
      for (let poll = 0; poll < POLLS; poll++) {
        const answer = polls
          ? page.waitForEvent('requestfinished', (request) => request.url().includes(COUNT_PATH))
          : null;
        await page.clock.runFor(PERIOD_MS);
        await answer;
        await page.waitForTimeout(SETTLE_MS);
      }
      const end = await metrics(phone);
      const perPoll = (key: 'scriptMs' | 'styleMs' | 'layoutMs') => (end[key] - start[key]) / POLLS;
      const round = (ms: number) => Math.round(ms * 100) / 100;
      return {
        perPollMs: round(perPoll('scriptMs') + perPoll('styleMs') + perPoll('layoutMs')),
        split: `script ${round(perPoll('scriptMs'))}, style ${round(perPoll('styleMs'))}, layout ${round(perPoll('layoutMs'))} ms`,
        layouts: end.layouts - start.layouts,
        answers: answered() - before,
      };
    });
  });
}

const none: Limit = { text: '0 layouts', keeps: (app) => app === 0 };

export async function polling({ browser }: Bench): Promise<Row[]> {
  const idle = await pollCost(browser, 'baseline', 'unchanged');
  const rows: Row[] = [];
  for (const counts of ['unchanged', 'changing'] as const) {
    const app = await pollCost(browser, 'app', counts);
    const note = `${app.split} per poll; ${app.answers} of ${POLLS} polls answered; baseline: the same ${PERIOD_MS / 1000} s periods with no poll`;
    const measured = app.answers === POLLS;
    rows.push(
      judged(
        {
          figure: 'B4',
          what: `count ${counts}: script+style+layout per poll`,
          unit: 'ms',
          app: measured ? app.perPollMs : null,
          baseline: idle.perPollMs,
          note,
        },
        atMost(2, 'ms'),
      ),
    );
    const layouts = {
      figure: 'B4',
      what: `count ${counts}: layouts over ${POLLS} polls`,
      unit: 'layouts' as const,
      app: measured ? app.layouts : null,
      baseline: idle.layouts,
    };
    rows.push(counts === 'unchanged' ? judged(layouts, none) : info(layouts));
  }
  return rows;
}
