/**
 * Limits the page to its API's origin and its own inline scripts.
 */
export function apiUrlProblem(apiUrl: string): string | undefined;
export function inlineScriptHashes(page: string): string[];
export function contentSecurityPolicy(apiUrl: string, page?: string): string;
/**
 * Run it after the last inline script change, since the hashes cover exact text.
 */
export function writePolicy(browserDir: string, apiUrl: string): void;
