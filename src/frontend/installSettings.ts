// What the page decides about installing before it touches the page: the texts, the
// stored "hint dismissed" preference, which device needs the home-screen hint, and the
// address of the Android app when the build was given one.
import type { KeyValueStorage } from '../display/platform';

export const InstallText = {
  button: 'Install Tarrowby',
  hint: 'Add Tarrowby to your Home Screen: Share, then Add to Home Screen',
  dismiss: 'Got it',
} as const;

/** Storage key of the preference that the home-screen hint was dismissed for good. */
export const INSTALL_HINT_KEY = 'tarrowbyInstallHint';
const DISMISSED = 'dismissed';

/** True once the player has dismissed the home-screen hint; false when storage fails. */
export function hintDismissed(storage: KeyValueStorage | null): boolean {
  try {
    return storage?.getItem(INSTALL_HINT_KEY) === DISMISSED;
  } catch {
    return false;
  }
}

/** Remembers that the hint was dismissed; a storage that refuses only forgets it. */
export function dismissHint(storage: KeyValueStorage | null): void {
  try {
    storage?.setItem(INSTALL_HINT_KEY, DISMISSED);
  } catch {
    // Full or forbidden storage: the hint stays away for this visit only.
  }
}

/** The parts of the browser's navigator that tell an iPhone or iPad apart. */
export interface DeviceTraits {
  readonly userAgent: string;
  readonly platform: string;
  readonly maxTouchPoints: number;
}

/**
 * True on an iPhone, iPod or iPad, where the browser offers no install prompt and the
 * game is added through the Share menu. An iPad asking for desktop pages calls itself a
 * Mac, but one with a touch screen.
 */
export function addsThroughShareMenu(device: DeviceTraits): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(device.userAgent)) return true;
  return device.platform === 'MacIntel' && device.maxTouchPoints > 1;
}

/**
 * Where "Get the Android app" leads, or null when the row stays hidden: inside the app
 * itself, and whenever the build was not told where an app file is.
 */
export function androidAppLink(address: unknown, inAppShell: boolean): string | null {
  if (inAppShell || typeof address !== 'string') return null;
  const trimmed = address.trim();
  return trimmed === '' ? null : trimmed;
}

/** The app address the build was given ('' when none; see scripts/buildSettings.ts). */
export function builtAndroidApp(): unknown {
  // Written out in full: the build replaces this very expression with the address.
  return import.meta.env.TARROWBY_ANDROID_APP as unknown;
}
