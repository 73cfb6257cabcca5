// Refuses to build a release whose deployment settings are still the placeholders: an app built
// with the all-zero push application id installs and runs, but never receives a notification.
// Usage, from the project folder: node tools/release-settings.mjs [configuration] (default: production)
// It reads the environment file that the configuration builds with (angular.json's
// fileReplacements of src/environments/environment.ts) and exits 1 naming each bad setting.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const baseEnvironment = 'src/environments/environment.ts';
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The environment file that `ng build --configuration <name>` compiles. */
export function environmentFileOf(root, configuration) {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const project = Object.values(angular.projects)[0];
  const replacements = project.architect.build.configurations?.[configuration]?.fileReplacements ?? [];
  return replacements.find((r) => r.replace === baseEnvironment)?.with ?? baseEnvironment;
}

/** What is wrong with an environment file's release settings, one sentence each. */
export function releaseSettingProblems(source, file) {
  const pushAppId = source.match(/\bpushAppId\s*:\s*(['"`])(.*?)\1/)?.[2];
  if (pushAppId === undefined) return [`pushAppId is missing from ${file}.`];
  if (/^[0-]*$/.test(pushAppId)) {
    return [`pushAppId in ${file} is the all-zero placeholder: put the push service's application id there.`];
  }
  if (!uuid.test(pushAppId)) return [`pushAppId in ${file} is "${pushAppId}", not a UUID: put the push service's application id there.`];
  return [];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  const configuration = process.argv[2] ?? 'production';
  const file = environmentFileOf(root, configuration);
  const problems = releaseSettingProblems(readFileSync(join(root, file), 'utf8'), file);
  if (problems.length) {
    console.error(`The ${configuration} build was not started:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
}
