/*
 * Runs query strings through `readDebugSwitch` alone, so the shared debug setting stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { readDebugSwitch } from './debugSwitch';

describe('the debug switch in the page address', () => {
  // The last row's broken escape makes `decodeURIComponent` throw, so the raw item is compared.
  it.each([
    ['?debug=1', true],
    ['?DEBUG=1', true],
    ['?a=b&debug=1 ', true],
    ['?a=b&debug=1%20', true],
    ['debug=1', true],
    ['?debug=10', false],
    ['?debug=0', false],
    ['?xdebug=1', false],
    ['?a=debug=1', false],
    ['', false],
    ['?%E0%A4%A', false],
  ])('%j switches debug mode %s', (query, on) => {
    expect(readDebugSwitch(query)).toBe(on);
  });
});
