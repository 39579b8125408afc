/*
 * Takes the browser's local interstitial through loading, showing, closing, failure and disposal,
 * and checks the events it reports. Loads are settled by hand through `localAdControl`, except in
 * the timer test. The waiting loads, the card and the behaviour are state of the ads module that
 * outlives a single test, so the hooks select `hold` before each test and clear up after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { localAdControl, localAds, type AdTargeting, type InterstitialEvent } from '@/platform/ads';
import { renderPage, visiblePage } from '@/testing/renderPage';

const targeting: AdTargeting = {
  keywords: [],
  contentUrl: '',
  birthday: new Date(0),
  designedForFamilies: false,
  childDirected: false,
  testDevices: [],
};

describe('local interstitial ads', () => {
  beforeEach(() => {
    localAdControl.behaviour = 'hold';
  });
  afterEach(() => {
    // Each `failLoad` takes one entry off the queue, so the loop ends with it empty; a leftover
    // load would be settled first in the next test.
    while (localAdControl.pendingLoads() > 0) localAdControl.failLoad();
    localAdControl.close();
    localAdControl.behaviour = 'load';
  });

  function make() {
    const events: InterstitialEvent[] = [];
    const ad = localAds.createInterstitial({ unitId: 'unit', targeting, listener: (event) => events.push(event) });
    return { ad, events };
  }

  it('loads when told, shows a full-screen card and reports its close button', async () => {
    const { ad, events } = make();
    ad.load();
    expect(localAdControl.pendingLoads()).toBe(1);
    localAdControl.finishLoad();
    await ad.show();
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog', { name: 'Test ad' })).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('closes on a back press in the app, and the page beneath stays', async () => {
    const { platform } = renderPage(<div data-page="Thoughts" />, { stack: [<div key="home" data-page="Home" />] });
    const { ad, events } = make();
    ad.load();
    localAdControl.finishLoad();
    // Showing the card calls the subscribers of `localAdControl` at once; `act` lets React finish
    // the resulting updates before the back press.
    await act(() => ad.show());
    await act(() => platform.systemBack.press());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Test ad' })).toBeNull());
    expect(visiblePage().querySelector('[data-page="Thoughts"]')).not.toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('reports a failed load and refuses to show an ad that has not loaded', async () => {
    const { ad, events } = make();
    ad.load();
    localAdControl.failLoad();
    // The failed load leaves the ad unloaded, so `show` reports `failedToShow` and then throws
    // without putting up a card.
    await expect(ad.show()).rejects.toThrow();
    expect(events).toEqual(['failedToLoad', 'failedToShow']);
    expect(localAdControl.isShowing()).toBe(false);
  });

  it('reports nothing once disposed', () => {
    const { ad, events } = make();
    ad.load();
    ad.dispose();
    // Disposal leaves the load in the queue: it still settles here, but the disposed ad drops the
    // event.
    localAdControl.finishLoad();
    expect(events).toEqual([]);
  });

  it('finishes or fails a load by itself after a short delay outside hold', async () => {
    // Fake timers must be in place before `load` schedules its 300 ms timer; advancing by 1000 ms
    // then runs it.
    vi.useFakeTimers();
    try {
      localAdControl.behaviour = 'fail';
      const { ad, events } = make();
      ad.load();
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(events).toEqual(['failedToLoad']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an empty identifier at initialisation', async () => {
    await expect(localAds.initialize(' ')).rejects.toThrow('no ad identifier');
    await expect(localAds.initialize('ca-app-pub-3940256099942544~3347511713')).resolves.toBeUndefined();
  });
});
