// The bench's eyes inside the page (probe.page.js), driven from here.
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

export interface Watch {
  name: string;
  selector: string;
  /** When given, only an element with exactly this text counts. */
  text?: string;
}

declare global {
  interface Window {
    benchPaints: Record<string, number>;
    benchWatch(watches: Watch[]): void;
    benchFramesStart(): void;
    benchFramesStop(): number | null;
    benchScrollTop(): Promise<number | null>;
    benchFetchAndHold(url: string, token: string): Promise<number>;
  }
}

/** Loads the probe into every document of the page, watching `initial` from the very start of the load. */
export async function installProbe(page: Page, initial: Watch[]): Promise<void> {
  await page.addInitScript({ path: resolve(__dirname, 'probe.page.js') });
  if (initial.length) await page.addInitScript(`benchWatch(${JSON.stringify(initial)})`);
}

/** Starts watching more elements on a page that is already loaded. */
export function watch(page: Page, watches: Watch[]): Promise<void> {
  return page.evaluate((added) => window.benchWatch(added), watches);
}

/** Waits for the painted frame of `name` and returns its time, or null when it does not come in time. */
export async function paintedAt(page: Page, name: string, timeoutMs = 30_000): Promise<number | null> {
  try {
    const handle = await page.waitForFunction((key) => window.benchPaints[key], name, { timeout: timeoutMs, polling: 100 });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/** When the first answer of a request whose address contains `path` had fully arrived, on the page's clock. */
export function answerArrivedAt(page: Page, path: string): Promise<number | null> {
  return page.evaluate((part) => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(part))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return ends.length ? Math.min(...ends) : null;
  }, path);
}

export const startFrames = (page: Page): Promise<void> => page.evaluate(() => window.benchFramesStart());
export const stopFrames = (page: Page): Promise<number | null> => page.evaluate(() => window.benchFramesStop());
export const scrollTop = (page: Page): Promise<number | null> => page.evaluate(() => window.benchScrollTop());

/** Fetches, parses and keeps an API answer in the page; returns when the frame after it has painted. */
export const fetchAndHold = (page: Page, url: string, token: string): Promise<number> =>
  page.evaluate(({ url, token }) => window.benchFetchAndHold(url, token), { url, token });
