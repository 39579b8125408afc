// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MAX_UPLOAD_BYTES, policy } from './policy.js';
import type { IdClaims, Requester } from './types.js';

const member: Requester = { kind: 'anonymous' };
const account = (claims: Partial<IdClaims> = {}): Requester => ({
  kind: 'account',
  claims: { user_id: 'u1', sub: 'u1', iat: 0, exp: 0, auth_time: 0, ...claims },
});
const signedIn = account();
const admin = account({ admin: true });

describe('storage rules', () => {
  it.each<[string, Requester, boolean]>([
    ['a member', member, false],
    ['a signed-in account without the admin claim', signedIn, false],
    ['an account whose admin claim is false', account({ admin: false }), false],
    ['an administrator', admin, true],
  ])('%s may read metadata, upload and delete: %s', (_name, who, allowed) => {
    const picture = { size: 1000, contentType: 'image/jpeg' };
    expect([policy.storage.canRead(who), policy.storage.canUpload(who, picture), policy.storage.canDelete(who)]).toEqual([allowed, allowed, allowed]);
  });

  it.each([
    [{ size: MAX_UPLOAD_BYTES - 1, contentType: 'image/png' }, true],
    [{ size: MAX_UPLOAD_BYTES, contentType: 'image/png' }, false],
    [{ size: 10, contentType: 'application/pdf' }, false],
    [{ size: 10, contentType: 'text/html; image/png' }, false],
  ])('an administrator uploading %j: %s', (resource, allowed) => {
    expect(policy.storage.canUpload(admin, resource)).toBe(allowed);
  });

  it.each([
    [['t1', 't2'], 't2', true],
    [['t1'], 'nope', false],
    [['t1'], undefined, false],
    [[], '', false],
  ])('downloads with tokens %j and %j: %s', (tokens, given, allowed) => {
    expect(policy.storage.canDownload(tokens, given)).toBe(allowed);
  });
});
