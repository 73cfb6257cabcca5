/*
 * Tests the release check at three levels. Its functions are called directly on small source texts
 * and on the project's own angular.json; the script is run as a child process in throwaway project
 * folders; and package.json is read to confirm where the check sits in the build commands.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { environmentFileOf, releaseSettingProblems } from './release-settings.mjs';

const root = join(__dirname, '..');
const script = join(__dirname, 'release-settings.mjs');
const source = (pushAppId: string) => `export const environment = {\n  production: true,\n  pushAppId: '${pushAppId}',\n};\n`;

/** A project folder whose production build uses env.prod.ts holding the given push id. */
function project(pushAppId: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'verdelar-release-'));
  const replacement = { replace: 'src/environments/environment.ts', with: 'src/environments/env.prod.ts' };
  // Holds just the keys that environmentFileOf walks through to reach the production replacements.
  const angular = { projects: { app: { architect: { build: { configurations: { production: { fileReplacements: [replacement] } } } } } } };
  writeFileSync(join(dir, 'angular.json'), JSON.stringify(angular));
  mkdirSync(join(dir, 'src', 'environments'), { recursive: true });
  // The base file gets a well-formed id on purpose: if the script read it instead of env.prod.ts,
  // the run that must be refused would exit 0 and the test would fail.
  writeFileSync(join(dir, 'src', 'environments', 'environment.ts'), source('6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b'));
  writeFileSync(join(dir, 'src', 'environments', 'env.prod.ts'), source(pushAppId));
  return dir;
}

describe('the release settings check', () => {
  it.each([
    ['00000000-0000-0000-0000-000000000000', /pushAppId in env\.ts is the all-zero placeholder/],
    ['', /pushAppId in env\.ts is the all-zero placeholder/],
    ['push-app-id', /pushAppId in env\.ts is "push-app-id", not a UUID/],
  ])('refuses the push id "%s"', (pushAppId, message) => {
    // The checks return at the first one that applies, so a bad id gives a single problem.
    // "push-app-id" gets past the placeholder pattern because of its letters, then fails the UUID
    // pattern.
    const problems = releaseSettingProblems(source(pushAppId), 'env.ts');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('refuses an environment without a push id, and accepts a real one', () => {
    expect(releaseSettingProblems('export const environment = { production: true };', 'env.ts')).toEqual([
      'pushAppId is missing from env.ts.',
    ]);
    // Capital letters are accepted because the UUID pattern ignores case.
    expect(releaseSettingProblems(source('6F1C2A9E-3B4D-4E5F-8A7B-1C2D3E4F5A6B'), 'env.ts')).toEqual([]);
  });

  // Production expects the base file, which is also the answer when a configuration replaces
  // nothing; demo has to be found among the replacements.
  it.each([
    ['production', 'src/environments/environment.ts'],
    ['demo', 'src/environments/environment.demo.ts'],
  ])('reads the file that the %s build compiles', (configuration, file) => {
    expect(environmentFileOf(root, configuration)).toBe(file);
  });

  it('stops the build with a message naming the setting, and lets a configured one through', () => {
    // A child process is needed because the script's command part runs only when it is the file
    // Node was started with. It looks for angular.json in the working folder, and with no argument
    // it checks production.
    const zeros = spawnSync(process.execPath, [script], { cwd: project('00000000-0000-0000-0000-000000000000'), encoding: 'utf8' });
    expect(zeros.status).toBe(1);
    expect(zeros.stderr).toContain('pushAppId in src/environments/env.prod.ts is the all-zero placeholder');
    const configured = spawnSync(process.execPath, [script], { cwd: project('6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b'), encoding: 'utf8' });
    expect(configured.status).toBe(0);
  });

  it('runs before every production build of npm run build, and not before the demo build', () => {
    const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
    // The "&&" lets ng build start only after the check exits 0. Whole commands are compared, so
    // any change to these two scripts in package.json must be made here too.
    expect(scripts.build).toBe('node tools/release-settings.mjs production && ng build --configuration production');
    expect(scripts['build:demo']).toBe('ng build --configuration demo');
  });
});
