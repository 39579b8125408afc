/*
 * Runs the live video page against the suite's test backend: publishing a title and link, the
 * refusals that stop a publish, and the switch that removes the administrator's own record. A test
 * signs in first, seeds `LiveVideo` where it needs records, and only then renders through
 * `openPage`, because the page reads the account and its record once, on mounting. After acting on
 * the page it compares the stored records, the recorded pushes and the toasts. `pushes` and the
 * database are shared between tests, so the hook before each one resets both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LIST_TEXTS } from '@/AdminPage/Admin/ContentList/texts';
import { LiveVideoUpload } from '@/AdminPage/Updation/LiveVideoUpload';
import { UPLOAD_TEXTS } from '@/AdminPage/Updation/LiveVideoUpload/texts';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { captureSdkWarnings } from '@/testing/sdkWarnings';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { Messaging } from '@/utils/Messaging';

const backend = useBackendSuite();
/** Each push as sent, beside what `LiveVideo` held at that moment. */
let pushes: Array<{ notification: { title: string; body: string }; to: string; storedThen: unknown }>;

beforeEach(() => {
  backend().db.set('LiveVideo', null);
  pushes = [];
  // Replaces only the HTTP client, so `Messaging` still builds the request itself and the tests
  // check the body it would have posted.
  Messaging.setClientForTests({
    post: async (_url, _headers, body) => {
      // Reading the database inside the post captures the order of events: a push sent before the
      // write would lack the record here, which the final database state could not reveal.
      pushes.push({
        ...(JSON.parse(body) as Omit<(typeof pushes)[number], 'storedThen'>),
        storedThen: backend().db.get('LiveVideo'),
      });
      // Built anew for each call, since the body of a `Response` can be read only once.
      return new Response('{"message_id":1}', { status: 200 });
    },
  });
  // Vitest runs the returned function after the test. Restoring the mocks takes the spy off the
  // `UserServices` prototype, and signing out matters to the test that expects nobody to be signed
  // in.
  return async () => {
    Messaging.setClientForTests(null);
    vi.restoreAllMocks();
    await signOutTestAdmin();
  };
});

function openPage() {
  // The page below gives the pop somewhere to land; `closed` recognises a finished publish by that
  // page becoming visible.
  const rendered = renderPage(<LiveVideoUpload />, { stack: [<div key="below" data-page="Below" />] });
  const field = (hint: string) => screen.getByRole('textbox', { name: hint });
  return {
    ...rendered,
    fill(title: string, url: string) {
      fireEvent.change(field(UPLOAD_TEXTS.titleHint), { target: { value: title } });
      // The role query compares against an accessible name without surrounding spaces, so the hint
      // is trimmed to match.
      fireEvent.change(field(UPLOAD_TEXTS.urlHint.trim()), { target: { value: url } });
    },
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })),
    stopSwitch: () => screen.getByRole('switch', { name: UPLOAD_TEXTS.stopLabel.trim() }),
    isOpen: () => visiblePage().querySelector('[data-page="LiveVideoUpload"]') !== null,
    closed: () => waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull()),
  };
}

