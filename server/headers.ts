// Response headers: API answers are never cached or sniffed; the served app may not be framed and runs
// under the Content-Security-Policy its build wrote into index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isApiPath } from './paths.js';

export interface HeadersOptions {
  /** The built app, whose index.html carries the policy; none when only the API is served. */
  staticDir: string | undefined;
}

/** The policy of the build's meta tag, plus what only a header can say. */
export function contentSecurityPolicy(indexHtml: string): string | undefined {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(indexHtml);
  return tag ? `${tag[1]}; frame-ancestors 'none'` : undefined;
}

function readPolicy(staticDir: string | undefined): string | undefined {
  if (!staticDir) return undefined;
  try {
    return contentSecurityPolicy(readFileSync(join(staticDir, 'index.html'), 'utf8'));
  } catch {
    return undefined;
  }
}

/** What every API answer carries, the errors raised before any route is matched included. */
export const apiHeaders = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' } as const;

/**
 * Decided on where the router sends the request, which decodes escapes (/%61pi/...) and cuts absolute forms
 * (http://host/api/...) to their path: the plugin that holds the matched route, or the not-found handler,
 * sits under /api. CORS answers every preflight from the root, so the address as sent counts too.
 */
function routedToApi(request: FastifyRequest): boolean {
  return isApiPath(request.server.prefix) || isApiPath(request.url);
}

async function headersPlugin(app: FastifyInstance, options: HeadersOptions): Promise<void> {
  const policy = readPolicy(options.staticDir);
  app.addHook('onRequest', async (request, reply) => {
    if (routedToApi(request)) {
      reply.headers(apiHeaders);
      return;
    }
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (policy) reply.header('content-security-policy', policy);
  });
}

// Not encapsulated: the hook covers every route, the static files and the not-found answers.
export default fp(headersPlugin, { name: 'security-headers' });
