// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mirrorAdminClaim } from './adminClaim.js';

describe('mirrorAdminClaim', () => {
  it.each([
    ['an account that became an administrator', { role: 'editor' }, true, [{ role: 'editor', admin: true }]],
    ['an account that is an administrator no more', { admin: true, role: 'editor' }, false, [{ role: 'editor' }]],
    ['an administrator whose claim was the only one', { admin: true }, false, [null]],
    ['an account whose claim already matches', { admin: true }, true, []],
    ['an uid that names no account', null, true, []],
  ])('%s', async (_case, claims, administrator, written) => {
    const writes: unknown[] = [];
    const services = {
      claimsOf: async () => claims,
      setClaims: async (_uid: string, next: Record<string, unknown> | null) => {
        writes.push(next);
      },
    };
    await mirrorAdminClaim('uid-1', administrator, services, () => undefined);
    expect(writes).toEqual(written);
  });
});
