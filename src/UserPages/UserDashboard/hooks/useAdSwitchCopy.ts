import { useEffect, useRef } from 'react';
import { readOnce } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { PREF_KEYS, Pref } from '@/HelpingClass/Pref';
import { debugLog } from '@/platform/log';
import { adSwitchValue } from '@/UserPages/UserDashboard/adSwitch';

/**
 * Copies the ad switch `Admob` into "AddStatus" once, when the organisation stream has delivered
 * its first event (`arrived`: a value, an absent node or an error): the ad pages read the copy
 * when they open.
 */
export function useAdSwitchCopy(arrived: boolean): void {
  const started = useRef(false);

  useEffect(() => {
    if (!arrived || started.current) return;
    started.current = true;
    readOnce(ROOT.Admob).then(
      (node) => {
        const { value, problem } = adSwitchValue(node);
        if (value !== undefined) void new Pref().saveToPrefsInt(PREF_KEYS.AddStatus, value);
        if (problem) debugLog(`ad switch: ${problem}`);
      },
      (error: unknown) => debugLog('ad switch: reading Admob failed', error),
    );
  }, [arrived]);
}
