// `npm run phones`: builds the app for the phones and copies the build into the Android and iOS
// projects. With a .env.firebase the build is the deployment's (--mode firebase); without one it is
// the local build, which talks to the local backend at VITE_LOCAL_BACKEND.
import { existsSync } from 'node:fs';
import { runStep, syncPhoneProjects } from './steps.js';

const deployment = existsSync('.env.firebase');
if (!deployment) process.stdout.write('No .env.firebase: the phone projects get the local build.\n');
const ok =
  runStep('build', 'npx', ['vite', 'build', ...(deployment ? ['--mode', 'firebase'] : [])]) && syncPhoneProjects();
process.exit(ok ? 0 : 1);
