import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LiveVideoUpload } from '@/AdminPage/Updation/LiveVideoUpload';
import { UPLOAD_TEXTS } from '@/AdminPage/Updation/LiveVideoUpload/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { liveVideos } from '@/DB/liveVideo';
import { UserServices } from '@/DB/UserServices';
import { setDebugSink } from '@/platform/log';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { heldOnce } from '@/testing/heldOnce';
import { recordSentPushes, type SentPush } from '@/testing/sentPushes';
import { renderPage, visiblePage } from '@/testing/renderPage';

// Writes here are held past the time limit; a short one keeps the tests short.
vi.mock('@/DB/timeLimit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/DB/timeLimit')>()),
  SAVE_TIME_LIMIT_MS: 300,
}));

const backend = useBackendSuite();
let pushes: SentPush[];
/** The bodies of the pushes sent so far. */
const bodies = () => pushes.map((push) => push.notification.body);

beforeEach(async () => {
  backend().db.set('LiveVideo', null);
  pushes = recordSentPushes();
  const restoreLog = setDebugSink(() => undefined);
  await signInTestAdmin('Admin One');
  return async () => {
    setDebugSink(restoreLog);
    vi.restoreAllMocks();
    await signOutTestAdmin();
  };
});

function openPage() {
  const rendered = renderPage(<LiveVideoUpload />, { stack: [<div key="below" data-page="Below" />] });
  return {
    ...rendered,
    fill(title: string, url: string) {
      fireEvent.change(screen.getByRole('textbox', { name: UPLOAD_TEXTS.titleHint }), { target: { value: title } });
      fireEvent.change(screen.getByRole('textbox', { name: UPLOAD_TEXTS.urlHint.trim() }), { target: { value: url } });
    },
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })),
    stopSwitch: () => screen.getByRole('switch', { name: UPLOAD_TEXTS.stopLabel.trim() }),
    isOpen: () => visiblePage().querySelector('[data-page="LiveVideoUpload"]') !== null,
    closed: () => waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull()),
  };
}

const settle = () => act(() => new Promise((done) => setTimeout(done, 300)));

describe('LiveVideoUpload with a write past its time limit', () => {
  it('says the outcome of a publish is not known, announces the video once it lands, and not again for a retry', async () => {
    const write = heldOnce(UserServices.prototype, 'LiveVidoe');
    const page = openPage();
    page.fill('सत्संग', 'aqz-KE-bpKQ');
    page.submit();
    await waitFor(() => expect(page.platform.toast.texts).toEqual([EDITOR_TEXTS.saveUnknown]));
    expect(page.isOpen()).toBe(true);
    expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
    expect(bodies()).toEqual([]);

    write.land();
    await waitFor(() => expect(backend().db.get('LiveVideo/Admin One')).toMatchObject({ title: 'सत्संग' }));
    await waitFor(() => expect(bodies()).toEqual(['सत्संग']));
    expect(page.isOpen()).toBe(true);
    expect(page.stopSwitch()).toBeChecked();

    page.submit();
    await page.closed();
    await settle();
    expect(bodies()).toEqual(['सत्संग']);
    expect(page.platform.toast.texts).toEqual([EDITOR_TEXTS.saveUnknown]);
  });

  it('says the outcome of a removal is not known, and switches off once the removal lands', async () => {
    backend().db.set('LiveVideo/Admin One', { title: 'सत्संग', url: 'aqz-KE-bpKQ', userId: 'Admin One' });
    const removal = heldOnce(liveVideos, 'remove');
    const page = openPage();
    await waitFor(() => expect(page.stopSwitch()).toBeChecked());
    fireEvent.click(page.stopSwitch());
    await waitFor(() => expect(page.platform.toast.texts).toEqual([EDITOR_TEXTS.deleteUnknown]));
    expect(page.stopSwitch()).toBeChecked();

    removal.land();
    await waitFor(() => expect(page.stopSwitch()).not.toBeChecked());
    expect(backend().db.get('LiveVideo')).toBeNull();
  });
});
