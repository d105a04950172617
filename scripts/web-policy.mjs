// What the build checks and writes about where the app may connect: an HTTPS-only API address and the
// Content-Security-Policy of the built index.html.
import { createHash } from 'node:crypto';
import { URL } from 'node:url';
import { rewritePage } from './built-page.mjs';

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Why API_URL cannot be built with, or undefined when it can. */
export function apiUrlProblem(apiUrl) {
  if (!apiUrl.endsWith('/')) return `API_URL must end in "/" (got ${apiUrl})`;
  // Protocol-relative: the scheme would be the web view's, which is not always https.
  if (apiUrl.startsWith('//')) return `API_URL must be an https:// address (got ${apiUrl})`;
  // Relative: the app's own origin, as `npm start` and the tests serve it.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(apiUrl)) return undefined;
  let url;
  try {
    url = new URL(apiUrl, 'https://relative.invalid');
  } catch {
    return `API_URL is not a valid address (got ${apiUrl})`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && loopbackHosts.test(url.hostname)) return undefined;
  return `API_URL must be an https:// address (got ${apiUrl}); plain http:// is allowed only for localhost, 127.0.0.1 and [::1] during development`;
}

/** The hash source of each inline script of `page`: those scripts run, and no other inline one. */
export function inlineScriptHashes(page) {
  return [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

/**
 * The policy the app runs under, for the built `page` (its inline scripts are allowed by their hashes);
 * the API's origin is added when it is not the app's own.
 */
export function contentSecurityPolicy(apiUrl, page = '') {
  const api = new URL(apiUrl, 'https://relative.invalid');
  const apiOrigin = api.hostname === 'relative.invalid' ? '' : ` ${api.origin}`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(page)].join(' '),
    // The kit's components and Angular's component styles are injected as <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Customer photos are data: URLs or pictures on the booking service's host.
    "img-src 'self' data: https:",
    `connect-src 'self'${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy for the built index.html into it as a meta tag. */
export function writePolicy(browserDir, apiUrl) {
  rewritePage(browserDir, (html, indexPath) => {
    const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiUrl, html)}">`;
    if (!/<meta charset="utf-8"\s*\/?>/i.test(html)) throw new Error(`no charset meta tag in ${indexPath}`);
    return html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}\n    ${tag}`);
  });
}
