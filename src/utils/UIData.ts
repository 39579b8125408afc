import type { AdTargeting } from '@/platform/ads';

/** Targeting values handed to the ad service with an interstitial ad request. */
export type AdTargetingInfo = Readonly<AdTargeting> & {
  /** Not given. */
  readonly gender: undefined;
  /** Not given. */
  readonly nonPersonalizedAds: undefined;
};

/**
 * Sample values: the ad service uses them only to pick ads, they identify nobody. The pages that keep
 * their own copy make it with the moment their page opened.
 */
export function makeTargetingInfo(now: Date = new Date()): AdTargetingInfo {
  return Object.freeze({
    keywords: Object.freeze(['ashram', 'beautiful apps']),
    contentUrl: 'https://velmor.example.org',
    birthday: now,
    gender: undefined,
    designedForFamilies: false,
    childDirected: false,
    testDevices: Object.freeze([]),
    nonPersonalizedAds: undefined,
  });
}

let targetingInfo: AdTargetingInfo | undefined;

/** App-wide constants. */
export class UIData {
  private constructor() {}

  /** Preference key of the signed-in administrator's display name. */
  static readonly userName = 'userName';

  /** One record for the run, made when the first page builds its interstitial ad. */
  static get targetingInfo(): AdTargetingInfo {
    targetingInfo ??= makeTargetingInfo();
    return targetingInfo;
  }
}
