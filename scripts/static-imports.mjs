// Read from the build's metafile (`ng build --stats-json`): the chunks a chunk needs before it can run.

/** `files` and every chunk they import statically, however deep: what a browser fetches before running them. */
export function withStaticImports(outputs, files) {
  const found = new Set();
  const add = (file) => {
    if (found.has(file)) return;
    found.add(file);
    for (const link of outputs[file]?.imports ?? []) if (link.kind === 'import-statement') add(link.path);
  };
  for (const file of files) add(file);
  return found;
}
