// One simulated hour on the tab shell against the reference service: the count polls, tab switches and
// pulls leave the page's node and listener counts flat and its heap all but unchanged.
import { CDPSession, Page, Request } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const HOUR_MS = 60 * 60_000;
const STEP_MS = 15_000;
const TABS = ['dashboard', 'appointments', 'notifications', 'profile'] as const;
const REFRESHABLE: readonly string[] = ['dashboard', 'appointments', 'notifications'];

interface Figures {
  nodes: number;
  listeners: number;
  documents: number;
  heapBytes: number;
}

async function measure(cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    heapBytes: heap.usedSize,
  };
}

/** Shows a tab and, where it has one, pulls its refresher. */
async function visit(page: Page, tab: (typeof TABS)[number]): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  if (REFRESHABLE.includes(tab)) {
    await page.locator(`app-${tab} ion-refresher`).dispatchEvent('ionRefresh');
    await page.clock.runFor(2000);
  }
}

test(
  'an hour of polls, tab switches and pulls leaves nodes, listeners and heap flat',
  { tag: '@long' },
  async ({ page, service }) => {
    test.setTimeout(10 * 60_000);
    let polls = 0;
    let answered = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/get-notification-count')) polls += 1;
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api/get-notification-count')) answered += 1;
    });
    // A request on its way holds its handlers, which count as listeners: measure with none out.
    const out = new Set<Request>();
    page.on('request', (request) => void (request.url().includes('/api/') && out.add(request)));
    page.on('requestfinished', (request) => void out.delete(request));
    page.on('requestfailed', (request) => void out.delete(request));
    const measureAtRest = async (): Promise<Figures> => {
      for (;;) {
        await expect.poll(() => out.size).toBe(0);
        const figures = await measure(cdp);
        if (out.size === 0) return figures;
      }
    };
    await page.clock.install();
    await openSignedIn(page, service);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.enable');

    // Every screen created once, so the counts start from the shell's full size.
    for (const tab of [...TABS, 'dashboard' as const]) await visit(page, tab);
    let elapsed = 0;
    const runSteps = async (until: number) => {
      while (elapsed < until) {
        await page.clock.runFor(STEP_MS);
        elapsed += STEP_MS;
        await expect.poll(() => polls - answered).toBe(0);
        // A tab switch and a pull every simulated minute, round the four tabs and back to the dashboard.
        if (elapsed % 60_000 === 0) await visit(page, TABS[(elapsed / 60_000) % TABS.length]!);
      }
    };
    await runSteps(4 * 60_000);
    await visit(page, 'dashboard');
    const start = await measureAtRest();
    await runSteps(HOUR_MS);
    await visit(page, 'dashboard');
    const end = await measureAtRest();

    const report = {
      polls,
      start,
      end,
      heapGrowthKiB: Math.round((end.heapBytes - start.heapBytes) / 1024),
    };
    console.log(`long run: ${JSON.stringify(report)}`);
    test.info().annotations.push({ type: 'figures', description: JSON.stringify(report) });

    expect(polls).toBeGreaterThanOrEqual(HOUR_MS / 3000);
    expect(end.documents).toBe(start.documents);
    expect(Math.abs(end.nodes - start.nodes)).toBeLessThanOrEqual(start.nodes * 0.01);
    expect(Math.abs(end.listeners - start.listeners)).toBeLessThanOrEqual(start.listeners * 0.01);
    expect(end.heapBytes - start.heapBytes).toBeLessThan(1024 * 1024);
  },
);
