// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { databasePolicy } from '../policy.js';
import { compileRules } from '../rules/index.js';
import { DatabaseEngine } from './engine.js';

// The test replaces `Date.now` for the whole process, so the real clock must be put back
// afterwards.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the database engine', () => {
  it('judges a server timestamp as equal to the rules` now, however the clock moves while the write is judged', () => {
    const rules = compileRules({
      rules: { stamp: { '.write': true, '.validate': 'newData.isNumber() && newData.val() === now' } },
    });
    const engine = new DatabaseEngine(
      { load: () => null, persist: () => undefined },
      () => undefined,
      databasePolicy(rules),
    );
    let clock = 1_750_000_000_000;
    // Each reading is one millisecond later than the last. If `prepare` read the clock once for
    // the timestamp and again for the rules, the strict comparison with `now` would fail.
    vi.spyOn(Date, 'now').mockImplementation(() => clock++);
    // The writer has to be a client, because a backend write skips the rules.
    const outcome = engine.write(
      { kind: 'client', requester: { kind: 'anonymous' } },
      { kind: 'set', path: ['stamp'], data: { '.sv': 'timestamp' } },
    );
    expect(outcome).toEqual({ ok: true });
    expect(typeof engine.valueAt(['stamp'])).toBe('number');
  });
});
