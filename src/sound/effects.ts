// The fifteen sound effects: fixed recipes of tones and noise bursts, each with a
// minimum repeat interval so that bursts of the same message or a drag of clicks do
// not stack. Offsets are seconds after the effect's start time T.
import { midiToFrequency as note } from './pitch';
import { SILENT, type Voices } from './voices';

export type EffectName =
  | 'click'
  | 'place'
  | 'road'
  | 'bulldoze'
  | 'explosion'
  | 'rumble'
  | 'error'
  | 'query'
  | 'chime'
  | 'notify'
  | 'honk'
  | 'siren'
  | 'monster'
  | 'wind'
  | 'fanfare';

/** Minimum milliseconds between two starts of the same effect. */
export const EFFECT_MIN_INTERVALS: Readonly<Record<EffectName, number>> = {
  place: 70,
  road: 60,
  bulldoze: 110,
  explosion: 300,
  error: 250,
  query: 100,
  click: 40,
  notify: 15000,
  honk: 8000,
  siren: 3000,
  monster: 3000,
  wind: 3000,
  rumble: 2000,
  fanfare: 2000,
  chime: 1000,
};

/**
 * The loud effects, which duck the music while they sound: seconds from the effect's
 * start to the end of its last voice.
 */
export const EFFECT_DUCK_SECONDS: Readonly<Partial<Record<EffectName, number>>> = {
  explosion: 1.1,
  siren: 2.3,
  monster: 1.3,
  rumble: 2.2,
  wind: 2.6,
  fanfare: 1.83,
};

type Recipe = (v: Voices, out: AudioNode, T: number) => void;

/** The alarm: a triangle wave swept up and down three times. */
function siren(v: Voices, out: AudioNode, T: number): void {
  const osc = v.ctx.createOscillator();
  osc.type = 'triangle';
  for (let k = 0; k < 3; k++) {
    const t = T + 0.7 * k;
    osc.frequency.setValueAtTime(620, t);
    osc.frequency.linearRampToValueAtTime(940, t + 0.35);
    osc.frequency.linearRampToValueAtTime(620, t + 0.7);
  }
  const env = v.ctx.createGain();
  env.gain.setValueAtTime(SILENT, T);
  env.gain.linearRampToValueAtTime(0.28, T + 0.1);
  env.gain.setValueAtTime(0.28, T + 1.9);
  env.gain.exponentialRampToValueAtTime(SILENT, T + 2.2);
  osc.connect(env);
  env.connect(out);
  osc.start(T);
  osc.stop(T + 2.3);
  osc.onended = () => [osc, env].forEach((node) => node.disconnect());
}

const FANFARE_TUNE: readonly (readonly [midi: number, at: number, length: number])[] = [
  [67, 0, 0.14],
  [72, 0.15, 0.14],
  [76, 0.3, 0.14],
  [79, 0.45, 0.3],
  [76, 0.78, 0.14],
  [79, 0.93, 0.9],
];

