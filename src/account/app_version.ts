import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as webVersion } from '../../package.json';

/** The platform's package information could not be read. */
export class AppVersionException extends Error {
  override name = 'AppVersionException';
  constructor() {
    super('the application version could not be read');
  }
}

export interface PackageInfo {
  version: string;
  /** Absent where the platform has no build number (the web). */
  build?: string;
}

async function platformPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return { version: webVersion };
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

/** "1.2.3 (45)": the version and, where there is one, the build number. */
export async function readAppVersion(read: () => Promise<PackageInfo> = platformPackageInfo): Promise<string> {
  try {
    const { version, build } = await read();
    if (typeof version !== 'string' || version === '') throw new AppVersionException();
    return build ? `${version} (${build})` : version;
  } catch {
    throw new AppVersionException();
  }
}
