// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { TokenService } from './auth/tokens.js';
import { databasePolicy, MAX_UPLOAD_BYTES, policy } from './policy.js';
import { compileRules } from './rules/index.js';
import type { IdClaims, Requester } from './types.js';

const member: Requester = { kind: 'anonymous' };
/**
 * The given claims are spread last, so they override the defaults. The zero times do no harm, as
 * these claims go straight to the policy without a token being verified.
 */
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
    // Within the size limit and an image, so only the requester can decide the upload result.
    const picture = { size: 1000, contentType: 'image/jpeg' };
    expect([
      policy.storage.canRead(who),
      policy.storage.canUpload(who, picture),
      policy.storage.canDelete(who),
    ]).toEqual([allowed, allowed, allowed]);
  });

  // The size limit is exclusive: one byte below MAX_UPLOAD_BYTES passes, exactly MAX_UPLOAD_BYTES
  // does not. The last row shows that an image type somewhere in the text is not enough.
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
    // No requester is passed: a download depends only on whether the given token is among the
    // file's tokens, and a file without tokens matches none.
    expect(policy.storage.canDownload(tokens, given)).toBe(allowed);
  });
});

describe('database rules', () => {
  it('see the whole ID token as auth.token, as the hosted service shows it', () => {
    // The key is random for each run, so the token has to be issued and verified by the same
    // instance.
    const tokens = new TokenService(randomBytes(32), 'demo-velmor');
    const { idToken } = tokens.issue({
      uid: 'u1',
      email: 'asha@example.com',
      displayName: 'Asha',
      authTime: 1_700_000_000,
    });
    const claims = tokens.verify(idToken);
    if (claims === null) throw new Error('the token did not verify');
    // The conditions are joined with &&, so one claim missing from the verified token denies the
    // read. Provider, email_verified, iss and aud are not passed to issue above; the token service
    // has to supply them itself, the last two matching the project id "demo-velmor".
    const rules = compileRules({
      rules: {
        open: {
          '.read':
            "auth.token.firebase.sign_in_provider === 'password' && auth.token.email_verified === false && " +
            "auth.token.iss === 'https://securetoken.google.com/demo-velmor' && auth.token.aud === 'demo-velmor' && auth.token.name === 'Asha'",
        },
      },
    });
    expect(databasePolicy(rules).canRead({ kind: 'account', claims }, ['open'], null)).toEqual({ allowed: true });
  });
});
