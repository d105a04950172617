/**
 * Replaces the built scripts in place; stats.json and browser/ngsw.json must already exist.
 */
export function mergeStartChunks(outputDir: string): Promise<void>;
