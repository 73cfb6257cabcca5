// The bundler behind Angular's chunk optimizer, with two changes to its output. The lazy code of
// each screen in SCREEN_GROUPS (./screen-groups.cjs) is written as one file: left to itself the
// bundler writes a file for every set of screens that share some code, and the chain's menu came
// as twenty-odd small files; over HTTP/1.1 a browser fetches six at a time from one host, so the
// backend calls of a start queued behind them. And where the app's files are far, a lazy load
// fetches the files it needs at once, not one round trip after another (./parallel-loads.cjs).
const { dirname } = require('node:path');
const { parallelLoads } = require('./parallel-loads.cjs');
const { screenMembers } = require('./screen-groups.cjs');

const angularBuild = dirname(require.resolve('@angular/build/package.json'));
const rolldown = require(require.resolve('rolldown', { paths: [angularBuild] }));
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

function withScreenGroups(build, entry) {
  const generate = build.generate.bind(build);
  let members;
  build.generate = (output = {}) =>
    generate({
      ...output,
      // After minifying, which drops comments.
      postBanner: compileHint,
      plugins: [...[output.plugins ?? []].flat(), parallelLoads(MagicString)],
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
