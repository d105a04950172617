// A start asks for its first screen's code together with the page's own script: Home's for a run with a
// stored session, the login screen's for one without.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rewritePage } from './built-page.mjs';
import { withStaticImports } from './static-imports.mjs';

// What a start runs before its first screen can show, beyond main: the screens of its route and, on the
// web, the store the stored session is read from. Main imports them lazily and their chunks import more,
// which the browser would find one level at a time, each only once main had finished running and the
// level before had arrived.
const WEB_STORE = 'node_modules/@capacitor/preferences/dist/esm/web.js';
const START_MODULES = {
  signedIn: ['src/shell/tabs/tabs-page.module.ts', 'src/appointments/dashboard/dashboard-page.module.ts', WEB_STORE],
  signedOut: ['src/backend/login/login-page.module.ts', WEB_STORE],
};
// Modules whose own dynamic imports the first screen runs as it starts: the router outlet's swipe-back
// gesture, the web parts of the network state (the offline banner) and of the icon badge (the tab shell).
// Each would otherwise be asked for only once the code before it had run.
const ROUTER_OUTLET = 'node_modules/@ionic/core/components/ion-router-outlet.js';
const NETWORK = 'node_modules/@capacitor/network/dist/esm/index.js';
const BADGE = 'node_modules/@capawesome/capacitor-badge/dist/esm/index.js';
const START_IMPORTERS = { signedIn: [ROUTER_OUTLET, NETWORK, BADGE], signedOut: [ROUTER_OUTLET, NETWORK] };

/**
 * Run in the page before main: preloads the chunks its `data-signed-in` or `data-signed-out` attribute
 * names, by whether the web preferences store holds a session as the session service keeps it (a usable
 * token and a user record; a sign-out sets the record to null). In the phone's web view the session is in
 * the native stores, which only the app can read: a phone starts as a signed-in run, the usual start of an
 * installed app. A wrong guess costs a preload, never the start itself. Fixed text, so that the policy can
 * name it by its hash.
 */
const START_PRELOAD_SCRIPT = `(function () {
  var chunks = document.currentScript.dataset;
  var signedIn = true;
  if (!(window.Capacitor && window.Capacitor.isNativePlatform())) {
    try {
      var stored = function (key) {
        return JSON.parse(localStorage.getItem('CapacitorStorage.' + key));
      };
      var token = stored('token');
      signedIn = typeof token === 'string' && token !== '' && token !== 'null' && stored('user_data') != null;
    } catch (error) {
      signedIn = false;
    }
  }
  ((signedIn ? chunks.signedIn : chunks.signedOut).match(/\\S+/g) || []).forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  });
})();`;

/** What `importers` import dynamically, from the build's metafile. */
function dynamicImportsOf({ inputs }, importers) {
  return importers.flatMap((importer) => {
    if (!inputs[importer]) throw new Error(`${importer} is not in the build`);
    return inputs[importer].imports.filter((link) => link.kind === 'dynamic-import').map((link) => link.path);
  });
}

/** The chunks holding `modules` and every chunk they import, from the build's metafile. */
function chunksOf({ outputs }, modules) {
  const holders = modules.map((module) => {
    const holder = Object.keys(outputs).find((file) => file.endsWith('.js') && module in outputs[file].inputs);
    if (!holder) throw new Error(`${module} is in no chunk of the build`);
    return holder;
  });
  return withStaticImports(outputs, holders);
}

/** Each start's chunks that the page `html` does not load already, from the build's metafile `stats`. */
export function startChunks(stats, html) {
  const list = (start) =>
    [...chunksOf(stats, [...START_MODULES[start], ...dynamicImportsOf(stats, START_IMPORTERS[start])])].filter(
      (file) => !html.includes(`"${file}"`),
    );
  return { signedIn: list('signedIn'), signedOut: list('signedOut') };
}

/**
 * Puts the start's script into the built page, right after the page's own script, with each start's chunks
 * that the page does not load already. Reads the metafile that `ng build --stats-json` writes beside the
 * browser folder.
 */
export function preloadStartRoute(outputDir) {
  const stats = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
  rewritePage(join(outputDir, 'browser'), (html, indexPath) => {
    const script = html.match(/<script src="[^"]+" type="module"><\/script>/);
    if (!script) throw new Error(`no module script in ${indexPath}`);
    const { signedIn, signedOut } = startChunks(stats, html);
    const preloads = `<script data-signed-in="${signedIn.join(' ')}" data-signed-out="${signedOut.join(' ')}">${START_PRELOAD_SCRIPT}</script>`;
    return html.replace(script[0], `${script[0]}${preloads}`);
  });
}
