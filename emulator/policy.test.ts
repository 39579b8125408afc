// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Stored } from './database/json.js';
import type { Path } from './database/path.js';
import { setIn, valueAt, type Change } from './database/tree.js';
import { policy, type WriteView } from './policy.js';
import type { Requester } from './types.js';

const anon: Requester = { kind: 'anonymous' };
const admin: Requester = {
  kind: 'account',
  claims: { user_id: 'u1', sub: 'u1', iat: 0, exp: 0, auth_time: 0 },
};

const tree = (): Stored => ({
  'fcm-token': { abc: { token: 'abc' } },
  User_chat: { m1: { message: 'hi' } },
  videoComment: { v1: { c1: { message: 'nice' } } },
  organization: { o1: { org_name: 'A1' } },
  versionCode: { k: '7' },
});

const p = (text: string): Path => (text === '' ? [] : text.split('/'));

function viewOf(root: Stored, changes: Change[]): WriteView {
  let after = JSON.parse(JSON.stringify(root)) as Stored;
  for (const c of changes) after = setIn(after, c.path, c.value);
  return { paths: changes.map((c) => c.path), before: (at) => valueAt(root, at), after: (at) => valueAt(after, at) };
}

describe('database write rules', () => {
  it.each<[string, Requester, [string, Stored][], boolean]>([
    ['anyone sets a token record to exactly {token: key}', anon, [['fcm-token/new', { token: 'new' }]], true],
    ['...also when writing the token field alone', anon, [['fcm-token/new/token', 'new']], true],
    ['...but not to another token', anon, [['fcm-token/new', { token: 'other' }]], false],
    ['...nor with extra fields', anon, [['fcm-token/new', { token: 'new', x: 1 }]], false],
    ['...nor remove one', anon, [['fcm-token/abc', null]], false],
    ['anyone adds a chat message', anon, [['User_chat/m2', { message: 'hello' }]], true],
    ['...but does not overwrite one', anon, [['User_chat/m1/message', 'changed']], false],
    ['...nor remove the chat', anon, [['User_chat', null]], false],
    ['an account removes the chat', admin, [['User_chat', null]], true],
    ['anyone adds a video comment', anon, [['videoComment/v2/c9', { message: 'a' }]], true],
    ['anyone removes a video comment', anon, [['videoComment/v1/c1', null]], true],
    ['...but does not edit one', anon, [['videoComment/v1/c1/message', 'x']], false],
    ['...nor remove a video`s comments at once', anon, [['videoComment/v1', null]], false],
    ['content needs an account', anon, [['organization/o2', { org_name: 'A2' }]], false],
    ['an account writes content', admin, [['organization/o2', { org_name: 'A2' }]], true],
    ['hand-kept nodes are read-only, even to an account', admin, [['versionCode/k', '8']], false],
    ['an account replacing the root must keep them', admin, [['', { ...(tree() as object), extra: 1 }]], true],
    ['...so removing the root is refused', admin, [['', null]], false],
    ['an update is refused whole when one of its paths is', anon, [['User_chat/m3', { m: 1 }], ['organization/o1', null]], false],
  ])('%s', (_name, who, writes, allowed) => {
    const root = tree();
    const view = viewOf(root, writes.map(([path, value]) => ({ path: p(path), value })));
    expect(policy.database.canWrite(who, view).allowed).toBe(allowed);
  });

  it('names what a refused write needs', () => {
    const decision = policy.database.canWrite(anon, viewOf(tree(), [{ path: p('users/x'), value: 1 }]));
    expect(decision).toEqual({ allowed: false, reason: 'writing /users needs a signed-in account' });
  });
});

describe('database read rules', () => {
  it.each<[string, 'anonymous' | 'account', boolean]>([
    ['', 'anonymous', false],
    ['users', 'anonymous', false],
    ['users/k/email', 'anonymous', false],
    ['fcm-token', 'anonymous', false],
    ['organization', 'anonymous', true],
    ['versionCode', 'anonymous', true],
    ['User_chat', 'anonymous', true],
    ['', 'account', true],
    ['fcm-token/abc', 'account', true],
  ])('reading /%s as %s: %s', (path, who, allowed) => {
    expect(policy.database.canRead(who === 'account' ? admin : anon, p(path)).allowed).toBe(allowed);
  });
});

describe('storage rules', () => {
  it('lets only accounts upload and delete', () => {
    expect([policy.storage.canUpload(anon), policy.storage.canDelete(anon)]).toEqual([false, false]);
    expect([policy.storage.canUpload(admin), policy.storage.canDelete(admin)]).toEqual([true, true]);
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
