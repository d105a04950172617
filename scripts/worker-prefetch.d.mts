/**
 * Gives TypeScript callers the types of the plain JavaScript module.
 */
export function phoneOnlyChunks(stats: { outputs: Record<string, { inputs: Record<string, unknown> }> }): string[];
export function trimWorkerPrefetch(outputDir: string): void;
