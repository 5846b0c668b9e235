// The sound lab page's entry point: offline renderings of the game's effects and
// songs, exposed on `window.soundLab` for the browser tests and the listening tool.
import { EFFECT_RECIPES } from '../../src/sound/effects';
import { stepSeconds } from '../../src/sound/musicSequencer';
import { installPageSound } from '../../src/sound/pageSound';
import type { Sound } from '../../src/sound/sound';
import { SONG_BOOK } from '../../src/sound/songBook';
import { frequency, levels, type Levels } from './analysis';
import { OfflineSound, RENDER_RATE } from './offlineSound';
import { encodeWav, toBase64 } from './wav';

/** Levels of a rendering as a whole and in its last half second. */
export interface RenderReport extends Levels {
  tail: Levels;
}

export interface SoundLab {
  /** The live sound module of this page, wired to its gestures and visibility. */
  page: Sound;
  effectNames: string[];
  songClasses: string[];
  /** One effect started at 0, rendered for `seconds`. */
  effect(name: string, seconds: number): Promise<RenderReport>;
  /** The song for a class as the game plays it from the first gesture, per-second levels. */
  song(
    cityClass: string,
    seconds: number,
  ): Promise<{ name: string; whole: Levels; seconds: Levels[] }>;
  /** A bass note held for a bar after the music fade is up; its measured frequency. */
  notePitch(midi: number): Promise<number>;
  /** Plays one effect at each wall-clock time (ms); the levels in `windows` [from, to] seconds. */
  repeats(name: string, times: number[], windows: [number, number][]): Promise<Levels[]>;
  effectWav(name: string, seconds: number): Promise<string>;
  songWav(cityClass: string, seconds: number): Promise<string>;
}

function report(samples: Float32Array): RenderReport {
  const seconds = samples.length / RENDER_RATE;
  return { ...levels(samples), tail: levels(samples, seconds - 0.5, seconds) };
}

async function renderEffect(name: string, seconds: number): Promise<Float32Array> {
  const offline = new OfflineSound(seconds);
  offline.sound.play(name);
  return offline.render();
}

async function renderSong(cityClass: string, seconds: number) {
  const offline = new OfflineSound(seconds);
  offline.sound.startMusic(() => cityClass);
  const samples = await offline.render();
  return { name: offline.sound.diagnostics().song ?? '', samples };
}

const lab: SoundLab = {
  page: installPageSound(window),
  effectNames: Object.keys(EFFECT_RECIPES),
  songClasses: SONG_BOOK.map((s) => s.cityClass),

  async effect(name, seconds) {
    return report(await renderEffect(name, seconds));
  },

  async song(cityClass, seconds) {
    const { name, samples } = await renderSong(cityClass, seconds);
    const perSecond = Array.from({ length: Math.floor(seconds) }, (_, i) =>
      levels(samples, i, i + 1),
    );
    return { name, whole: levels(samples), seconds: perSecond };
  },

  async notePitch(midi) {
    const offline = new OfflineSound(3);
    const song = SONG_BOOK[0];
    if (!song) throw new Error('empty song book');
    offline.sound.startSong(song.cityClass, 0);
    const S = stepSeconds(song.bpm);
    offline.sound.playMusicEvent({ step: 0, len: 16, ch: 'bass', midi }, 0.7, song, S);
    const samples = await offline.render();
    // The note sounds for 0.85 × 16 steps (2.4 s); measure its steady middle.
    return frequency(samples, 1, 2.5);
  },

  async repeats(name, times, windows) {
    const last = Math.max(...windows.map(([, to]) => to));
    const offline = new OfflineSound(last);
    for (const at of times) offline.at(at, () => offline.sound.play(name));
    const samples = await offline.render();
    return windows.map(([from, to]) => levels(samples, from, to));
  },

  async effectWav(name, seconds) {
    return toBase64(encodeWav(await renderEffect(name, seconds), RENDER_RATE));
  },

  async songWav(cityClass, seconds) {
    const { samples } = await renderSong(cityClass, seconds);
    return toBase64(encodeWav(samples, RENDER_RATE));
  },
};

declare global {
  interface Window {
    soundLab?: SoundLab;
  }
}

window.soundLab = lab;
