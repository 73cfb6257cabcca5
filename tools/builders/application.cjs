// Angular's application builder with its chunk optimizer switched on (it reads the switch from
// the environment when it loads). The optimizer merges the first bundle's many small files, of
// which index.html can name only ten; the rest would be found one load later. It runs only when
// scripts are optimised (production and demo builds). The schema beside this file is a link to
// the builder's own.
//
// The optimizer's bundler is swapped for ./rolldown-screen-groups.cjs, which writes the lazy code
// of the first screens as one file each and marks the first bundle for compiling as it loads.
const Module = require('node:module');
const { dirname, join, sep } = require('node:path');

process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const screenGroups = join(__dirname, 'rolldown-screen-groups.cjs');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'rolldown' && parent?.filename?.endsWith(`${sep}chunk-optimizer.js`)) return screenGroups;
  return resolveFilename.call(this, request, parent, ...rest);
};
const buildPackage = dirname(require.resolve('@angular/build/package.json'));
module.exports = require(join(buildPackage, 'src', 'builders', 'application', 'index.js'));
