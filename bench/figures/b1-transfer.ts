// What the first load fetches before the first screen, and what each lazily loaded screen adds.
import type { Browser } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { withPhone, type Bench } from '../browser';
import { browserDir, statsFile, type Build } from '../builds';
import { paintedAt } from '../probe';
import { atMost, judged, timesBaseline, type Limit, type Row } from '../rows';
import { withService } from '../serve';
import { TAB_BAR } from '../selectors';

const LAZY_CHUNK_MAX_KB = 60;
// The first screen is complete once no script or style sheet has been asked for in this long.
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

/** The scripts and style sheets (file names) that a first load fetches until its first screen is up. */
async function firstLoad(browser: Browser, build: Build): Promise<string[]> {
  return withService(browserDir(build), undefined, async (service) => {
    const session = await service.login();
    return withPhone(browser, { session, watches: [{ name: 'tab-bar', selector: TAB_BAR }] }, async ({ page }) => {
      const files: string[] = [];
      let last = Date.now();
      page.on('response', (response) => {
        const type = response.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        files.push(new URL(response.url()).pathname.slice(1));
        last = Date.now();
      });
      await page.goto(`${service.url}/tabs/dashboard`);
      if ((await paintedAt(page, 'tab-bar')) === null) throw new Error(`${build}: the tab bar never showed`);
      while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
      return files;
    });
  });
}

interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

/** A lazily loaded screen: its own chunk, and that chunk with what it pulls in beyond the start-up files. */
interface Screen {
  name: string;
  own: Packed;
  withShared: Packed;
}

function lazyParts(build: Build, packed: (file: string) => Packed) {
  const { outputs } = JSON.parse(readFileSync(statsFile(build), 'utf8')) as Metafile;
  const closure = (file: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(file)) return seen;
    seen.add(file);
    for (const link of outputs[file]?.imports ?? []) if (link.kind === 'import-statement') closure(link.path, seen);
    return seen;
  };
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
    .filter((file) => /^(src|bench\/baseline\/src)\//.test(outputs[file]!.entryPoint ?? ''))
    .map((file) => ({
      name: outputs[file]!.entryPoint!.split('/').pop()!.replace(/\.ts$/, ''),
      own: packed(file),
      withShared: sum([...closure(file)].filter((part) => !startUp.has(part)).map(packed)),
    }));
  const largest = lazy
    .map((file) => ({ file: `${file} (${outputs[file]!.entryPoint ?? 'shared'})`, ...packed(file) }))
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
      timesBaseline(0.9),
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
