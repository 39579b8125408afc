import { textLang } from '@/platform/textLang';

describe('textLang', () => {
  it.each([
    ['Close', 'en'],
    ['Coming Soon', 'en'],
    ['Live Chat Activate.', 'en'],
    ['नहीं', undefined],
    // A caption in both scripts keeps the document's Hindi.
    ['Email/ईमेल', undefined],
    ['स्वामी Sovitan जी महाराज', undefined],
    ['12', undefined],
    ['', undefined],
  ])('gives "%s" the language %s', (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});
