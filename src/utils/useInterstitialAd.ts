import { useCallback, useEffect, useRef, useState } from 'react';
import { PREF_KEYS, Pref } from '@/HelpingClass/Pref';
import { ads, type AdTargeting } from '@/platform/ads';
import { settings } from '@/platform/settings';
import { createAdRule, type AdRule } from '@/utils/interstitialAd';
import { UIData } from '@/utils/UIData';

export interface InterstitialAdOptions {
  /** The unit of the page's interstitials; the installation's ad unit by default. */
  unitId?: string;
  /** The targeting values; `UIData.targetingInfo` by default (a page may pass its own copy). */
  targeting?: AdTargeting;
  /** Show the first interstitial once it has loaded; true for every ad page but the album. */
  showOnFirstLoad?: boolean;
}

export interface InterstitialAd {
  /** The page's copy of the switch read at its start: 1 means ads on; 0 until read (or when off). */
  adStatus: number;
  /** Shows the current interstitial if one has loaded and is not on screen; says whether it did. */
  showAd(): boolean;
}

/**
 * The interstitial-ad rule of an ad page, for the page's whole life: reads "AddStatus" when the
 * page opens and, when it is 1, initialises the ad service with the installation's ad unit id,
 * builds and loads an interstitial and shows it once it has loaded. Failed loads are retried after
 * growing waits, a closed ad is replaced by a new loading one, and closing the page disposes the
 * current ad and builds nothing more.
 */
export function useInterstitialAd(options: InterstitialAdOptions = {}): InterstitialAd {
  const [adStatus, setAdStatus] = useState(0);
  const rule = useRef<AdRule | null>(null);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const { unitId, targeting, showOnFirstLoad = true } = latest.current;
    const pref = new Pref();
    const current = createAdRule({
      ads: ads(),
      readAdStatus: () => pref.getFromPrefsInt(PREF_KEYS.AddStatus),
      appId: settings().interstitialAdUnitId,
      unitId: unitId ?? settings().interstitialAdUnitId,
      targeting: targeting ?? UIData.targetingInfo,
      showOnFirstLoad,
      onStatus: setAdStatus,
    });
    rule.current = current;
    current.start();
    return () => {
      current.stop();
      if (rule.current === current) rule.current = null;
    };
  }, []);

  const showAd = useCallback(() => rule.current?.show() ?? false, []);
  return { adStatus, showAd };
}
