// When a page has done what it had to: the end of a start-up whose steps come one after the other (code
// fetched, run, more code fetched), however long a loaded machine takes over them.
import type { Request } from '@playwright/test';
import type { PhonePage } from './browser';

/** How long each look at the page lasts, and the share of it the main thread may work and still be quiet. */
const LOOK_MS = 100;
const QUIET_SHARE = 0.1;
const GIVE_UP_MS = 30_000;

/**
 * Follows the page's requests from now on; the function returned waits until the page is quiet: a look
 * in which no request was on its way and the main thread worked less than a tenth of the time (Chromium's
 * own task time). It says whether the page got there within 30 s.
 */
export function watchQuiet({ page, cdp }: PhonePage): () => Promise<boolean> {
  const onTheirWay = new Set<Request>();
  let sent = 0;
  page.on('request', (request) => {
    onTheirWay.add(request);
    sent++;
  });
  const arrived = (request: Request) => void onTheirWay.delete(request);
  page.on('requestfinished', arrived);
  page.on('requestfailed', arrived);
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  return async () => {
    await cdp.send('Performance.enable');
    try {
      const giveUp = Date.now() + GIVE_UP_MS;
      let look = { at: Date.now(), worked: await taskMs(), sent };
      while (look.at < giveUp) {
        await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
        const next = { at: Date.now(), worked: await taskMs(), sent };
        const busy = (next.worked - look.worked) / (next.at - look.at);
        if (!onTheirWay.size && next.sent === look.sent && busy < QUIET_SHARE) return true;
        look = next;
      }
      return false;
    } finally {
      await cdp.send('Performance.disable');
    }
  };
}
