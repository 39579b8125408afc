/*
 * Checks that every way of building a path, from segments or from ready text, applies the same
 * segment rule.
 */
import { dbPath, isSafeSegment, parseNodePath, ROOT, tryDbPath, UnsafePathSegmentError } from '@/DB/paths';

describe('database paths', () => {
  it('joins checked segments below a root', () => {
    expect(dbPath(ROOT.members, 'A1', '-Nabc')).toBe('members/A1/-Nabc');
    expect(dbPath(ROOT.LiveVideo, 'Admin One')).toBe('LiveVideo/Admin One');
    expect(parseNodePath('org-images/A1')).toBe('org-images/A1');
  });

  it.each(['', 'a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\nb', 'a\u0000b', 'a\u007fb'])(
    'refuses the segment %j',
    (segment) => {
      expect(isSafeSegment(segment)).toBe(false);
      expect(() => dbPath(ROOT.members, 'A1', segment)).toThrow(UnsafePathSegmentError);
      // The same refusal comes back as a value here, where `dbPath` throws.
      const result = tryDbPath(ROOT.members, segment);
      expect(result.ok).toBe(false);
    },
  );

  // Splitting at "/" gives "/members" an empty first part and "members//x" an empty middle one;
  // "A.1" fails by its dot.
  it.each(['', '/members', 'members//x', 'members/A.1'])('refuses the node path %j', (path) => {
    expect(() => parseNodePath(path)).toThrow(UnsafePathSegmentError);
  });
});