/** How each effect sounds. */
export const EFFECT_RECIPES: Readonly<Record<EffectName, Recipe>> = {
  // Raised well above the songs in the 0.9–3 kHz band where it sounds, so a tap is
  // heard over the loudest song.
  click: (v, out, T) => {
    v.playTone(out, 'sine', 1400, T, 0.03, 0.8, { a: 0.002, d: 0.03, s: 0.4, r: 0.03 });
  },
  place: (v, out, T) => {
    v.playTone(out, 'sine', 170, T, 0.08, 0.35, {
      a: 0.003,
      d: 0.06,
      s: 0.3,
      r: 0.06,
      slideTo: 80,
      slideTime: 0.1,
    });
    v.playNoise(out, T, 0.08, 0.05, 'lowpass', 900);
    const chirp = { a: 0.004, s: 0.4 };
    v.playTone(out, 'triangle', note(76), T + 0.05, 0.08, 0.12, { ...chirp, d: 0.08, r: 0.1 });
    v.playTone(out, 'triangle', note(83), T + 0.12, 0.14, 0.12, { ...chirp, d: 0.1, r: 0.15 });
  },
  road: (v, out, T) => {
    v.playNoise(out, T, 0.08, 3.5, 'bandpass', 1800, { hold: 0.015, q: 2 });
    v.playTone(out, 'square', 520, T, 0.035, 0.45, { a: 0.002, d: 0.03, s: 0.4, r: 0.03 });
  },
  bulldoze: (v, out, T) => {
    v.playNoise(out, T, 0.35, 0.6, 'lowpass', 420, { a: 0.02, hold: 0.12 });
    v.playTone(out, 'sawtooth', 60, T, 0.25, 0.12, {
      a: 0.02,
      d: 0.2,
      s: 0.6,
      r: 0.1,
      slideTo: 45,
    });
  },
  // The deep effects each carry a layer between 300 and 900 Hz, so they still reach
  // small phone speakers, which play next to nothing below 300 Hz.
  explosion: (v, out, T) => {
    v.playNoise(out, T, 1.1, 0.45, 'lowpass', 3200, { a: 0.005, sweepTo: 160, sweepTime: 0.9 });
    v.playNoise(out, T, 0.9, 0.9, 'bandpass', 600, { a: 0.005, hold: 0.1, q: 1, sweepTo: 350 });
    v.playTone(out, 'sawtooth', 150, T, 0.5, 0.12, {
      a: 0.003,
      d: 0.3,
      s: 0.4,
      r: 0.3,
      slideTo: 70,
    });
    v.playTone(out, 'sine', 90, T, 0.4, 0.4, {
      a: 0.003,
      d: 0.3,
      s: 0.3,
      r: 0.3,
      slideTo: 35,
      slideTime: 0.4,
    });
  },
  rumble: (v, out, T) => {
    v.playNoise(out, T, 2.2, 0.3, 'lowpass', 220, { a: 0.3, hold: 1.2 });
    v.playTone(out, 'sine', 38, T, 1.8, 0.2, { a: 0.3, d: 1, s: 0.8, r: 0.4 });
    v.playNoise(out, T, 2.2, 0.6, 'bandpass', 480, { a: 0.3, hold: 1.2, q: 1.5 });
    v.playTone(out, 'sawtooth', 76, T, 1.8, 0.08, { a: 0.3, d: 1, s: 0.8, r: 0.4 });
  },
  error: (v, out, T) => {
    const buzz = { a: 0.003, d: 0.05, s: 0.7 };
    v.playTone(out, 'pulse25', 330, T, 0.08, 0.16, { ...buzz, r: 0.03 });
    v.playTone(out, 'pulse25', 247, T + 0.1, 0.14, 0.16, { ...buzz, r: 0.05 });
  },
  query: (v, out, T) => {
    v.playTone(out, 'sine', 880, T, 0.05, 0.18, { a: 0.003, d: 0.05, s: 0.4, r: 0.05 });
    v.playTone(out, 'sine', 1320, T + 0.06, 0.08, 0.16, { a: 0.003, d: 0.06, s: 0.4, r: 0.08 });
  },
  chime: (v, out, T) => {
    [72, 76, 79, 84].forEach((midi, i) => {
      v.playTone(out, 'triangle', note(midi), T + 0.08 * i, 0.2, 0.15, {
        a: 0.004,
        d: 0.15,
        s: 0.4,
        r: 0.25,
      });
    });
  },
  notify: (v, out, T) => {
    const bell = { a: 0.004, s: 0.5 };
    v.playTone(out, 'triangle', note(76), T, 0.1, 0.14, { ...bell, d: 0.08, r: 0.1 });
    v.playTone(out, 'triangle', note(72), T + 0.13, 0.16, 0.14, { ...bell, d: 0.1, r: 0.15 });
  },
  honk: (v, out, T) => {
    const horn = { a: 0.005, d: 0.05, s: 0.9, r: 0.04 };
    for (const at of [0, 0.32]) {
      v.playTone(out, 'square', 392, T + at, 0.2, 0.12, horn);
      v.playTone(out, 'square', 494, T + at, 0.2, 0.12, horn);
    }
  },
  siren,
  monster: (v, out, T) => {
    const growl = { a: 0.08, d: 0.4, s: 0.8, r: 0.3, slideTime: 1.1 };
    v.playTone(out, 'sawtooth', 95, T, 1.1, 0.24, { ...growl, slideTo: 55, vibrato: true });
    v.playTone(out, 'sawtooth', 101, T, 1.1, 0.15, { ...growl, slideTo: 60 });
    v.playNoise(out, T, 1.3, 0.18, 'lowpass', 700, { a: 0.1, hold: 0.6 });
    v.playTone(out, 'pulse25', 190, T, 1.1, 0.2, { ...growl, slideTo: 110 });
    v.playNoise(out, T, 1.3, 0.8, 'bandpass', 600, { a: 0.1, hold: 0.6, q: 2 });
  },
  wind: (v, out, T) => {
    v.playNoise(out, T, 2.6, 0.7, 'bandpass', 300, {
      a: 0.5,
      hold: 1.2,
      q: 3,
      sweepTo: 1400,
      sweepTime: 1.4,
    });
  },
  fanfare: (v, out, T) => {
    const horn = { a: 0.02, d: 0.1, s: 0.8, r: 0.12, vibrato: true };
    for (const [midi, at, length] of FANFARE_TUNE) {
      v.playTone(out, 'brass', note(midi), T + at, length, 0.12, horn);
    }
    for (const midi of [60, 64, 67]) {
      v.playTone(out, 'brass', note(midi), T + 0.93, 0.9, 0.07, {
        a: 0.03,
        d: 0.2,
        s: 0.8,
        r: 0.3,
      });
    }
    v.playTone(out, 'sine', 98, T + 0.93, 0.3, 0.3, {
      a: 0.003,
      d: 0.2,
      s: 0.2,
      r: 0.3,
      slideTo: 60,
    });
  },
};

/** Whether `name` is one of the effects. */
export function isEffectName(name: string): name is EffectName {
  return Object.prototype.hasOwnProperty.call(EFFECT_RECIPES, name);
}
