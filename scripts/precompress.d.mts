export function precompress(dir: string): void;
/** The compressed copies under `dir`, as paths that begin with `dir`. */
export function compressedCopies(dir: string): string[];
