// Lighthouse's mobile profile on the login start and on a signed-in start at Home, beside the bare shell.
import { chromium } from '@playwright/test';
import type { Flags, Result } from 'lighthouse';
import browserTests from '../../playwright.config';
import { findChromium } from '../../scripts/chromium.mjs';
import { storeSession } from '../../e2e/fixtures';
import { browserDir } from '../builds';
import { atLeast, atMost, info, judged, type Row } from '../rows';
import { serve, type Service } from '../serve';
import { medianOf, SLOW_RUNS } from '../stats';

const MIN_SCORE = 90;
const MAX_LCP_MS = 2500;

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/**
 * One Lighthouse run (its default mobile profile: a mid-range phone's screen, a 4× slower CPU and a slow
 * 4G link, simulated) in a Chromium of its own, so the cache is empty. Lighthouse's own storage reset would
 * clear a stored session as well, so it is switched off: the fresh profile is the empty start, and for a
 * signed-in start the session is stored first by a page of the same origin that loads none of the app.
 * `screen`: the address the start must end at.
 */
async function audit(service: Service, signedIn: boolean, screen?: string): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium() ?? undefined,
    // The browser tests' flags, and no sandbox, as Playwright starts Chromium (its `chromiumSandbox` default).
    chromeFlags: ['--headless=new', '--no-sandbox', ...(browserTests.use?.launchOptions?.args ?? [])],
  });
  try {
    if (signedIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0]!.newPage();
      await storeSession(page, await service.login());
      // A path with a file extension that is not there: a 404 of the service, no app code.
      await page.goto(`${service.url}/session.txt`);
      await page.close();
      await browser.close();
    }
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    const result = await lighthouse(`${service.url}/`, { ...flags, disableStorageReset: true });
    if (!result) throw new Error('Lighthouse gave no result');
    // The start the session decides: a stored one that did not take would measure the login screen.
    const shown = new URL(result.lhr.finalDisplayedUrl).pathname;
    if (screen && shown !== screen) throw new Error(`the start showed ${shown}, not ${screen}`);
    return read(result.lhr);
  } finally {
    chrome.kill();
  }
}

function read(lhr: Result): Audit {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

export async function lighthouseScores(): Promise<Row[]> {
  const services = { app: await serve(browserDir('app')), baseline: await serve(browserDir('baseline')) };
  try {
    const runs: { login: Audit; home: Audit; baseline: Audit }[] = [];
    // The three take turns, so a drift of the machine's speed falls on all alike.
    for (let run = 0; run < SLOW_RUNS; run++) {
      runs.push({
        login: await audit(services.app, false, '/login'),
        home: await audit(services.app, true, '/tabs/dashboard'),
        baseline: await audit(services.baseline, false),
      });
    }
    const median = (start: 'login' | 'home' | 'baseline', key: keyof Audit) =>
      medianOf(runs.map((run) => (Number.isFinite(run[start][key]) ? run[start][key] : null)));
    return (['login', 'home'] as const).flatMap((start) => {
      const name = start === 'home' ? 'signed-in Home start' : 'login start';
      const row = (what: string, key: keyof Audit) => ({
        figure: 'B6',
        what: `Lighthouse ${what}, ${name}`,
        unit: key === 'score' ? ('points' as const) : ('ms' as const),
        app: median(start, key),
        baseline: median('baseline', key),
      });
      return [
        judged(row('performance', 'score'), atLeast(MIN_SCORE, 'points')),
        info(row('FCP', 'fcp')),
        judged(row('LCP', 'lcp'), atMost(MAX_LCP_MS, 'ms')),
        info(row('TBT', 'tbt')),
      ];
    });
  } finally {
    await services.app.close();
    await services.baseline.close();
  }
}
