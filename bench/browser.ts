// Debian's Chromium as a phone with a 4× slower CPU: every timing of the bench runs in one of these pages.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import browserTests from '../playwright.config';
import { findChromium } from '../scripts/chromium.mjs';
import { storeSession, type Session } from '../e2e/fixtures';
import { installProbe, type Watch } from './probe';

export const CPU_SLOWDOWN = 4;

/** The browser tests' Chromium with their flags. */
export function launch(): Promise<Browser> {
  if (!findChromium()) throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH.");
  return chromium.launch(browserTests.use?.launchOptions);
}

/** What every figure is handed. */
export interface Bench {
  browser: Browser;
  appWithinBudgets: boolean;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PageOptions {
  session?: Session;
  /** Elements whose first painted frame the page records from the very start of the load. */
  watches?: Watch[];
  /** Lets the app's service worker install, for a figure that counts what it fetches. */
  serviceWorkers?: boolean;
}

/**
 * A fresh context each time, so every load is a first visit with an empty cache. A first visit runs
 * before any service worker takes over, so workers stay off unless asked for: one that took over later
 * would hide the page's requests from the bench.
 */
export async function openPhone(browser: Browser, options: PageOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.session) await storeSession(page, options.session);
  await installProbe(page, options.watches ?? []);
  return { page, cdp, close: () => context.close() };
}

/** Opens a phone page, hands it to `work`, and closes it whatever happens. */
export async function withPhone<T>(
  browser: Browser,
  options: PageOptions,
  work: (phone: PhonePage) => Promise<T>,
): Promise<T> {
  const phone = await openPhone(browser, options);
  try {
    return await work(phone);
  } finally {
    await phone.close();
  }
}

/** The JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
