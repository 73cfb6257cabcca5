// Angular's application builder (the package's exported `buildApplication`) with its chunk
// optimizer switched on: it reads the switch from the environment when it loads. The optimizer
// merges the first bundle's many small files, of which index.html can name only ten; the rest
// would be found one load later. It runs only when scripts are optimised (production and demo
// builds). The schema beside this file is a copy of the builder's own (a test keeps it so).
//
// The optimizer's bundler is swapped for ./rolldown-screen-groups.cjs, which writes the lazy code
// of the first screens as one file each, marks the first bundle for compiling as it loads, and
// lets lazy loads fetch their files' imports at once where the app's files are far. The swap
// rests on how the optimizer loads its bundler, which no release promises: a build whose scripts
// were optimised without it fails here, and the bundler fails one whose output lacks any part.
// What each part is worth, a signed-in start to the menu's rows (bench/returning-start.mjs,
// builds paired with --against, two runs each): the stock builder with the switch alone took
// 1.14-1.18 times as long on the phone and 1.55-1.57 times (2.2-2.3 s, past the 1.8 s goal) on
// the web; without the menu's one file, 1.03 and 1.36; without the compile hint, 1.16 and 1.06;
// without the warm-ups, 1.02-1.03 and 1.05-1.06 (the phone's files are near: they stay off).
const Module = require('node:module');
const { sep } = require('node:path');

process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const screenGroups = require.resolve('./rolldown-screen-groups.cjs');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'rolldown' && parent?.filename?.endsWith(`${sep}chunk-optimizer.js`)) return screenGroups;
  return resolveFilename.call(this, request, parent, ...rest);
};

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { outputs } = require('./rolldown-screen-groups.cjs');

/** Whether the options ask for optimised scripts (the schema's default: yes). */
function scriptsOptimised({ optimization = true }) {
  return typeof optimization === 'object' ? optimization.scripts !== false : optimization;
}

/** Whether Angular reads the switch as on (it takes "1" or "true"). */
const chunksOptimised = () => ['1', 'true'].includes(process.env.NG_BUILD_OPTIMIZE_CHUNKS?.toLowerCase());

/**
 * The results of `builds` (the application builder's), each success failed when it optimised
 * scripts with the switch on and `written` (how many outputs the swapped-in bundler has written)
 * did not move meanwhile.
 */
async function* checkedBuilds(builds, options, context, written = outputs) {
  let seen = written();
  for await (const result of builds) {
    const now = written();
    if (result.success && scriptsOptimised(options) && chunksOptimised() && now === seen) {
      context.logger.error(
        'The chunk optimizer did not use ./rolldown-screen-groups.cjs: this release of @angular/build loads its bundler otherwise; see tools/builders/application.cjs.',
      );
      yield { success: false };
    } else yield result;
    seen = now;
  }
}

module.exports = createBuilder((options, context, extensions) =>
  checkedBuilds(buildApplication(options, context, extensions), options, context),
);
module.exports.checkedBuilds = checkedBuilds;
