/*
 * Renders the album and the donation page against a test backend and checks what they show for
 * missing, changing and unreadable data, and what they ask of the ads. Both database nodes are
 * cleared before each test, which then stores its own records, usually before rendering. Tests
 * that expect nothing further to happen call settle before their last check, and the ad tests swap
 * in a recorder through adsOn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { setAds, type AdsApi, type InterstitialOptions } from '@/platform/ads';
import { useBackendSuite } from '@/testing/backendSuite';
import { makeFakePreferences } from '@/testing/fakes';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { Album } from '@/UserPages/Album';
import { DonationDetails } from '@/UserPages/DonationDetails';
import { UIData } from '@/utils/UIData';

const backend = useBackendSuite();
beforeEach(() => {
  backend().db.set('org-images', null);
  backend().db.set('Donation', null);
});

/** Ads that record what the pages ask of them; the ad switch is on. */
function adsOn() {
  const built: InterstitialOptions[] = [];
  const api: AdsApi = {
    initialize: async () => undefined,
    createInterstitial: (options) => {
      // Options are recorded at creation, so the length of this list is the number of
      // interstitials built, whether or not they are loaded or shown.
      built.push(options);
      return { load: () => undefined, show: async () => undefined, dispose: () => undefined };
    },
  };
  // setAds hands back the API it replaced; passing that in again when the test finishes, passed or
  // failed, keeps the recorder out of later tests.
  const restore = setAds(api);
  onTestFinished(() => void setAds(restore));
  return { built, preferences: makeFakePreferences({ AddStatus: 'i:1' }).api };
}

/**
 * Waits 300 ms of real time inside act. waitFor needs a condition that becomes true, which a test
 * for something that must not happen cannot give it.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 300)));

describe('Album', () => {
  const picture = (n: number) => ({ images: `http://pictures/${n}.jpg`, userName: 'Admin One' });
  const tileCount = () => document.querySelectorAll('[data-album-grid] [aria-label^="Picture"]').length;

  it('waits while the album is missing', async () => {
    renderPage(<Album orgTitle="समिति" orgId="A1" />);
    await settle();
    expect(screen.getByText(SHARED_TEXTS.pleaseWait)).toBeVisible();
  });

  it('shows the pictures in the order given, following the node live', async () => {
    backend().db.set('org-images/A1', {
      k1: picture(1),
      k2: picture(2),
      k3: picture(3),
      k4: picture(4),
      k5: picture(5),
    });
    renderPage(<Album orgTitle="समिति" orgId="A1" />);
    await waitFor(() => expect(tileCount()).toBe(5));
    act(() => backend().db.set('org-images/A1', { k1: picture(1) }));
    await waitFor(() => expect(tileCount()).toBe(1));
    // Removing the last child leaves the album without any record, and the page must return to the
    // waiting text it shows for a missing node.
    act(() => backend().db.set('org-images/A1/k1', null));
    expect(await screen.findByText(SHARED_TEXTS.pleaseWait)).toBeVisible();
  });

  it('leaves out a record it cannot read and shows the pictures around it', async () => {
    // The middle record holds a list where the others hold one address, so three records are
    // stored and two tiles are expected.
    backend().db.set('org-images/A1', { k1: picture(1), k2: { images: ['a', 'b'] }, k3: picture(3) });
    renderPage(<Album orgTitle="समिति" orgId="A1" />);
    await waitFor(() => expect(tileCount()).toBe(2));
    await settle();
    // Counts again after the pause, so a tile for the unreadable record that turned up late would
    // still fail the test.
    expect(tileCount()).toBe(2);
  });

  it('opens the third picture in the viewer with tag 2', async () => {
    backend().db.set('org-images/A1', { k1: picture(1), k2: picture(2), k3: picture(3) });
    renderPage(<Album orgTitle="समिति" orgId="A1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Picture 3' }));
    await waitFor(() =>
      expect(visiblePage().querySelector('[data-viewer-tag]')?.getAttribute('data-viewer-tag')).toBe('2'),
    );
  });

  it('prepares no interstitial, even with the ad switch on', async () => {
    const { built, preferences } = adsOn();
    backend().db.set('org-images/A1', { k1: picture(1) });
    renderPage(<Album orgTitle="समिति" orgId="A1" />, { preferences });
    await waitFor(() => expect(tileCount()).toBe(1));
    await settle();
    expect(built).toEqual([]);
  });
});

describe('DonationDetails', () => {
  // Card texts in document order, so one comparison checks both the content and the sorting.
  const cards = () =>
    [...document.querySelectorAll('[data-donations] [role="button"]')].map((card) => card.textContent);

  it('lists the purposes oldest first, read once', async () => {
    // Key order and time order disagree on purpose: k2 has the earlier time (1600000000000 against
    // 1700000000000), so only sorting by time puts it first.
    backend().db.set('Donation/A1', {
      k1: { donation_text: 'भंडारा', time: '1700000000000', userName: 'Admin' },
      k2: { donation_text: 'गौ सेवा', time: '1600000000000', userName: 'Admin' },
    });
    renderPage(<DonationDetails orgTitle="समिति" orgId="A1" />);
    await waitFor(() => expect(cards()).toEqual(['गौ सेवा', 'भंडारा']));
    // With the latest time this purpose would be listed last if the page followed the node; the
    // two cards staying as they were shows that it is read once.
    backend().db.set('Donation/A1/k3', { donation_text: 'नया', time: '1800000000000' });
    await settle();
    expect(cards()).toEqual(['गौ सेवा', 'भंडारा']);
  });

  it('shows the two-line text for an organisation without purposes', async () => {
    renderPage(<DonationDetails orgTitle="समिति" orgId="A1" />);
    await settle();
    // An ancestor's textContent includes that of its children, so the check for no child elements
    // leaves only the innermost match; getByText throws when several elements match.
    const text = screen.getByText(
      (_content, element) => element?.textContent === SHARED_TEXTS.serviceUnavailable && element.children.length === 0,
    );
    expect(text).toBeVisible();
  });

  it('hands its interstitial its own targeting values, made when the page opened', async () => {
    const { built, preferences } = adsOn();
    // Taken before rendering as a lower bound: a birthday created while the page opens cannot be
    // earlier than this.
    const before = Date.now();
    renderPage(<DonationDetails orgTitle="समिति" orgId="A1" />, { preferences });
    await waitFor(() => expect(built).toHaveLength(1));
    const { targeting } = built[0]!;
    // Compares identity, not content: the page must pass an object of its own, while its keywords
    // still equal the shared ones.
    expect(targeting).not.toBe(UIData.targetingInfo);
    expect(targeting.birthday.getTime()).toBeGreaterThanOrEqual(before);
    expect(targeting.keywords).toEqual(UIData.targetingInfo.keywords);
  });
});
