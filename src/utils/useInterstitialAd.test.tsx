/*
 * Runs the hook in a small page against a fake ad service and in-memory preferences. The fake logs
 * its calls in order, and a test plays the service's part by calling a captured listener, so whole
 * sequences can be compared.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { onTestFinished } from 'vitest';
import { setAds, type AdsApi, type InterstitialEvent } from '@/platform/ads';
import { createPreferences, memoryStore, setPreferencesForTests } from '@/platform/preferences';
import { useInterstitialAd } from '@/utils/useInterstitialAd';

function fakeAds() {
  const log: string[] = [];
  const listeners: Array<(event: InterstitialEvent) => void> = [];
  const api: AdsApi = {
    initialize: async () => void log.push('init'),
    createInterstitial: ({ listener }) => {
      // push returns the new length, so ads are numbered from 1 while their listeners are indexed
      // from 0: ad 1 reports through listeners[0].
      const n = listeners.push(listener);
      log.push(`build ${n}`);
      return {
        load: () => log.push(`load ${n}`),
        show: async () => void log.push(`show ${n}`),
        dispose: () => log.push(`dispose ${n}`),
      };
    },
  };
  return { api, log, listeners };
}

function AdPage() {
  const { adStatus } = useInterstitialAd();
  return <p>adStatus {adStatus}</p>;
}

describe('useInterstitialAd', () => {
  function setUp(stored: Record<string, string>) {
    const restorePrefs = setPreferencesForTests(createPreferences(memoryStore(stored)));
    const service = fakeAds();
    const restoreAds = setAds(service.api);
    onTestFinished(() => {
      setPreferencesForTests(restorePrefs ?? null);
      setAds(restoreAds);
    });
    return service;
  }

  // StrictMode runs the mount effect, its cleanup and the effect again, so two rules are started;
  // the exact log requires that only one of them reaches the ad service.
  it('builds and shows one interstitial under StrictMode and disposes it when the page closes', async () => {
    const service = setUp({ AddStatus: 'i:1' });
    const view = render(
      <StrictMode>
        <AdPage />
      </StrictMode>,
    );
    await waitFor(() => expect(view.getByText('adStatus 1')).toBeInTheDocument());
    await waitFor(() => expect(service.log).toContain('load 1'));
    act(() => service.listeners[0]?.('loaded'));
    view.unmount();
    expect(service.log).toEqual(['init', 'build 1', 'load 1', 'show 1', 'dispose 1']);
  });

  it('shows no ad when the switch was never copied', async () => {
    const service = setUp({});
    const view = render(<AdPage />);
    // 0 is also the status before the read ends, so the wait gives an unwanted init or build time
    // to appear in the log.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(view.getByText('adStatus 0')).toBeInTheDocument();
    expect(service.log).toEqual([]);
  });
});
