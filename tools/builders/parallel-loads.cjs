// A browser finds the files that a lazy file imports only once it has fetched and parsed that
// file, so a screen's file and the files it imports come one round trip after the other (on a
// phone's link, 150 ms or more each). Where the app's files are far, every `import()` of a file
// also fetches at once the files it needs that are not loaded yet, into the browser's cache,
// where the module loader finds them (the build's file names carry content hashes, and the
// app's server lets browsers keep such files).
//
// They are fetched, not imported: Chromium keeps a module file that failed to load as failed
// for the page's life, and a screen whose shared file had failed beside it, offline, could not
// be opened again until a reload. A failed fetch leaves nothing behind; the screen's own load
// fails as well, and its next try asks the network afresh.
const { posix } = require('node:path');

/** Files reachable from `file` through static imports, itself included. */
function staticFiles(file, chunks) {
  const seen = new Set();
  const queue = [file];
  while (queue.length) {
    const name = queue.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...(chunks[name]?.imports ?? []));
  }
  return seen;
}

/** What `target` imports, directly or not, that is not among the files `loaded`. */
function missingImports(target, loaded, chunks) {
  return [...staticFiles(target, chunks)].filter((name) => name !== target && !loaded.has(name)).sort();
}

/** What `target` imports, directly or not, that is not loaded wherever `importer` runs. */
function filesBeside(importer, target, chunks) {
  return missingImports(target, staticFiles(importer, chunks), chunks);
}

/** The specifier by which `from` imports `to`. */
function specifier(from, to) {
  const path = posix.relative(posix.dirname(from), to);
  return path.startsWith('.') ? path : `./${path}`;
}

/** The specifier of a lazy import written as a plain string, else undefined. */
function staticSource(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** Calls `visit` with every lazy import (`import(...)`) of the syntax tree `node`. */
function eachLazyImport(node, visit) {
  if (Array.isArray(node)) for (const item of node) eachLazyImport(item, visit);
  else if (node && typeof node === 'object') {
    if (node.type === 'ImportExpression') visit(node);
    for (const key in node) if (typeof node[key] === 'object') eachLazyImport(node[key], visit);
  }
}

/**
 * The places in `code` (the file `importer`) where a file is imported lazily, each with the
 * files to ask for beside it: [start, end, files, the file imported]. `parse` gives the code's
 * syntax tree (ESTree, with offsets in the code's characters).
 */
function parallelLoadSites(code, importer, dynamicImports, chunks, parse) {
  // The first bundle imports a hundred-odd files lazily: what it has loaded is worked out once.
  const loaded = staticFiles(importer, chunks);
  const wanted = new Map();
  for (const target of dynamicImports) {
    const beside = missingImports(target, loaded, chunks);
    if (beside.length) wanted.set(specifier(importer, target), [target, beside]);
  }
  const sites = [];
  if (!wanted.size) return sites;
  eachLazyImport(parse(code), (call) => {
    const found = wanted.get(staticSource(call.source));
    if (found) sites.push([call.start, call.end, found[1], found[0]]);
  });
  return sites.sort((a, b) => a[0] - b[0]);
}

/**
 * Fetches `files` (addresses relative to `base`) and drops the replies, which stay in the cache;
 * `loaded` is the file whose load they serve.
 *
 * Only where the app's files are far: where this page, a small file from the same server, took
 * FAR_ROUND_TRIP_MS or more from request to last byte. Files on the phone itself (the app's own
 * build) or on a near server come one after another sooner than a second request for each
 * would; there the warm-up is only a cost.
 *
 * Each file is fetched once per page (the files share what was asked through a global); one
 * whose fetch failed is fetched again by the next load that needs it. The fetches run outside
 * Angular's zone when there is one: their replies are no reason to check the screens. Written
 * into each file that uses it, as source text.
 */
const FAR_ROUND_TRIP_MS = 50;
const WARM_UP = `const __warmUp = (files, base, loaded) => {
  const state = (globalThis[Symbol.for('verdelar.warmUp')] ??= { asked: new Set() });
  if (state.far === undefined) {
    const page = performance.getEntriesByType?.('navigation')[0];
    state.far = page !== undefined && page.responseEnd - page.requestStart >= ${FAR_ROUND_TRIP_MS};
  }
  state.asked.add(new URL(loaded, base).href);
  if (!state.far) return;
  const fetchAll = () => {
    for (const file of files) {
      const address = new URL(file, base).href;
      if (state.asked.has(address)) continue;
      state.asked.add(address);
      fetch(address)
        .then((reply) => reply.arrayBuffer())
        .catch(() => state.asked.delete(address));
    }
  };
  const zone = globalThis.Zone?.root;
  zone ? zone.run(fetchAll) : fetchAll();
};
`;

/**
 * A bundler plug-in for the output; `MagicString` is the magic-string package's class, `parse`
 * the bundler's parser (see parallelLoadSites), `count` is told how many lazy loads of a file
 * now fetch beside them.
 */
function parallelLoads(MagicString, parse, count = () => undefined) {
  return {
    name: 'parallel-loads',
    renderChunk(code, chunk, options, { chunks }) {
      const sites = parallelLoadSites(code, chunk.fileName, chunk.dynamicImports, chunks, parse);
      count(sites.length);
      if (!sites.length) return null;
      const edited = new MagicString(code);
      edited.prepend(WARM_UP);
      for (const [start, end, beside, target] of sites) {
        const files = JSON.stringify(beside.map((name) => specifier(chunk.fileName, name)));
        const loaded = JSON.stringify(specifier(chunk.fileName, target));
        edited.prependLeft(start, `(__warmUp(${files}, import.meta.url, ${loaded}), `);
        edited.appendRight(end, ')');
      }
      return { code: edited.toString(), map: options.sourcemap ? edited.generateMap({ hires: 'boundary' }) : null };
    },
  };
}

module.exports = { filesBeside, parallelLoadSites, parallelLoads };
