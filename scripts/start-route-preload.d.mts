export function preloadStartRoute(outputDir: string): void;
