// Which lazy files of a build are written as one file per screen. The bundler sees the files
// esbuild wrote (hashed names), so a screen is found by its component's selector in its file.

/** Screens whose code beyond the first bundle is written as one file: component selector → file name. */
const SCREEN_GROUPS = { 'page-menu': 'menu' };

/** Modules reachable from `start` through static imports, not entering `stop`. */
function staticClosure(ctx, start, stop = new Set()) {
  const seen = new Set();
  const queue = [start];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Every module of the build, from the entry through static and dynamic imports. */
function allModules(ctx, entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds, ...info.dynamicallyImportedIds);
  }
  return seen;
}

/**
 * Module id → file name for the lazy modules each screen of `groups` imports, directly or not,
 * that the first bundle lacks. The screen's own module is left out: it stays a file of its own,
 * which its loader imports (inside a group its exports would be built as an object at run time,
 * by a helper the bundler would write as one more file for the first screen). A module that two
 * screens share goes with the first. A screen that isn't found is reported through `warn` (and
 * the bundler then fails the build: ./rolldown-screen-groups.cjs).
 */
function screenMembers(ctx, entry, groups = SCREEN_GROUPS, warn = console.warn) {
  const members = new Map();
  const initial = staticClosure(ctx, entry);
  const modules = [...allModules(ctx, entry)];
  for (const [selector, name] of Object.entries(groups)) {
    const marker = `selectors:[["${selector}"]]`;
    const screen = modules.find((id) => !initial.has(id) && ctx.getModuleInfo(id)?.code?.includes(marker));
    if (!screen) {
      warn(`Screen files: no lazy file holds the screen "${selector}"; its code stays split as the bundler splits it.`);
      continue;
    }
    for (const id of staticClosure(ctx, screen, initial)) if (id !== screen && !members.has(id)) members.set(id, name);
  }
  return members;
}

module.exports = { SCREEN_GROUPS, screenMembers };
