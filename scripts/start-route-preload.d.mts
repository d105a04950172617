/**
 * Works out each start's chunks from stats.json and preloads them from the page.
 */
export function preloadStartRoute(outputDir: string): void;
export function startChunks(
  stats: { inputs: Record<string, unknown>; outputs: Record<string, unknown> },
  html: string,
): { signedIn: string[]; signedOut: string[] };
