/*
 * Checks the order in which a signal calls its listeners, and that removal works both between
 * emits and during one.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from './signal';

describe('Signal', () => {
  it('tells listeners in order, and a removed one no more', () => {
    const signal = new Signal<number>();
    const heard: string[] = [];
    signal.add((n) => heard.push(`a${n}`));
    const removeB = signal.add((n) => heard.push(`b${n}`));
    signal.emit(1);
    removeB();
    signal.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a2']);
  });

  it('lets a listener remove itself while being told', () => {
    const signal = new Signal();
    let calls = 0;
    // The callback can use `remove` because it first runs on emit, after this assignment is
    // complete.
    const remove = signal.add(() => {
      calls += 1;
      remove();
    });
    signal.emit();
    signal.emit();
    expect(calls).toBe(1);
  });
});
