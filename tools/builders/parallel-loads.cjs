// A browser finds the files that a lazy file imports only once it has fetched and parsed that
// file, so a screen's file and the files it imports come one round trip after the other (on a
// phone's link, 150 ms or more each). At every `import()` of a file, this also fetches at once
// the files it needs that are not loaded yet, into the browser's cache, where the module loader
// finds them (the build's file names carry content hashes, and the app's server lets browsers
// keep such files).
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

/** What `target` imports, directly or not, that is not loaded wherever `importer` runs. */
function filesBeside(importer, target, chunks) {
  const loaded = staticFiles(importer, chunks);
  return [...staticFiles(target, chunks)].filter((name) => name !== target && !loaded.has(name)).sort();
}

/** The specifier by which `from` imports `to`. */
function specifier(from, to) {
  const path = posix.relative(posix.dirname(from), to);
  return path.startsWith('.') ? path : `./${path}`;
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The places in `code` (the file `importer`) where a file is imported lazily, each with the
 * files to ask for beside it: [start, end, files].
 */
function parallelLoadSites(code, importer, dynamicImports, chunks) {
  const sites = [];
  for (const target of dynamicImports) {
    const beside = filesBeside(importer, target, chunks);
    if (!beside.length) continue;
    const call = new RegExp(`import\\((["'\`])${escaped(specifier(importer, target))}\\1\\)`, 'g');
    for (const match of code.matchAll(call)) sites.push([match.index, match.index + match[0].length, beside]);
  }
  return sites;
}

/**
 * Fetches `files` (addresses relative to `base`) and drops the replies, which stay in the cache.
 * A file that this page has fetched already (most often, loaded and run) is left alone. Outside
 * Angular's zone when there is one: a warm-up's replies are no reason to check the screens.
 * Written into each file that uses it, as source text.
 */
const WARM_UP = `const __warmUp = (files, base) => {
  const fetchAll = () => {
    for (const file of files) {
      const address = new URL(file, base).href;
      if (performance.getEntriesByName(address).length > 0) continue;
      fetch(address).then((reply) => reply.arrayBuffer()).catch(() => {});
    }
  };
  const zone = globalThis.Zone?.root;
  zone ? zone.run(fetchAll) : fetchAll();
};
`;

/** A bundler plug-in for the output; `MagicString` is the magic-string package's class. */
function parallelLoads(MagicString) {
  return {
    name: 'parallel-loads',
    renderChunk(code, chunk, options, { chunks }) {
      const sites = parallelLoadSites(code, chunk.fileName, chunk.dynamicImports, chunks);
      if (!sites.length) return null;
      const edited = new MagicString(code);
      edited.prepend(WARM_UP);
      for (const [start, end, beside] of sites) {
        const files = JSON.stringify(beside.map((name) => specifier(chunk.fileName, name)));
        edited.prependLeft(start, `(__warmUp(${files}, import.meta.url), `);
        edited.appendRight(end, ')');
      }
      return { code: edited.toString(), map: options.sourcemap ? edited.generateMap({ hires: 'boundary' }) : null };
    },
  };
}

module.exports = { filesBeside, parallelLoadSites, parallelLoads };
