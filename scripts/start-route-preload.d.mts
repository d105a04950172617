export const START_PRELOAD_SCRIPT: string;
export const START_PRELOAD_HASH: string;
export function preloadStartRoute(outputDir: string): void;
