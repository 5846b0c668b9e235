/*
 * Checks the pure helpers behind several dialogs, without any page elements: slider labels, money
 * texts, the speed choice and the decoding of data addresses.
 */
import { describe, expect, it } from 'vitest';
import { rateLabel } from './budgetWindow';
import { money } from './money';
import { decodeDataUrl } from './screenshotLinkWindow';
import { speedChoice } from './settingsWindow';

describe('the texts and values the dialogs derive', () => {
  it.each([
    [100, 100, '100% of $100 = $100'],
    [50, 333, '50% of $333 = $166'],
    [0, 250, '0% of $250 = $0'],
    [99, 1, '99% of $1 = $0'],
  ])('a service slider at %i%% of $%i reads %j', (percentage, budget, text) => {
    // Cents are dropped, not rounded: 50% of 333 is 166.5 and reads $166, and 99% of 1 is 0.99 and
    // reads $0.
    expect(rateLabel(percentage, budget)).toBe(text);
  });

  it.each([
    [120, '$120'],
    [0, '$0'],
    [-50, '-$50'],
  ])('money %i reads %j', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    [7, 3],
  ])('speed %i shows as choice %i', (speed, choice) => {
    // Speeds outside 1 to 3, such as 0 and 7, show as choice 3.
    expect(speedChoice(speed)).toBe(choice);
  });

  it('decodes a base64 PNG address to its bytes and type, and leaves other addresses alone', () => {
    const decoded = decodeDataUrl('data:image/png;base64,iVBORw0KGgo=');
    expect(decoded?.type).toBe('image/png');
    expect(Array.from(decoded?.bytes ?? [])).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    // Without a base64 mark the body is percent-decoded, so %20 becomes the byte 0x20, and with no
    // type named the result is text/plain.
    expect(decodeDataUrl('data:,a%20b')).toEqual({
      type: 'text/plain',
      bytes: new Uint8Array([0x61, 0x20, 0x62]),
    });
    expect(decodeDataUrl('https://example.org/picture.png')).toBeNull();
  });
});
