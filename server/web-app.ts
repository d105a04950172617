// The built web app at "/": its files sent as the build compressed them, kept by browsers and proxies for
// as long as their names promise, and the single page for the browser's page loads only.
import { relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isApiPath } from './paths.js';

export interface WebAppOptions {
  /** The build's browser folder, with the brotli and gzip copies its build wrote beside the files. */
  root: string;
}

// Angular's build names a file by its content's hash (main-Z2LLK6RY.js, chunk-Ct38GlFl.js, media/…); a
// hash has a capital or a digit, so a plain word there ("app-settings.json") reads as an unhashed name.
const HASHED = /^(?:media\/)?[\w-]+-(?=[\w-]*[A-Z0-9])[\w-]{8}\.\w+$/;
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/**
 * How long a served file may be kept: a hashed name never changes its content; anything else (index.html,
 * the service worker and its manifest, the web manifest, assets) is asked about again on each use.
 */
export function cacheControl(path: string): string {
  return HASHED.test(path.replace(COMPRESSED_COPY, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * A page load by the browser, which the single page answers: a GET or HEAD of a path with no file
 * extension, outside the API, that the browser marks as a navigation (clients that do not mark their
 * requests get the page too). A script's, a worker's or a crawler's request for a missing file is a 404.
 */
export function isNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isApiPath(request.url)) return false;
  const path = request.url.split('?', 1)[0]!;
  if (/\.[^/]*$/.test(path)) return false;
  const mode = request.headers['sec-fetch-mode'];
  return mode === undefined || mode === 'navigate';
}

async function webApp(app: FastifyInstance, { root }: WebAppOptions): Promise<void> {
  // The app's files are not the API: no CORS headers, whose "Vary: Origin" would make a browser ask again
  // for a file it holds when the service worker fetches it without the Origin its page's script tag sent.
  app.addHook('onRoute', (route) => {
    // The CORS plugin reads this route setting; its types do not declare it.
    if (!isApiPath(route.url)) Object.assign(route, { config: { ...route.config, cors: false } });
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // Set below, by name; the default would say max-age=0 to every file.
    cacheControl: false,
    setHeaders: (res, path) => res.setHeader('cache-control', cacheControl(relative(root, path))),
  });
  // The same address answers brotli, gzip or the plain file, as the request accepts. Added to the reply,
  // not the raw answer, where the CORS plugin's "Vary: Origin" would replace it.
  app.addHook('onSend', async (request, reply) => {
    if (isApiPath(request.url)) return;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  });
}

export default fp(webApp, { name: 'web-app' });
