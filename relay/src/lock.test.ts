// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The relay is tested from the project's root, against the packages of the root's lock; a
// deployment installs the relay's own lock. They must agree on the packages the relay runs on: after
// a change of either, `npm --prefix relay install <package>@<the root's version>`, or an override in
// relay/package.json where a range reaches further, brings them together again.
const root = join(import.meta.dirname, '../..');
const SHARED = /^(firebase-admin|firebase-functions|@firebase\/[^/]+)$/;

interface Lock {
  packages: Record<string, { version?: string; hasInstallScript?: boolean }>;
}

const readJson = <T>(path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as T;
const rootLock = readJson<Lock>('package-lock.json');
const relayLock = readJson<Lock>('relay/package-lock.json');

/** A lock entry's package name: its path after the last node_modules/. */
const packageName = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** Each package of the lock by name, with the versions locked for it. */
function versions(lock: Lock): Map<string, Set<string>> {
  const byName = new Map<string, Set<string>>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.version === undefined) continue;
    const name = packageName(path);
    byName.set(name, (byName.get(name) ?? new Set()).add(entry.version));
  }
  return byName;
}

describe("the relay's package lock", () => {
  it('locks firebase-admin, firebase-functions and every @firebase package at versions the root lock has', () => {
    const inRoot = versions(rootLock);
    const shared = [...versions(relayLock)].filter(([name]) => SHARED.test(name));
    expect(shared.map(([name]) => name)).toEqual(expect.arrayContaining(['firebase-admin', 'firebase-functions']));
    const disagreeing = shared
      .filter(([name, locked]) => [...locked].some((version) => !inRoot.get(name)?.has(version)))
      .map(
        ([name, locked]) =>
          `${name}: relay ${[...locked].join(', ')}, root ${[...(inRoot.get(name) ?? [])].join(', ') || 'none'}`,
      );
    expect(disagreeing).toEqual([]);
  });

  it("decides every install script as the root's allowScripts does, so that npm ci asks about none", () => {
    const policy = (path: string) => readJson<{ allowScripts?: Record<string, boolean> }>(path).allowScripts ?? {};
    const relayPolicy = policy('relay/package.json');
    const rootPolicy = policy('package.json');
    const withScripts = [
      ...new Set(
        Object.entries(relayLock.packages).flatMap(([path, entry]) =>
          entry.hasInstallScript ? [packageName(path)] : [],
        ),
      ),
    ];
    expect(withScripts.length).toBeGreaterThan(0);
    for (const name of withScripts) {
      expect(relayPolicy[name], name).toBeTypeOf('boolean');
      if (name in rootPolicy) expect(relayPolicy[name], name).toBe(rootPolicy[name]);
    }
  });
});
