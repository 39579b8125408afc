// `npm run bench`: runs every benchmark in this folder one after the other and prints their figures;
// `npm run bench -- <name> ...` runs those whose file name contains one of the names.
// The browser benchmarks build the app themselves, each into a temporary folder.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const only = process.argv.slice(2);
const all = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.d.ts'))
  .sort();
const scripts = all.filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)));
// A mistyped name would otherwise run nothing and report success.
const unmatched = only.filter((wanted) => !all.some((name) => name.includes(wanted)));
if (unmatched.length > 0) {
  process.stderr.write(
    `no benchmark matches ${unmatched.map((name) => `"${name}"`).join(', ')}; there are: ${all.map((name) => name.replace(/\.ts$/, '')).join(', ')}\n`,
  );
  process.exit(2);
}

let failed = 0;
for (const script of scripts) {
  process.stdout.write(`\n=== ${script}\n`);
  const result = spawnSync('npx', ['tsx', join(here, script)], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
