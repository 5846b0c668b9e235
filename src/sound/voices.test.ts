/*
 * Plays tones and noise bursts on a fake audio context and compares the nodes made, the events
 * scheduled on their parameters and the start and stop times with expected values. A test ends a
 * sound by calling its source's `onended` itself, which hands the reusable nodes back for the next
 * sound. The fake lists nodes in creation order, so the tests pick them out by position, and
 * reordering the creation calls in `Voices` breaks them. The last cases check note frequencies and
 * pulse-wave harmonics.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeAudioContext,
  FakeGain,
  FakeNode,
  FakeParam,
  FakeSource,
} from '../../test/kits/fakeAudio';
import { midiToFrequency } from './pitch';
import { Voices } from './voices';
import { createWaves, pulseSeries } from './waves';

describe('voices', () => {
  function voices() {
    const ctx = new FakeAudioContext();
    const real = ctx as unknown as BaseAudioContext;
    const noise = ctx.createBuffer(1, 8000, 8000) as unknown as AudioBuffer;
    // The fixed 0.5 makes the random loop offset exact: 0.5 × 0.5 = 0.25 s.
    const v = new Voices(real, createWaves(real), noise, () => 0.5);
    return { ctx, v, out: ctx.createGain() as unknown as AudioNode };
  }

  it('gives a tone its envelope, taking defaults for a, d and r of 0 but keeping s = 0', () => {
    const { ctx, v, out } = voices();
    v.playTone(out, 'sine', 300, 2, 0.5, 0.2, { a: 0, d: 0, s: 0, r: 0 });
    // `out` is the first node in the list, so `slice(1)` starts at the tone's own nodes.
    const [osc, env] = ctx.created.slice(1) as [FakeSource, FakeGain];
    // The default attack of 0.01 s puts the peak at 2.01, the default decay gives tau 0.12 / 3 =
    // 0.04, and s = 0 makes the sustain target 0.2 × 0 = 0. The release starts at 2 + 0.5.
    expect(env.gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 2 },
      { kind: 'linear', value: 0.2, time: 2.01 },
      { kind: 'target', value: 0, time: 2.01, tau: 0.04 },
      { kind: 'target', value: 0.0001, time: 2.5, tau: 0.08 / 3 },
    ]);
    // The oscillator runs 0.1 s past the release, so the fall is not cut short.
    expect([osc.startTime, osc.stopTime]).toEqual([2, 2.5 + 0.08 + 0.1]);
  });

  // The two durations lie on either side of the 0.35 s the wobble needs to grow in.
  it.each([
    [0.3, false],
    [0.36, true],
  ])('a %s s tone asked for vibrato gets it: %s', (duration, wobbles) => {
    const { ctx, v, out } = voices();
    v.playTone(out, 'flute', 440, 1, duration, 0.1, { r: 0.1, vibrato: true });
    const oscillators = ctx.sources();
    expect(oscillators).toHaveLength(wobbles ? 2 : 1);
    if (wobbles) {
      const [tone, lfo] = oscillators as [FakeSource, FakeSource];
      const depth = lfo.outputs[0] as FakeGain;
      expect(lfo.frequency.events).toEqual([{ kind: 'set', value: 5.2, time: 1 }]);
      // The wobble scales with the pitch: 0.007 × 440 = 3.08 Hz either way, reached 0.35 s after
      // the start at 1.
      expect(depth.gain.events[1]).toEqual({ kind: 'linear', value: 0.007 * 440, time: 1.35 });
      expect(depth.outputs).toEqual([tone.frequency]);
      expect(lfo.stopTime).toBeCloseTo(1 + duration + 0.1 + 0.1, 9);
    }
  });

  it('lets the sources of a tone go when it ends and gives its envelope to the next tone there', () => {
    const { ctx, v, out } = voices();
    v.playTone(out, 'square', 220, 0, 1, 0.1, { vibrato: true });
    const [osc, env, lfo, depth] = ctx.created.slice(1) as [
      FakeSource,
      FakeGain,
      FakeSource,
      FakeGain,
    ];
    osc.onended?.();
    expect([osc, lfo, depth].every((node) => node.disconnected)).toBe(true);
    // The envelope stays connected because it is kept under its output and reused only there; the
    // depth is cut off, since its next tone has another oscillator.
    expect(env.disconnected).toBe(false);
    expect(env.outputs).toEqual([out]);

    const made = ctx.created.length;
    v.playTone(out, 'sine', 330, 5, 1, 0.2, { vibrato: true });
    // Only the two oscillators are new; the envelope and the depth start afresh.
    expect(ctx.created.slice(made).map((node) => node.nodeType)).toEqual([
      'oscillator',
      'oscillator',
    ]);
    // The first four events belong to the first tone. The cancel from time 0 must come before the
    // new ones, or the old curve would still be scheduled on the reused gain.
    expect(env.gain.events.slice(4)).toEqual([
      { kind: 'cancel', time: 0 },
      { kind: 'set', value: 0.0001, time: 5 },
      { kind: 'linear', value: 0.2, time: 5.01 },
      { kind: 'target', value: 0.6 * 0.2, time: 5.01, tau: 0.04 },
      { kind: 'target', value: 0.0001, time: 6, tau: 0.08 / 3 },
    ]);
    // A single target shows that the depth no longer bends the first tone's frequency.
    expect(depth.outputs).toEqual([(ctx.created[made] as FakeSource).frequency]);
    // A tone on another output, or while the envelope still sounds, gets a new one.
    v.playTone(ctx.createGain() as unknown as AudioNode, 'sine', 330, 5, 0.1, 0.2);
    // The second tone has not ended, so its envelope is not among the spares.
    v.playTone(out, 'sine', 330, 5, 0.1, 0.2);
    // Three gains are the new output itself and one envelope for each of the two tones; at 0.1 s
    // neither has a vibrato depth.
    expect(ctx.created.slice(made + 2).filter((node) => node.nodeType === 'gain')).toHaveLength(3);
  });

  it('gives the filter and envelope of an ended burst to the next burst there, its filter reset', () => {
    const { ctx, v, out } = voices();
    v.playNoise(out, 0, 0.1, 0.5, 'bandpass', 600, { q: 4, sweepTo: 900 });
    const [source, filter, env] = ctx.created.slice(1) as [
      FakeSource,
      FakeNode & { type: string; frequency: FakeParam; Q: FakeParam },
      FakeGain,
    ];
    source.onended?.();
    expect(source.disconnected).toBe(true);
    const made = ctx.created.length;
    v.playNoise(out, 2, 0.1, 0.5, 'highpass', 7500);
    expect(ctx.created.slice(made).map((node) => node.nodeType)).toEqual(['bufferSource']);
    expect(filter.type).toBe('highpass');
    // The first burst left two frequency events, its start and its sweep, so the new ones begin at
    // index 2.
    expect(filter.frequency.events.slice(2)).toEqual([
      { kind: 'cancel', time: 0 },
      { kind: 'set', value: 7500, time: 2 },
    ]);
    expect(filter.Q.events.at(-1)).toEqual({ kind: 'cancel', time: 0 });
    // The second burst gives no `q`; without the reset it would inherit the 4 of the first.
    expect(filter.Q.value).toBe(1);
    expect(env.gain.events[0 + 3]).toEqual({ kind: 'cancel', time: 0 });
    expect((ctx.created[made] as FakeSource).outputs).toEqual([filter]);
  });

  it('shapes a noise burst: loop from a random offset, filter sweep, hold and fall', () => {
    const { ctx, v, out } = voices();
    v.playNoise(out, 3, 2.6, 0.7, 'bandpass', 300, {
      a: 0.5,
      hold: 1.2,
      q: 3,
      sweepTo: 1400,
      sweepTime: 1.4,
    });
    const [source, filter, env] = ctx.created.slice(1) as [
      FakeSource,
      FakeNode & { type: string; frequency: FakeParam; Q: FakeParam },
      FakeGain,
    ];
    expect([source.loop, source.startTime, source.startOffset, source.stopTime]).toEqual([
      true,
      3,
      0.25,
      3 + 2.6 + 0.05,
    ]);
    expect(filter.type).toBe('bandpass');
    // `sweepTime` overrides the burst's length: the sweep ends at 3 + 1.4 = 4.4, not at 5.6.
    expect(filter.frequency.events).toEqual([
      { kind: 'set', value: 300, time: 3 },
      { kind: 'exp', value: 1400, time: 4.4 },
    ]);
    expect(filter.Q.events).toEqual([{ kind: 'set', value: 3, time: 3 }]);
    // The second set event, at 3 + 0.5 + 1.2 = 4.7, holds the peak. Without it the exponential
    // fall would begin as soon as the attack ends at 3.5.
    expect(env.gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 3 },
      { kind: 'linear', value: 0.7, time: 3.5 },
      { kind: 'set', value: 0.7, time: 4.7 },
      { kind: 'exp', value: 0.0001, time: 5.6 },
    ]);
  });

  it.each([
    [69, 440],
    [60, 261.63],
    [81, 880],
  ])('note %i sounds at %f Hz', (midi, hz) => {
    expect(midiToFrequency(midi)).toBeCloseTo(hz, 2);
  });

  it('builds pulse waves from the pulse series', () => {
    expect(pulseSeries(0.5).slice(0, 5)).toEqual([
      expect.closeTo(0.6366, 4),
      0,
      expect.closeTo(0.2122, 4),
      0,
      expect.closeTo(0.1273, 4),
    ]);
    // A quarter duty cycle loses every fourth harmonic.
    expect([pulseSeries(0.25)[3], pulseSeries(0.25)[7]]).toEqual([0, 0]);
    const ctx = new FakeAudioContext();
    const waves = createWaves(ctx as unknown as BaseAudioContext);
    const square = waves.get('square') as unknown as { real: Float32Array; imag: Float32Array };
    // 24 harmonics plus the constant term at index 0.
    expect(square.imag).toHaveLength(25);
    expect([square.imag[0], square.imag[1], square.real.every((x) => x === 0)]).toEqual([
      0,
      Math.fround(0.6366197723675814),
      true,
    ]);
  });
});
