/**
 * Follows `import-statement` links only; the result includes `files`, and import cycles end.
 */
export function withStaticImports(
  outputs: Readonly<Record<string, { imports: readonly { path: string; kind: string }[] }>>,
  files: Iterable<string>,
): Set<string>;
