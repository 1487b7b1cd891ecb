import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed version and build number; start-up fills it from the platform. */
export const AppInfo: { versionName: string; buildNumber: number | undefined } = {
  versionName: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.1.0',
  buildNumber: undefined,
};

/** The build number counts only when it is an integer greater than 0. */
export function setAppInfo(versionName: string, build: string | number | undefined): void {
  AppInfo.versionName = versionName;
  const n = typeof build === 'number' ? build : build !== undefined && /^\d+$/.test(build.trim()) ? Number(build.trim()) : NaN;
  AppInfo.buildNumber = Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The installed package's version and build; none in a browser. */
export const PackageInfoSeam = {
  read: async (): Promise<{ version: string; build: string } | undefined> => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
