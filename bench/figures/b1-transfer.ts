// What the first load fetches before the first screen, and what each lazily loaded screen adds.
import type { Browser, Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { withPhone, type Bench } from '../browser';
import { withStaticImports } from '../../scripts/static-imports.mjs';
import { browserDir, statsFile, type Build } from '../builds';
import { laidOutAt, paintedAt } from '../probe';
import { atMost, judged, timesBaseline, type Limit, type Row } from '../rows';
import { withService, type Service } from '../serve';
import { DASHBOARD_CARD, LOGIN_BUTTON, TAB_BAR } from '../selectors';
import { medianOf, SLOW_RUNS } from '../stats';

const LAZY_CHUNK_MAX_KB = 60;
// Every answer has come once nothing has arrived for this long.
const QUIET_MS = 1000;

interface Packed {
  gzip: number;
  brotli: number;
}

const kB = (bytes: number) => Math.round(bytes / 100) / 10;

function pack(body: Buffer): Packed {
  return {
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const sum = (sizes: Packed[]): Packed =>
  sizes.reduce((total, size) => ({ gzip: total.gzip + size.gzip, brotli: total.brotli + size.brotli }), {
    gzip: 0,
    brotli: 0,
  });

/**
 * The scripts and style sheets (file names) that a first load asks for before its first screen is painted:
 * Home with its first card for the app, the tab bar over its empty tab for the baseline. What the app
 * fetches after that paint on purpose (Swiper's carousel) is not part of it.
 */
async function firstLoad(browser: Browser, build: Build): Promise<string[]> {
  return withService(browserDir(build), undefined, async (service) => {
    const session = await service.login();
    const watches = [{ name: 'first-screen', selector: build === 'app' ? DASHBOARD_CARD : TAB_BAR }];
    return withPhone(browser, { session, watches }, async ({ page }) => {
      let last = Date.now();
      page.on('response', () => (last = Date.now()));
      await page.goto(`${service.url}/tabs/dashboard`);
      // What the page starts once the first screen is painted (the screen's deferred parts) is asked for
      // after that paint, though it may be asked for before the paint is recorded: cut at the frame's layout.
      const painted = (await paintedAt(page, 'first-screen')) === null ? null : await laidOutAt(page, 'first-screen');
      if (painted === null) throw new Error(`${build}: the first screen never showed`);
      while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
      return page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < before && /\.(js|css)$/.test(new URL(entry.name).pathname))
            .map((entry) => new URL(entry.name).pathname.slice(1)),
        painted,
      );
    });
  });
}

/** Resolves once the service has sent nothing for `QUIET_MS`. */
async function quiet(service: Service, page: Page): Promise<void> {
  let sent = service.bytesSent();
  let since = Date.now();
  while (Date.now() - since < QUIET_MS) {
    await page.waitForTimeout(100);
    if (service.bytesSent() !== sent) [sent, since] = [service.bytesSent(), Date.now()];
  }
}

type Start = 'login' | 'home';

/**
 * What the service sends a first visit, on the wire (compressed, headers included), until the app is idle:
 * its first screen painted and nothing more asked for, and for the app its service worker installed with
 * every file of its prefetched group (or, with the worker held off, what the page alone fetches).
 */
async function firstVisitBytes(browser: Browser, build: Build, start: Start, worker: boolean): Promise<number> {
  return withService(browserDir(build), undefined, async (service) => {
    const session = start === 'home' ? await service.login() : undefined;
    const selector = build === 'baseline' ? TAB_BAR : start === 'home' ? DASHBOARD_CARD : LOGIN_BUTTON;
    const watches = [{ name: 'first-screen', selector }];
    return withPhone(browser, { session, watches, serviceWorkers: worker }, async ({ page }) => {
      const before = service.bytesSent();
      await page.goto(`${service.url}/`);
      if ((await paintedAt(page, 'first-screen')) === null) throw new Error(`${build}: the first screen never showed`);
      if (worker && build === 'app') {
        const shell = (JSON.parse(readFileSync(join(browserDir(build), 'ngsw.json'), 'utf8')) as NgswManifest)
          .assetGroups[0]!.urls;
        await page.waitForFunction(
          async (urls) => {
            const keys = await caches.keys();
            // No named inner function: the bench's compiler would wrap it in a helper the page lacks.
            const found = await Promise.all(
              urls.map(async (url) => {
                for (const key of keys) if (await (await caches.open(key)).match(url)) return true;
                return false;
              }),
            );
            return found.every(Boolean);
          },
          shell,
          { timeout: 60_000, polling: 250 },
        );
      }
      await quiet(service, page);
      return service.bytesSent() - before;
    });
  });
}

interface NgswManifest {
  assetGroups: { urls: string[] }[];
}

/** First-visit bytes of both starts beside the bare shell's, app and shell taking turns. */
async function firstVisits(browser: Browser): Promise<Row[]> {
  const runs: Record<string, number>[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    runs.push({
      baseline: await firstVisitBytes(browser, 'baseline', 'home', false),
      login: await firstVisitBytes(browser, 'app', 'login', true),
      home: await firstVisitBytes(browser, 'app', 'home', true),
      loginPage: await firstVisitBytes(browser, 'app', 'login', false),
      homePage: await firstVisitBytes(browser, 'app', 'home', false),
    });
  }
  const median = (key: string) => kB(medianOf(runs.map((run) => run[key]!))!);
  const baseline = median('baseline');
  return (['login', 'home'] as const).map((start) =>
    judged(
      {
        figure: 'B1',
        what: `first visit until idle, worker included, ${start === 'home' ? 'signed-in Home' : 'login'} start`,
        unit: 'kB',
        app: median(start),
        baseline,
        note: `the page alone, the worker held off: ${median(`${start}Page`)} kB`,
      },
      timesBaseline(1.2),
    ),
  );
}

interface Link {
  path: string;
  kind: string;
}

interface Metafile {
  inputs: Record<string, { imports: Link[] }>;
  outputs: Record<string, { entryPoint?: string; inputs: Record<string, unknown>; imports: Link[] }>;
}

/** A lazily loaded screen: its own chunk, and that chunk with what it pulls in beyond the start-up files. */
interface Screen {
  name: string;
  own: Packed;
  withShared: Packed;
}

function lazyParts(build: Build, packed: (file: string) => Packed) {
  const { inputs, outputs } = JSON.parse(readFileSync(statsFile(build), 'utf8')) as Metafile;
  // Angular's chunk optimizer keeps the entry point of the start-up file only: a lazy chunk's is the module
  // in it that some code imports dynamically.
  const lazyEntries = new Set(
    Object.values(inputs).flatMap(({ imports }) =>
      imports.filter((link) => link.kind === 'dynamic-import').map((link) => link.path),
    ),
  );
  const entryOf = (file: string): string | undefined =>
    outputs[file]!.entryPoint ?? Object.keys(outputs[file]!.inputs).find((input) => lazyEntries.has(input));
  const closure = (file: string): Set<string> => withStaticImports(outputs, [file]);
  const main = Object.keys(outputs).find((file) => outputs[file]!.entryPoint?.endsWith('/main.ts'));
  const startUp = main ? closure(main) : new Set<string>();
  // What Angular's "initial" budget weighs: the start-up scripts and the global styles, uncompressed.
  const styles = Object.keys(outputs).filter((file) => outputs[file]!.entryPoint?.startsWith('angular:styles'));
  const initialRaw = [...startUp, ...styles].reduce(
    (total, file) => total + statSync(join(browserDir(build), file)).size,
    0,
  );
  const lazy = Object.keys(outputs).filter((file) => file.endsWith('.js') && !startUp.has(file));
  const screens: Screen[] = lazy
    .filter((file) => /^(src|bench\/baseline\/src)\//.test(entryOf(file) ?? ''))
    .map((file) => ({
      name: entryOf(file)!.split('/').pop()!.replace(/\.ts$/, ''),
      own: packed(file),
      withShared: sum([...closure(file)].filter((part) => !startUp.has(part)).map(packed)),
    }));
  const largest = lazy
    .map((file) => ({ file: `${file} (${entryOf(file) ?? 'shared'})`, ...packed(file) }))
    .sort((a, b) => b.gzip - a.gzip)[0];
  return { screens, largest, initialRaw };
}

async function measure(browser: Browser, build: Build) {
  const cache = new Map<string, Packed>();
  const packed = (file: string) => {
    if (!cache.has(file)) cache.set(file, pack(readFileSync(join(browserDir(build), file))));
    return cache.get(file)!;
  };
  const initial = sum((await firstLoad(browser, build)).map(packed));
  return { initial, ...lazyParts(build, packed) };
}

// The baseline's counterpart of an app screen: its tab shell for the app's, its empty tab for any other.
const counterpart = (name: string, baseline: Screen[]) =>
  baseline.find((screen) => screen.name.includes('tabs') === name.includes('tabs'));

export async function transfer({ browser, appWithinBudgets }: Bench): Promise<Row[]> {
  const app = await measure(browser, 'app');
  const baseline = await measure(browser, 'baseline');
  const budgets: Limit = { text: "keeps angular.json's budgets", keeps: () => appWithinBudgets };
  const rows: Row[] = (['gzip', 'brotli'] as const).map((method) =>
    judged(
      {
        figure: 'B1',
        what: `initial JS+CSS, ${method}`,
        unit: 'kB',
        app: kB(app.initial[method]),
        baseline: kB(baseline.initial[method]),
      },
      timesBaseline(1.25),
    ),
  );
  rows.push(
    judged(
      {
        figure: 'B1',
        what: 'Angular initial bundle, raw',
        unit: 'kB',
        app: kB(app.initialRaw),
        baseline: kB(baseline.initialRaw),
      },
      budgets,
    ),
  );
  for (const screen of app.screens) {
    const other = counterpart(screen.name, baseline.screens);
    rows.push(
      judged(
        {
          figure: 'B1',
          what: `lazy chunk ${screen.name}, gzip`,
          unit: 'kB',
          app: kB(screen.own.gzip),
          baseline: other ? kB(other.own.gzip) : null,
          note: `brotli ${kB(screen.own.brotli)} kB; with its shared chunks ${kB(screen.withShared.gzip)} kB gzip`,
        },
        atMost(LAZY_CHUNK_MAX_KB, 'kB'),
      ),
    );
  }
  rows.push(
    ...(await firstVisits(browser)),
    judged(
      {
        figure: 'B1',
        what: 'largest lazy chunk, gzip',
        unit: 'kB',
        app: app.largest ? kB(app.largest.gzip) : 0,
        baseline: baseline.largest ? kB(baseline.largest.gzip) : null,
        note: app.largest?.file,
      },
      atMost(LAZY_CHUNK_MAX_KB, 'kB'),
    ),
  );
  return rows;
}
