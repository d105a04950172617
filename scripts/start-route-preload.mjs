// A start at Home asks for its tab shell's and Home's code together with the page's own script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rewritePage } from './built-page.mjs';
import { withStaticImports } from './static-imports.mjs';

// What a signed-in start at Home runs before its tab bar can show, beyond main: the route's two screens
// and, on the web, the store the stored session is read from. Main imports them lazily and their chunks
// import more, which the browser would find one level at a time, each only once main had finished
// running and the level before had arrived.
const START_MODULES = [
  'src/shell/tabs/tabs-page.module.ts',
  'src/appointments/dashboard/dashboard-page.module.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

/** The chunks holding the start's modules and every chunk they import, from the build's metafile. */
function startChunks({ outputs }) {
  const holders = START_MODULES.map((module) => {
    const holder = Object.keys(outputs).find((file) => file.endsWith('.js') && module in outputs[file].inputs);
    if (!holder) throw new Error(`${module} is in no chunk of the build`);
    return holder;
  });
  return withStaticImports(outputs, holders);
}

/**
 * Preloads the start's chunks from the built page, right after its own script: those the page does not
 * load already. Reads the metafile that `ng build --stats-json` writes beside the browser folder.
 */
export function preloadStartRoute(outputDir) {
  const chunks = startChunks(JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8')));
  rewritePage(join(outputDir, 'browser'), (html, indexPath) => {
    const script = html.match(/<script src="[^"]+" type="module"><\/script>/);
    if (!script) throw new Error(`no module script in ${indexPath}`);
    const links = [...chunks]
      .filter((file) => !html.includes(`"${file}"`))
      .map((file) => `<link rel="modulepreload" href="${file}">`);
    return html.replace(script[0], `${script[0]}${links.join('')}`);
  });
}
