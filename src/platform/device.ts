/**
 * Device services of the page kit, in their web form: system information, opening URLs and the app's
 * system settings, installing an update package and restarting. Tests replace parts with `useDeviceImpl`.
 */
import { config, isConfiguredOrigin } from '@/config'
import type { ScanOptions, ScanResult } from './scan'

export type { ScanOptions, ScanResult } from './scan'

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  /** The app's identifier as the phone reports it. */
  appId: string
  platform: Platform
  /** The app's version as the phone reports it. */
  version: string
}

export interface UpdatePackage {
  file: Blob
  /** Where the package was downloaded from. */
  url: string
}

export interface Device {
  getSystemInfo(): SystemInfo
  /** Opens an http(s) URL outside the app; false when the URL is refused. */
  openUrl(url: string): boolean
  /** Opens the phone's settings page of this app. */
  openAppSettings(): void
  /** Installs a downloaded package; rejects with an Error whose message says why it was refused. */
  installPackage(pkg: UpdatePackage): Promise<void>
  restart(): void
  /**
   * Reads one QR code or barcode with the camera; rejects (a `ScanError` in the web form) when the user
   * cancels or no code can be read. The scanner and its decoder load when the first scan starts.
   */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

export const WEB_APP_ID = 'velmora'

export function platformOf(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export const webDevice: Device = {
  getSystemInfo() {
    return {
      appId: WEB_APP_ID,
      platform: platformOf(globalThis.navigator?.userAgent ?? ''),
      version: config.appInfo.version,
    }
  },
  openUrl(url) {
    if (!isHttpUrl(url)) {
      console.warn('[device] openUrl refused: not an http(s) URL')
      return false
    }
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
    return true
  },
  openAppSettings() {
    // A browser has no per-app settings page to open; the user changes the permission in the browser.
    console.info('[device] openAppSettings: no system settings page in the web form')
  },
  async installPackage(pkg) {
    // The web form installs nothing itself: the server serves the new build, which the restart loads.
    // It still refuses what a phone's package verification would refuse: foreign sources and empty files.
    if (!isConfiguredOrigin(pkg.url)) throw new Error('安装包来源不受信任')
    if (!pkg.file || pkg.file.size === 0) throw new Error('安装包无效')
  },
  restart() {
    globalThis.location?.reload()
  },
  scanCode(options) {
    return import('./scan').then((m) => m.webScanCode(options))
  },
}

let current: Device = webDevice

/** Replace some or all device services (tests); `useDeviceImpl({})` restores the web form. */
export function useDeviceImpl(impl: Partial<Device>): void {
  current = { ...webDevice, ...impl }
}

export const device: Device = {
  getSystemInfo: () => current.getSystemInfo(),
  openUrl: (url) => current.openUrl(url),
  openAppSettings: () => current.openAppSettings(),
  installPackage: (pkg) => current.installPackage(pkg),
  restart: () => current.restart(),
  scanCode: (options) => current.scanCode(options),
}
