import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const require = createRequire(import.meta.url);
const { checkedBuilds } = require('./application.cjs');

describe("the builder's options", () => {
  it("are the application builder's own, as its package's builders manifest names them", () => {
    const angularBuild = dirname(require.resolve('@angular/build/package.json'));
    const manifest = JSON.parse(readFileSync(join(angularBuild, require('@angular/build/package.json').builders), 'utf8'));
    const own = JSON.parse(readFileSync(join(angularBuild, manifest.builders.application.schema), 'utf8'));
    expect(require('./application.schema.json')).toEqual(own);
  });
});

describe("the builder's check that the optimizer used the screen files' bundler", () => {
  afterEach(() => vi.unstubAllEnvs());

  /** What `checkedBuilds` makes of builds ending in `successes`, with the bundler's count moving by `writes[i]` during the i-th. */
  async function outcome(successes: boolean[], writes: number[], options: object) {
    let written = 0;
    async function* builds() {
      for (const [i, success] of successes.entries()) {
        written += writes[i];
        yield { success };
      }
    }
    const error = vi.fn();
    const given = [];
    for await (const result of checkedBuilds(builds(), options, { logger: { error } }, () => written)) given.push(result.success);
    return { given, errors: error.mock.calls.length };
  }

  it.each([
    ['an optimised build the bundler wrote', [true], [1], {}, '1', [true], 0],
    ['an optimised build it did not write', [true], [0], {}, '1', [false], 1],
    ['one with scripts optimised by name', [true], [0], { optimization: { scripts: true, styles: false } }, '1', [false], 1],
    ['a build without optimisation', [true], [0], { optimization: false }, '1', [true], 0],
    ['a build without optimised scripts', [true], [0], { optimization: { scripts: false } }, '1', [true], 0],
    ['a build with the switch turned off', [true], [0], {}, '0', [true], 0],
    ['a failed build', [false], [0], {}, '1', [false], 0],
    ['watched rebuilds, the second not written', [true, true], [1, 0], {}, 'true', [true, false], 1],
  ])('%s', async (_case, successes, writes, options, switchValue, given, errors) => {
    vi.stubEnv('NG_BUILD_OPTIMIZE_CHUNKS', switchValue);
    expect(await outcome(successes, writes, options)).toEqual({ given, errors });
  });
});
