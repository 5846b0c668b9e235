/*
 * Feeds month numbers to WinterLook and checks which sheets its views were given, and when.
 */
import { describe, expect, it } from 'vitest';
import { WinterLook } from './winterLook';

function look() {
  const shown: string[] = [];
  const view = { changeTileSet: (sheet: string) => shown.push(sheet) };
  // The same view is passed twice, so each change of season records its sheet two times.
  return { winter: new WinterLook([view, view], 'normal', 'snow'), shown };
}

describe('the winter look', () => {
  it('turns white in December and green again in March', () => {
    const { winter, shown } = look();
    // March (2) comes while the look is still normal and changes nothing; only 11 switches the
    // sheets.
    for (const month of [0, 1, 2, 10, 11]) winter.onDateChange(month);
    expect(shown).toEqual(['snow', 'snow']);
    expect(winter.winter).toBe(true);
    for (const month of [0, 1, 2, 3]) winter.onDateChange(month);
    expect(shown).toEqual(['snow', 'snow', 'normal', 'normal']);
    expect(winter.winter).toBe(false);
  });

  it('starts in the normal look, even for a city loaded in December', () => {
    const { winter, shown } = look();
    winter.onDateChange(11);
    winter.onDateChange(11);
    expect(shown).toEqual([]);
  });
});
