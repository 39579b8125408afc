// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_CLAIM_CHANGES, mirrorAdminClaim, type ClaimServices } from './adminClaim.js';

/** Authentication and the index of one account, `uid-1`; `onSet` runs after each claim change. */
function fakeServices(
  entry: boolean,
  claims: Record<string, unknown> | null,
  onSet: (state: { entry: boolean }) => void = () => undefined,
) {
  const state = { entry, claims, writes: [] as unknown[] };
  const services: ClaimServices = {
    isAdministrator: async () => state.entry,
    claimsOf: async () => state.claims,
    setClaims: async (_uid, next) => {
      state.writes.push(next);
      state.claims = next ?? {};
      onSet(state);
    },
  };
  return { state, services };
}

describe('mirrorAdminClaim', () => {
  it.each([
    ['an account that became an administrator', true, { role: 'editor' }, [{ role: 'editor', admin: true }]],
    ['an account that is an administrator no more', false, { admin: true, role: 'editor' }, [{ role: 'editor' }]],
    ['an administrator whose claim was the only one', false, { admin: true }, [null]],
    ['an account whose claim already matches', true, { admin: true }, []],
    ['an uid that names no account', true, null, []],
  ])('%s', async (_case, entry, claims, written) => {
    const { state, services } = fakeServices(entry, claims);
    await mirrorAdminClaim('uid-1', services, () => undefined);
    expect(state.writes).toEqual(written);
  });

  it('catches up with an entry that changed while the claim was being changed', async () => {
    let flips = 1;
    const { state, services } = fakeServices(false, { admin: true }, (now) => {
      if (flips-- > 0) now.entry = true;
    });
    await mirrorAdminClaim('uid-1', services, () => undefined);
    expect(state.writes).toEqual([null, { admin: true }]);
  });

  it('gives up, failing, on an entry that keeps changing under every claim change', async () => {
    const { state, services } = fakeServices(true, {}, (now) => {
      now.entry = !now.entry;
    });
    await expect(mirrorAdminClaim('uid-1', services, () => undefined)).rejects.toThrow(/kept changing/);
    expect(state.writes).toHaveLength(MAX_CLAIM_CHANGES);
  });
});
