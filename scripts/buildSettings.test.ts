/*
 * Feeds androidAppAddress a one-key environment object for each table row: accepted values come
 * back trimmed, blank or unset ones as '', and refused ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_APP_SETTING, androidAppAddress } from './buildSettings';

describe('the Android app build setting', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['tarrowby.apk', 'tarrowby.apk'],
    [' downloads/tarrowby-7.2.apk ', 'downloads/tarrowby-7.2.apk'],
    ['https://example.org/tarrowby.apk', 'https://example.org/tarrowby.apk'],
  ])('reads %j as %j', (value, address) => {
    expect(androidAppAddress({ [ANDROID_APP_SETTING]: value })).toBe(address);
  });

  // The last entry has no scheme, so the check for leading slashes is what stops it.
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///tmp/app.apk',
    '//cdn.example/x.apk',
  ])('stops the build for %j, naming the setting', (value) => {
    expect(() => androidAppAddress({ [ANDROID_APP_SETTING]: value })).toThrow(ANDROID_APP_SETTING);
  });
});
