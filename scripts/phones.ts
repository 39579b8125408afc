// `npm run phones`: builds the app for the phones and copies the build into the Android and iOS
// projects. With a .env.firebase the build is the deployment's (--mode firebase); without one it is
// the local build, which talks to the local backend at VITE_LOCAL_BACKEND.
import { existsSync } from 'node:fs';
import { buildSettingsProblem } from './buildSettings.js';
import { runStep, syncPhoneProjects } from './steps.js';

const deployment = existsSync('.env.firebase');
if (!deployment) process.stdout.write('No .env.firebase: the phone projects get the local build.\n');
// Checked before the build (without .env.firebase in the mode of a plain build, "production"): a
// refused build leaves the phone projects as they were.
const problem = buildSettingsProblem(deployment ? 'firebase' : 'production', process.cwd());
if (problem !== null) {
  process.stderr.write(
    `npm run phones: the app would not start with these settings (${deployment ? '.env.firebase' : 'the build environment'}): ${problem}\n`,
  );
  process.exit(1);
}
const ok =
  runStep('build', 'npx', ['vite', 'build', ...(deployment ? ['--mode', 'firebase'] : [])]) && syncPhoneProjects();
process.exit(ok ? 0 : 1);
