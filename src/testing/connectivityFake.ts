import type { ConnectivityApi, PlatformName } from '@/platform/connectivity';

/** A device for the home screen's checks: how the host answers, the build, the platform; it records opened links. */
export function connectivityFake(
  options: { host?: 'connected' | 'offline'; build?: string; platform?: PlatformName } = {},
) {
  const state = { opened: [] as string[], checks: 0 };
  const api: ConnectivityApi = {
    checkHost: async () => {
      state.checks += 1;
      return options.host ?? 'connected';
    },
    appVersion: async () => ({ version: '1.0.0', build: options.build ?? '1' }),
    openUrl: async (url) => void state.opened.push(url),
    platformName: () => options.platform ?? 'web',
  };
  return {
    api,
    get opened() {
      return state.opened;
    },
    get checks() {
      return state.checks;
    },
  };
}
