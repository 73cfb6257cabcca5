// The bundler behind Angular's chunk optimizer, with two changes to its output. The lazy code of
// each screen in SCREEN_GROUPS (./screen-groups.cjs) is written as one file: left to itself the
// bundler writes a file for every set of screens that share some code, and the chain's menu came
// as twenty-odd small files; over HTTP/1.1 a browser fetches six at a time from one host, so the
// backend calls of a start queued behind them. And where the app's files are far, a lazy load
// fetches the files it needs at once, not one round trip after another (./parallel-loads.cjs).
// Each output is checked for these and for the compile hint below: one lacking any fails.
const { dirname } = require('node:path');
const { parallelLoads } = require('./parallel-loads.cjs');
const { SCREEN_GROUPS, screenMembers } = require('./screen-groups.cjs');

const angularBuild = dirname(require.resolve('@angular/build/package.json'));
const rolldown = require(require.resolve('rolldown', { paths: [angularBuild] }));
const { parseAst } = require(require.resolve('rolldown/parseAst', { paths: [angularBuild] }));
const MagicString = require(require.resolve('magic-string', { paths: [angularBuild] }));

// esbuild's files carry their own guard for a `require` that a browser lacks. Read as a global
// it stays what it is; otherwise, once groups are asked for, the bundler writes its own stand-in
// for `require` as a file of its own, which the first bundle would wait one more load for.
const GLOBAL_REQUIRE = { define: { require: 'globalThis.require' } };

// Chromium's hint that every function of a file runs as it loads: it compiles them all while the
// file streams in, off the page's thread, where otherwise each is compiled on that thread at its
// first call. The first bundle's code mostly runs before the first screen is drawn.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
const compileHint = (chunk) => (chunk.isEntry ? COMPILE_ALL : '');

/**
 * What an output lacks of the three changes, one message for each part missing: `chunks` are
 * its files, `warmedLoads` how many lazy loads in them fetch beside them.
 */
function missingParts(chunks, warmedLoads, groups = SCREEN_GROUPS) {
  const missing = [];
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry?.code.startsWith(COMPILE_ALL)) missing.push(`the first bundle does not begin with "${COMPILE_ALL}"`);
  for (const [selector, name] of Object.entries(groups))
    if (!chunks.some((chunk) => chunk.name === name && !chunk.facadeModuleId))
      missing.push(`no file holds the lazy code of the screen "${selector}" ("${name}")`);
  if (!warmedLoads) missing.push('no lazy load fetches its imports beside it');
  return missing;
}

// How many outputs this bundler has written in this process: the builder tells by it whether the
// chunk optimizer used it at all.
let written = 0;
const outputs = () => written;

/** The output's plug-ins: the warm-ups, then a check that fails an output lacking any change. */
function outputPlugins() {
  let warmedLoads = 0;
  return [
    parallelLoads(MagicString, parseAst, (sites) => (warmedLoads += sites)),
    {
      name: 'screen-groups-check',
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const missing = missingParts(chunks, warmedLoads);
        if (missing.length) this.error(`The build's files lack what tools/builders/ writes: ${missing.join('; ')}.`);
        written++;
      },
    },
  ];
}

function withScreenGroups(build, entry) {
  const generate = build.generate.bind(build);
  let members;
  build.generate = (output = {}) =>
    generate({
      ...output,
      // After minifying, which drops comments.
      postBanner: compileHint,
      plugins: [...[output.plugins ?? []].flat(), ...outputPlugins()],
      codeSplitting: {
        // A grouped file takes the modules named, not what they import: the first bundle's code
        // stays where it is.
        includeDependenciesRecursively: false,
        groups: [{ name: (id, ctx) => (members ??= screenMembers(ctx, entry)).get(id) ?? null }],
      },
    });
  return build;
}

module.exports = {
  ...rolldown,
  missingParts,
  outputs,
  rolldown: async (input) =>
    withScreenGroups(
      await rolldown.rolldown({
        // The first bundle exports what the lazy files take from it, as it always has.
        preserveEntrySignatures: 'allow-extension',
        ...input,
        transform: { ...input.transform, ...GLOBAL_REQUIRE },
      }),
      input.input,
    ),
};
