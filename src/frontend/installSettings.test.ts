/*
 * Checks the install decisions that need no page: which devices add the game through the Share
 * menu, which address the Android link gets, and how a dismissed hint is stored. Plain objects and
 * a MemoryStorage take the browser's place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../persistence/memoryStorage';
import {
  addsThroughShareMenu,
  androidAppLink,
  dismissHint,
  hintDismissed,
  INSTALL_HINT_KEY,
} from './installSettings';

describe('installing', () => {
  // The desktop-mode iPad and the Mac give the same user agent and platform, so only the touch
  // points, 5 against 0, decide between them.
  it.each([
    ['iPhone Safari', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', 'iPhone', 5, true],
    ['iPad Safari', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iPad', 5, true],
    [
      'iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
      'MacIntel',
      5,
      true,
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, false],
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 'Linux armv8l', 5, false],
  ])('%s adds the game through the Share menu: %s', (_name, userAgent, platform, touch, share) => {
    expect(addsThroughShareMenu({ userAgent, platform, maxTouchPoints: touch })).toBe(share);
  });

  // Two spaces trim to an empty address and give null.
  it.each([
    [undefined, false, null],
    ['', false, null],
    ['  ', false, null],
    [42, false, null],
    ['tarrowby.apk', false, 'tarrowby.apk'],
    ['tarrowby.apk', true, null],
  ])('the app address %j (inside the app: %s) leads to %j', (address, inApp, link) => {
    expect(androidAppLink(address, inApp)).toBe(link);
  });

  it('remembers a dismissed hint, and survives storage that fails', () => {
    const storage = new MemoryStorage();
    expect(hintDismissed(storage)).toBe(false);
    dismissHint(storage);
    expect(hintDismissed(storage)).toBe(true);
    expect(storage.getItem(INSTALL_HINT_KEY)).toBe('dismissed');

    // Both methods throw, so reading must fall back to false and writing must swallow the error.
    const failing = {
      getItem: (): string | null => {
        throw new Error('blocked');
      },
      setItem: (): void => {
        throw new Error('full');
      },
    };
    expect(hintDismissed(failing)).toBe(false);
    expect(() => dismissHint(failing)).not.toThrow();
    expect(hintDismissed(null)).toBe(false);
  });
});
