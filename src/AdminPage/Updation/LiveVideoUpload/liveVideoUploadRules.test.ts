/*
 * Checks the two pure rules behind the live-video form as tables: which field gets an error text,
 * and which kind of publisher an account makes. Each row is a plain input with the exact result
 * expected, so no page is rendered.
 */
import { liveVideoErrors, publisherOf } from '@/AdminPage/Updation/LiveVideoUpload/liveVideoUploadRules';
import { UPLOAD_TEXTS } from '@/AdminPage/Updation/LiveVideoUpload/texts';

describe('liveVideoErrors', () => {
  // A field fails at length zero alone, so blanks, a line break or a text that is no link give
  // null. The %j prints the strings quoted, which keeps '' and '   ' apart in the test names.
  it.each([
    ['', '', UPLOAD_TEXTS.titleRequired, UPLOAD_TEXTS.urlRequired],
    ['', 'aqz-KE-bpKQ', UPLOAD_TEXTS.titleRequired, null],
    ['सत्संग', '', null, UPLOAD_TEXTS.urlRequired],
    ['   ', ' ', null, null],
    ['दो\nपंक्तियाँ', 'not a link at all', null, null],
  ])('title %j, link %j', (title, url, titleError, urlError) => {
    expect(liveVideoErrors({ title, url })).toEqual({ title: titleError, url: urlError });
  });
});

describe('publisherOf', () => {
  const account = (displayName: string | null) => ({ uid: 'u1', email: 'a@velmor.test', displayName });

  // Blanks around a usable name must survive: the name returned is the same untrimmed string that
  // was checked as a key.
  it.each([
    ['nobody signed in', null, { kind: 'nobody' }],
    ['no display name', account(null), { kind: 'log-in-again' }],
    ['a blank display name', account('  \t'), { kind: 'log-in-again' }],
    ['a name holding "."', account('Dr. Sharma'), { kind: 'unusable-name' }],
    ['a name holding "/"', account('A/B'), { kind: 'unusable-name' }],
    ['a name holding "$"', account('$admin'), { kind: 'unusable-name' }],
    ['a name holding a line break', account('Admin\nOne'), { kind: 'unusable-name' }],
    [
      'a name with blanks around it, kept as it is',
      account(' Admin One '),
      { kind: 'administrator', displayName: ' Admin One ' },
    ],
    ['a Devanagari name', account('स्वामी जी'), { kind: 'administrator', displayName: 'स्वामी जी' }],
  ])('%s', (_case, signedIn, publisher) => {
    expect(publisherOf(signedIn)).toEqual(publisher);
  });
});