/** Time for the account query, the start-up read or a write to have answered. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 300)));

describe('LiveVideoUpload', () => {
  it('shows both messages for empty fields and writes and sends nothing', async () => {
    await signInTestAdmin('Admin One');
    const page = openPage();
    page.submit();
    expect(screen.getByText(UPLOAD_TEXTS.titleRequired)).toBeVisible();
    expect(screen.getByText(UPLOAD_TEXTS.urlRequired)).toBeVisible();
    await settle();
    expect(page.isOpen()).toBe(true);
    expect(backend().db.get('LiveVideo')).toBeNull();
    expect(pushes).toEqual([]);
  });

  it('stores the record under the display name as typed, then announces the title, then closes', async () => {
    // The spaces around the name are deliberate: they must survive in both the record key and
    // `userId`.
    await signInTestAdmin(' Admin One ');
    backend().db.set('LiveVideo/Admin Two', { title: 'other', url: 'x', userId: 'Admin Two' });
    const page = openPage();
    page.fill('  सत्संग\nसीधा प्रसारण ', 'https://youtu.be/aqz-KE-bpKQ?si=x');
    page.submit();
    await page.closed();
    const record = { title: '  सत्संग\nसीधा प्रसारण ', url: 'https://youtu.be/aqz-KE-bpKQ?si=x', userId: ' Admin One ' };
    // Comparing the whole node also shows that the other administrator's record is untouched and
    // that the link is stored as typed, not reduced to its video id.
    expect(backend().db.get('LiveVideo')).toEqual({
      ' Admin One ': record,
      'Admin Two': { title: 'other', url: 'x', userId: 'Admin Two' },
    });
    // The page closes without awaiting the send, so the push may be recorded only after `closed`
    // resolves.
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toMatchObject({ notification: { title: 'लाइव कार्यक्रम', body: record.title }, to: '/topics/all' });
    expect((pushes[0]!.storedThen as Record<string, unknown>)[' Admin One ']).toEqual(record);
    expect(page.platform.toast.texts).toEqual([]);
  });

  it('replaces the earlier record of the same administrator, and stores and announces once for a double tap', async () => {
    await signInTestAdmin('Admin One');
    backend().db.set('LiveVideo/Admin One', { title: 'पहला', url: 'aqz-KE-bpKQ', userId: 'Admin One' });
    // The page creates its own `UserServices`, so the spy sits on the prototype. It still calls
    // through, which is why the record is really stored.
    const writes = vi.spyOn(UserServices.prototype, 'LiveVidoe');
    const page = openPage();
    page.fill('दूसरा', 'https://www.youtube.com/live/aqz-KE-bpKQ');
    page.submit();
    // The second tap comes while the first publish is still waiting for the account query, before
    // any write has begun.
    page.submit();
    await page.closed();
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveLength(1);
    expect(backend().db.get('LiveVideo')).toEqual({
      'Admin One': { title: 'दूसरा', url: 'https://www.youtube.com/live/aqz-KE-bpKQ', userId: 'Admin One' },
    });
  });

  it('takes no more of a typed or pasted title and link than the database stores, and publishes them', async () => {
    await signInTestAdmin('Admin One');
    const page = openPage();
    // The part before the filler is 32 characters, so the link has 632; cut to 500 it keeps the
    // video id and 468 of the 600 filler characters.
    const link = `https://youtu.be/aqz-KE-bpKQ?si=${'x'.repeat(600)}`;
    page.fill('आ'.repeat(600), link);
    expect(screen.getByRole('textbox', { name: UPLOAD_TEXTS.titleHint })).toHaveValue('आ'.repeat(500));
    page.submit();
    await page.closed();
    expect(backend().db.get('LiveVideo/Admin One')).toEqual({
      title: 'आ'.repeat(500),
      url: link.slice(0, 500),
      userId: 'Admin One',
    });
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(page.platform.toast.texts).toEqual([]);
  });

  it('keeps the page and its input with a toast when the write is refused, sending nothing', async () => {
    // Signed in, but not in the administrators' index: the database refuses the record.
    await signInTestAdmin('Admin One', { admin: false });
    const page = openPage();
    page.fill('सत्संग', 'aqz-KE-bpKQ');
    const { warnings } = await captureSdkWarnings(async () => {
      page.submit();
      await waitFor(() => expect(page.platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]));
    });
    // The same toast is shown for a name the page itself refuses, so this warning is what proves
    // that the write reached the database and was refused there.
    expect(warnings).toEqual(['set at /LiveVideo/Admin One failed: permission_denied']);
    expect(page.isOpen()).toBe(true);
    expect(screen.getByRole('textbox', { name: UPLOAD_TEXTS.titleHint })).toHaveValue('सत्संग');
    expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
    expect(pushes).toEqual([]);
  });

  // Each row holds the case, the display name, the expected toast and whether the page closes.
  // Only the blank name closes it, as that account has to log in again.
  it.each([
    ['a blank display name', '   ', SHARED_TEXTS.loginAgain, 'closes'],
    ['a display name holding "."', 'Dr. Sharma', UPLOAD_TEXTS.unusableName, 'stays'],
    ['a display name holding "#"', 'Admin #2', UPLOAD_TEXTS.unusableName, 'stays'],
    // The database refuses these keys; the page says so as for any refused write.
    ['the display name "hasOwnProperty"', 'hasOwnProperty', SHARED_TEXTS.saveFailed, 'stays'],
    ['the display name "__proto__"', '__proto__', SHARED_TEXTS.saveFailed, 'stays'],
  ])('refuses %s with a toast before writing or sending anything', async (_case, name, toast, page) => {
    await signInTestAdmin(name);
    const upload = openPage();
    upload.fill('सत्संग', 'aqz-KE-bpKQ');
    upload.submit();
    await waitFor(() => expect(upload.platform.toast.texts).toEqual([toast]));
    if (page === 'closes') await upload.closed();
    else expect(upload.isOpen()).toBe(true);
    await settle();
    expect(backend().db.get('LiveVideo')).toBeNull();
    expect(pushes).toEqual([]);
  });

  it('does nothing but stay when nobody is signed in', async () => {
    const page = openPage();
    page.fill('सत्संग', 'aqz-KE-bpKQ');
    page.submit();
    // Unlike a blank name, a missing account ends the publish without a toast, so there is nothing
    // to wait for but time.
    await settle();
    expect(page.isOpen()).toBe(true);
    expect(page.platform.toast.texts).toEqual([]);
    expect(backend().db.get('LiveVideo')).toBeNull();
    expect(pushes).toEqual([]);
  });

  describe('the stop switch', () => {
    const own = { title: 'सत्संग', url: 'aqz-KE-bpKQ', userId: 'Admin One' };

    it.each([
      ['on when the administrator has a live video', { 'Admin One': own }, true],
      ['off when only another administrator has one', { 'Admin Two': { ...own, userId: 'Admin Two' } }, false],
      ['off without any', null, false],
    ])('starts %s', async (_case, stored, on) => {
      await signInTestAdmin('Admin One');
      backend().db.set('LiveVideo', stored);
      const page = openPage();
      if (on) await waitFor(() => expect(page.stopSwitch()).toBeChecked());
      else {
        // The switch already shows off before the start-up read answers, so waiting for "off"
        // would pass at once and prove nothing.
        await settle();
        expect(page.stopSwitch()).not.toBeChecked();
      }
    });

    it('removes only the own record when switched off, and writes nothing when switched on', async () => {
      await signInTestAdmin('Admin One');
      const theirs = { ...own, userId: 'Admin Two' };
      backend().db.set('LiveVideo', { 'Admin One': own, 'Admin Two': theirs });
      const page = openPage();
      await waitFor(() => expect(page.stopSwitch()).toBeChecked());
      fireEvent.click(page.stopSwitch());
      // Checked without waiting: the switch moves at the click, before the removal has finished.
      expect(page.stopSwitch()).not.toBeChecked();
      await waitFor(() => expect(backend().db.get('LiveVideo')).toEqual({ 'Admin Two': theirs }));
      // Switching on again changes only what is shown; the removed record does not come back.
      fireEvent.click(page.stopSwitch());
      expect(page.stopSwitch()).toBeChecked();
      await settle();
      expect(backend().db.get('LiveVideo')).toEqual({ 'Admin Two': theirs });
      expect(pushes).toEqual([]);
    });

    it('turns back on with a toast when the removal is refused', async () => {
      await signInTestAdmin('Admin One', { admin: false });
      backend().db.set('LiveVideo/Admin One', own);
      const page = openPage();
      await waitFor(() => expect(page.stopSwitch()).toBeChecked());
      const { warnings } = await captureSdkWarnings(async () => {
        fireEvent.click(page.stopSwitch());
        // Must come directly after the click, while the refusal is still outstanding; the next
        // line then waits for the switch to turn back.
        expect(page.stopSwitch()).not.toBeChecked();
        await waitFor(() => expect(page.stopSwitch()).toBeChecked());
      });
      // The database client carries out a removal as a set to null, hence "set" in the warning.
      expect(warnings).toEqual(['set at /LiveVideo/Admin One failed: permission_denied']);
      expect(page.platform.toast.texts).toEqual([LIST_TEXTS.deleteFailed]);
      expect(backend().db.get('LiveVideo/Admin One')).toEqual(own);
    });
  });
});
