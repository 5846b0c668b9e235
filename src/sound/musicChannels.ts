// How each of the five music channels sounds. A note's length L is its event's
// length in sixteenth steps times the step duration; each channel plays a share of it.
import type { AudioGraph } from './audioGraph';
import type { DrumKind } from './patterns';
import { midiToFrequency } from './pitch';
import type { MusicEvent, Song } from './songTypes';
import type { Voices } from './voices';

export const DEFAULT_LEAD_GAIN = 0.09;
export const DEFAULT_ARP_WAVE = 'pulse12';

/** Plays one compiled event at time `t`; `stepSeconds` is one sixteenth note. */
export function playMusicEvent(
  voices: Voices,
  graph: AudioGraph,
  event: MusicEvent,
  t: number,
  song: Song,
  stepSeconds: number,
): void {
  if (event.ch === 'drum') {
    playDrum(voices, graph, event.kind, t, event.accent);
    return;
  }
  const L = (event.len || 1) * stepSeconds;
  const f = midiToFrequency(event.midi);
  switch (event.ch) {
    case 'lead':
      voices.playTone(graph.lead, song.lead, f, t, 0.92 * L, song.leadGain ?? DEFAULT_LEAD_GAIN, {
        a: 0.015,
        d: 0.25,
        s: 0.7,
        r: 0.12,
        vibrato: true,
      });
      break;
    case 'bass':
      voices.playTone(graph.bass, 'triangle', f, t, 0.85 * L, 0.16, {
        a: 0.008,
        d: 0.2,
        s: 0.75,
        r: 0.06,
      });
      break;
    case 'arp':
      voices.playTone(
        graph.arp,
        song.arpWave ?? DEFAULT_ARP_WAVE,
        f,
        t,
        0.7 * L,
        0.035 * (event.gain ?? 1),
        { a: 0.005, d: 0.12, s: 0.35, r: 0.08 },
      );
      break;
    case 'pad':
      voices.playTone(graph.pad, 'soft', f, t, L, 0.022, { a: 0.25, d: 0.6, s: 0.8, r: 0.4 });
      break;
  }
}

/** One drum hit at time `t`; an accented hat is louder. */
export function playDrum(
  voices: Voices,
  graph: AudioGraph,
  kind: DrumKind,
  t: number,
  accent: boolean,
): void {
  const out = graph.drums;
  switch (kind) {
    case 'kick':
      voices.playTone(out, 'sine', 140, t, 0.12, 0.32, {
        a: 0.002,
        d: 0.1,
        s: 0.2,
        r: 0.08,
        slideTo: 42,
        slideTime: 0.12,
      });
      break;
    case 'snare':
      voices.playNoise(out, t, 0.14, 0.09, 'highpass', 1200);
      voices.playTone(out, 'triangle', 190, t, 0.05, 0.06, { a: 0.002, d: 0.04, s: 0.1, r: 0.04 });
      break;
    case 'hat':
      voices.playNoise(out, t, 0.04, accent ? 0.035 : 0.022, 'highpass', 7500);
      break;
    case 'shaker':
      voices.playNoise(out, t, 0.07, 0.022, 'bandpass', 6000, { a: 0.015, q: 1.2 });
      break;
  }
}
