/*
 * Checks that the demo and production builds cannot be mixed up: they go to different folders, and
 * a finished build can be recognised by its content. The first test compares angular.json with the
 * constants of the build script; the second writes tiny builds into temporary folders.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without types
import { DEMO_OUTPUT, demoBuildDir, isProductionBuild } from '../scripts/demo-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm start and the two builds', () => {
  const dirs: string[] = [];
  // Removes the folders even when an assertion failed, since each is recorded right after it is
  // created.
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('builds the demo and the production app into different folders, the demo where npm start looks', () => {
    const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.verdelar.architect.build;
    // A configuration without its own output path takes the one from the shared options.
    const production = build.configurations.production.outputPath ?? build.options.outputPath;
    expect(build.configurations.demo.outputPath).toBe(DEMO_OUTPUT);
    expect(production).not.toBe(DEMO_OUTPUT);
    expect(demoBuildDir(root)).toBe(join(root, DEMO_OUTPUT, 'browser'));
  });

  it.each([
    ['a production build', "fetch('https://plataforma.menuvo.com.br/api/'+p)", true],
    ['a demo build', 'const here = new URL(location.origin);', false],
  ])('tells %s apart', (_case, code, production) => {
    const dir = mkdtempSync(join(tmpdir(), 'verdelar-build-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    // The script text is all that differs between the two cases, so the verdict must come from it.
    writeFileSync(join(dir, 'main-ABCDEFGH.js'), code);
    expect(isProductionBuild(root, dir)).toBe(production);
  });
});
