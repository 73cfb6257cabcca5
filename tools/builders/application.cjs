// Angular's application builder with its chunk optimizer switched on (it reads the switch from
// the environment when it loads). The optimizer merges the first bundle's many small files, of
// which index.html can name only ten; the rest would be found one load later. It runs only when
// scripts are optimised (production and demo builds). The schema beside this file is a link to
// the builder's own.
const { dirname, join } = require('node:path');

process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const buildPackage = dirname(require.resolve('@angular/build/package.json'));
module.exports = require(join(buildPackage, 'src', 'builders', 'application', 'index.js'));
