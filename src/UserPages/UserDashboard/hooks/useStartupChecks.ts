import { useCallback, useEffect, useRef, useState } from 'react';
import { readOnce } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { connectivity, type PlatformName } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';
import { settings } from '@/platform/settings';
import { isUpdateAvailable, readLatestVersion, storeLinkApplies } from '@/UserPages/UserDashboard/versionCheck';

export interface StartupChecks {
  noConnection: boolean;
  update: boolean;
  closeNoConnection(): void;
  closeUpdate(): void;
  /** The update dialog's "Ok": the store page on Android (the dialog stays behind it); elsewhere it closes. */
  updateOk(): void;
}

/**
 * The connectivity test and the version check, started side by side once when the home screen
 * starts; each opens its dialog when it finds cause. Nothing is shown after the page has closed.
 */
export function useStartupChecks(): StartupChecks {
  const [noConnection, setNoConnection] = useState(false);
  const [update, setUpdate] = useState(false);
  const platformName = useRef<PlatformName | ''>('');

  useEffect(() => {
    let closed = false;
    const service = connectivity();

    service.checkHost().then(
      (result) => {
        if (result === 'connected') debugLog('connected');
        else if (!closed) setNoConnection(true);
      },
      (error: unknown) => debugLog('connectivity test failed', error),
    );

    const checkVersion = async () => {
      let build: string;
      try {
        build = (await service.appVersion()).build;
      } catch (error) {
        debugLog('version check: the app version is not known', error);
        return;
      }
      if (closed) return;
      const node = await readOnce(ROOT.versionCode);
      if (closed) return;
      const latest = readLatestVersion(node);
      if (!latest.ok) {
        debugLog(`version check: ${latest.problem}`);
        return;
      }
      if (!isUpdateAvailable(build, latest.latest)) return;
      platformName.current = service.platformName();
      setUpdate(true);
    };
    checkVersion().catch((error: unknown) => debugLog('version check: reading versionCode failed', error));

    return () => {
      closed = true;
    };
  }, []);

  const closeNoConnection = useCallback(() => setNoConnection(false), []);
  const closeUpdate = useCallback(() => setUpdate(false), []);
  const updateOk = useCallback(() => {
    if (!storeLinkApplies(platformName.current)) {
      setUpdate(false);
      return;
    }
    connectivity()
      .openUrl(settings().storePageLink)
      .catch((error: unknown) => debugLog('version check: the store page did not open', error));
  }, []);

  return { noConnection, update, closeNoConnection, closeUpdate, updateOk };
}
