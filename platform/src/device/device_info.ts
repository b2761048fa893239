import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';

/** The device record of the platform (name, model, system and version, physical or virtual). */
export type { DeviceInfo };

/** Which platform the app runs on. */
export function platformName(): 'ios' | 'android' | 'web' {
  return Capacitor.getPlatform() as 'ios' | 'android' | 'web';
}

/** The device record. */
export function deviceInfo(): Promise<DeviceInfo> {
  return Device.getInfo();
}

/** The platform's identifier of this device (per app install on a phone, per browser profile on the web). */
export async function deviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}

/** The app's name, package identifier, version and build. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let webPackageInfo: PackageInfo = { appName: '', packageName: '', version: '0.0.0', buildNumber: '0' };

/** The package information a browser can't know: the build sets it at start. */
export function configurePackageInfo(info: PackageInfo): void {
  webPackageInfo = { ...info };
}

/** The app's package information: the phone's record of the installed app, or the build's on the web. */
export async function packageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return { ...webPackageInfo };
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
