// Ducking: loud effects (explosions, sirens, the monster, earthquakes, tornadoes and
// fanfares) push the music bus down by 6 dB while they sound, so they are heard over
// the songs. The bus goes down within 30 ms, stays down while any ducking effect
// sounds and comes back over 0.6 s after the last one ends. The ducked level is one
// fixed level, so overlapping effects lengthen the duck but never deepen it, and
// every move starts from where the bus is, so nothing jumps.
import { MUSIC_BUS_GAIN } from './audioGraph';
import { ParamTrack } from './paramTrack';

/** How far the music goes down under a loud effect, in dB. */
export const DUCK_DEPTH_DB = -6;
export const DUCKED_GAIN = MUSIC_BUS_GAIN * 10 ** (DUCK_DEPTH_DB / 20);
/** Seconds the music takes to go down. */
export const DUCK_ATTACK = 0.03;
/** Seconds the music takes to come back once the last loud effect ends. */
export const DUCK_RELEASE = 0.6;

export class MusicDuck {
  /** Audio time at which the last ducking effect ends (the release starts then). */
  private holdUntil = -Infinity;

  constructor(private readonly bus: ParamTrack) {}

  /**
   * Ducks the music for an effect that starts at `t` and sounds for `seconds`;
   * `now` is the audio clock.
   */
  duck(t: number, seconds: number, now: number): void {
    this.holdUntil = Math.max(this.holdUntil, t + seconds);
    const bus = this.bus;
    bus.holdAt(t, now);
    bus.linearRampToValueAtTime(DUCKED_GAIN, t + DUCK_ATTACK);
    const releaseFrom = Math.max(this.holdUntil, t + DUCK_ATTACK);
    bus.setValueAtTime(DUCKED_GAIN, releaseFrom);
    // Back up evenly in decibels, as a fade is heard.
    bus.exponentialRampToValueAtTime(MUSIC_BUS_GAIN, releaseFrom + DUCK_RELEASE);
  }
}
