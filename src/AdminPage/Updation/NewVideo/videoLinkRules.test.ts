/*
 * Pins the field checks and the stored record of a video link without rendering the editor.
 */
import { NEW_VIDEO_TEXTS } from '@/AdminPage/Updation/NewVideo/texts';
import { videoLinkErrors, videoLinkRecord } from '@/AdminPage/Updation/NewVideo/videoLinkRules';

// Each row holds title, link and the two expected errors, null meaning accepted. Two blanks pass
// because only the empty string is refused.
it.each([
  ['', '', NEW_VIDEO_TEXTS.titleRequired, NEW_VIDEO_TEXTS.linkRequired],
  ['ध्यान', '', null, NEW_VIDEO_TEXTS.linkRequired],
  ['', 'aqz-KE-bpKQ', NEW_VIDEO_TEXTS.titleRequired, null],
  ['  ', '  ', null, null],
  ['ध्यान', 'any text at all', null, null],
])('title %j and link %j are refused with %j and %j', (title, link, titleError, linkError) => {
  expect(videoLinkErrors(title, link)).toEqual({ title: titleError, link: linkError });
});

it('writes the texts as typed, in the stored key order', () => {
  const record = videoLinkRecord({ title: ' ध्यान ', link: ' https://youtu.be/aqz-KE-bpKQ ', displayName: 'Admin One' });
  // Compared as a list of entries, because `toEqual` on objects ignores key order.
  expect(Object.entries(record)).toEqual([
    ['title', ' ध्यान '],
    ['url', ' https://youtu.be/aqz-KE-bpKQ '],
    ['userId', 'Admin One'],
  ]);
});
