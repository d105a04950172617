// Each start's code in a few files beside main, where the build leaves it in some twenty small chunks.
//
// The build splits the code that several screens share into a chunk per set of screens that use it, so a
// signed-in start at Home needs 25 chunks beside main and the login start 12. Over HTTP/1.1 a browser asks for at most
// six at a time, each a round trip of its own: on a phone's link those round trips, not the bytes, are most
// of the wait for the first screen. Here the built chunks are bundled again (with Rolldown, as Angular's
// own chunk optimizer does): the chunks both starts need into one file, and those only one start needs into
// a file of that start's, where no code that the other session runs imports them; every other chunk is left
// as it is.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { startChunks } from './start-route-preload.mjs';

const BUILT_SCRIPT = /^(?:main|chunk)-[\w-]+\.js$/;

// The screens that only a signed-in session opens (Home's among them: a signed-in start fetches it ahead),
// and the one that only a signed-out session opens.
const SESSION_ROUTES = {
  signedIn: [
    'src/shell/tabs/tabs-page.module.ts',
    'src/appointments/dashboard/dashboard-page.module.ts',
    'src/appointments/appointment-details/appointment-details-page.module.ts',
  ],
  signedOut: ['src/backend/login/login-page.module.ts'],
};

/** The chunks that code loaded from `main` can reach, statically or dynamically, without passing `walls`. */
function reachable({ outputs }, main, walls) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || walls.has(file)) return;
    found.add(file);
    for (const link of outputs[file]?.imports ?? []) visit(link.path);
  };
  visit(main);
  return found;
}

/**
 * Which merged file a built chunk goes to, or none: "start" for a chunk both starts need; a start's own
 * file for one only it needs that the other session cannot reach (a later screen of its own may import it,
 * since one of that session's starts has always loaded it by then).
 */
function groupOf(stats, html, main) {
  const needs = startChunks(stats, html);
  const holders = (modules) =>
    new Set(
      Object.keys(stats.outputs).filter((file) => modules.some((module) => module in stats.outputs[file].inputs)),
    );
  const own = (start, other, name) => {
    const othersReach = reachable(stats, main, holders(SESSION_ROUTES[start]));
    const theirs = new Set(needs[other]);
    return needs[start].filter((file) => !theirs.has(file) && !othersReach.has(file)).map((file) => [file, name]);
  };
  const shared = needs.signedIn.filter((file) => needs.signedOut.includes(file)).map((file) => [file, 'start']);
  const groups = new Map([
    ...shared,
    ...own('signedIn', 'signedOut', 'start-home'),
    ...own('signedOut', 'signedIn', 'start-login'),
  ]);
  return (file) => groups.get(file) ?? null;
}

/** The build's metafile for the new files: each holds the sources of the built chunks merged into it. */
function metafileOf(stats, output) {
  const outputs = {};
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = Object.assign({}, ...chunk.moduleIds.map((file) => stats.outputs[file]?.inputs ?? {}));
    const entryPoint = chunk.moduleIds.map((file) => stats.outputs[file]?.entryPoint).find(Boolean);
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(entryPoint ? { entryPoint } : {}),
    };
  }
  for (const [file, record] of Object.entries(stats.outputs)) if (!BUILT_SCRIPT.test(file)) outputs[file] = record;
  return { inputs: stats.inputs, outputs };
}

/** The worker's manifest with the new scripts in place of the old ones, and their hashes. */
function withScripts(ngsw, browserDir, replaced, written) {
  const old = new Set(replaced.map((file) => `/${file}`));
  for (const group of ngsw.assetGroups) {
    if (!group.urls.some((url) => old.has(url))) continue;
    group.urls = [...group.urls.filter((url) => !old.has(url)), ...written.map((file) => `/${file}`)].sort();
  }
  for (const url of old) delete ngsw.hashTable[url];
  for (const file of written)
    ngsw.hashTable[`/${file}`] = createHash('sha1')
      .update(readFileSync(join(browserDir, file)))
      .digest('hex');
  return ngsw;
}

/**
 * Merges each start's chunks, rewrites the page's script, the metafile (`ng build --stats-json`) and the
 * worker's manifest to the new files. Run it before the start's preloads are put into the page.
 */
export async function mergeStartChunks(outputDir) {
  const browserDir = join(outputDir, 'browser');
  const statsPath = join(outputDir, 'stats.json');
  const indexPath = join(browserDir, 'index.html');
  const stats = JSON.parse(readFileSync(statsPath, 'utf8'));
  const html = readFileSync(indexPath, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) throw new Error(`no main script in ${indexPath}`);
  const group = groupOf(stats, html, main);
  const built = Object.keys(stats.outputs).filter((file) => BUILT_SCRIPT.test(file));
  const bundle = await rolldown({
    input: main,
    // The built files are the modules here; any other import would stay as it is.
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source) => {
          const file = source.replace(/^\.\//, '');
          return built.includes(file) ? file : { id: source, external: true };
        },
        load: (file) => readFileSync(join(browserDir, file), 'utf8'),
      },
    ],
    // Main exports what the chunks take from it, as the build's own main does.
    preserveEntrySignatures: 'allow-extension',
  });
  const { output } = await bundle.generate({
    minify: { mangle: false, compress: false },
    entryFileNames: 'main-[hash].js',
    chunkFileNames: 'chunk-[hash].js',
    // A group takes only the chunks named for it, not what they import: that is main or another group.
    codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: group }] },
  });
  await bundle.close();
  for (const file of built) rmSync(join(browserDir, file));
  const chunks = output.filter((chunk) => chunk.type === 'chunk');
  for (const chunk of chunks) writeFileSync(join(browserDir, chunk.fileName), chunk.code);
  const written = chunks.map((chunk) => chunk.fileName);
  const newMain = chunks.find((chunk) => chunk.isEntry).fileName;
  writeFileSync(indexPath, html.replace(`"${main}"`, `"${newMain}"`));
  writeFileSync(statsPath, JSON.stringify(metafileOf(stats, output)));
  const ngswPath = join(browserDir, 'ngsw.json');
  const ngsw = withScripts(JSON.parse(readFileSync(ngswPath, 'utf8')), browserDir, built, written);
  writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
}
