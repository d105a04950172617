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
    benchLaidOut: Record<string, number>;
    benchWatch(watches: Watch[]): void;
    benchFramesStart(): void;
    benchFramesStop(): number | null;
    benchScrollTop(): Promise<number | null>;
    benchFetchInTurn(urls: string[], token: string): Promise<number>;
    benchFetchTogether(urls: string[], token: string): Promise<number>;
    benchStampClick(name: string, text: string): void;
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
    const handle = await page.waitForFunction((key) => window.benchPaints[key], name, {
      timeout: timeoutMs,
      polling: 100,
    });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/**
 * Builds the helper Playwright puts into the page the first time it waits on it (about 50 ms of script
 * on the bench's phone), so that building it does not land in a step being timed.
 */
export async function readyToWait(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

/** When the frame that first showed `name` was laid out, just before its paint (once `paintedAt` returned). */
export const laidOutAt = (page: Page, name: string): Promise<number | null> =>
  page.evaluate((key) => window.benchLaidOut[key] ?? null, name);

/**
 * A moment in the first request whose address contains `path`, on the page's clock: when it was sent
 * ("startTime") or when its answer had fully arrived ("responseEnd").
 */
export function requestTime(page: Page, path: string, moment: 'startTime' | 'responseEnd'): Promise<number | null> {
  return page.evaluate(
    ({ path, moment }) => {
      const times = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .map((entry) => (entry as PerformanceResourceTiming)[moment]);
      return times.length ? Math.min(...times) : null;
    },
    { path, moment },
  );
}

export const startFrames = (page: Page): Promise<void> => page.evaluate(() => window.benchFramesStart());
export const stopFrames = (page: Page): Promise<number | null> => page.evaluate(() => window.benchFramesStop());
export const scrollTop = (page: Page): Promise<number | null> => page.evaluate(() => window.benchScrollTop());

/** Fetches `urls` one after the other from the page; returns when the frame after the last answer has painted. */
export const fetchInTurn = (page: Page, urls: string[], token: string): Promise<number> =>
  page.evaluate(({ urls, token }) => window.benchFetchInTurn(urls, token), { urls, token });

/** Fetches `urls` all at once from the page; returns when the frame after the first parsed answer has painted. */
export const fetchTogether = (page: Page, urls: string[], token: string): Promise<number> =>
  page.evaluate(({ urls, token }) => window.benchFetchTogether(urls, token), { urls, token });

/** Records, under `name`, when a button with exactly `text` is clicked. */
export const stampClick = (page: Page, name: string, text: string): Promise<void> =>
  page.evaluate(({ name, text }) => window.benchStampClick(name, text), { name, text });
