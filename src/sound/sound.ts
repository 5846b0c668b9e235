// The sound module: the player's sound preferences, the audio graph built on the
// first gesture, the fifteen effects and the music. Everything the browser provides
// (the audio context, storage, the wall clock, timers, randomness) is handed in, so
// the same code runs on a live page, on an offline rendering context and on fakes.
import { SFX_BUS_ON, buildAudioGraph, type AudioGraph } from './audioGraph';
import { EFFECT_MIN_INTERVALS, EFFECT_RECIPES, isEffectName } from './effects';
import { playDrum, playMusicEvent } from './musicChannels';
import {
  MusicSequencer,
  SCHEDULER_INTERVAL_MS,
  type ClassFunction,
  type MusicHost,
} from './musicSequencer';
import type { DrumKind } from './patterns';
import { compileSong } from './songCompiler';
import { SONG_BOOK } from './songBook';
import {
  SFX_FADE_TAU,
  clampVolume,
  loadSoundPrefs,
  storeSoundPrefs,
  type PrefsStorage,
  type SoundPrefs,
} from './soundPrefs';
import type { MusicEvent, Song } from './songTypes';
import { Voices, createNoiseBuffer } from './voices';
import { createWaves } from './waves';

/** The audio context calls the sound module makes beyond building nodes. */
export type SoundContext = BaseAudioContext & Pick<AudioContext, 'resume' | 'suspend'>;

/** What the page gives the sound module. */
export interface SoundPlatform {
  /** Makes the audio context, or gives null (or throws) when the platform has no audio. */
  createContext(): SoundContext | null;
  storage: PrefsStorage | null;
  /** Wall-clock milliseconds. */
  now(): number;
  setTimeout(callback: () => void, ms: number): void;
  setInterval(callback: () => void, ms: number): void;
  /** Numbers in [0, 1). */
  random(): number;
}

/** An effect's private gain node is let go this long after it starts. */
export const EFFECT_RELEASE_MS = 4000;
/** Effects start this far ahead of the audio clock. */
export const EFFECT_START_AHEAD = 0.01;

interface Audio {
  ctx: SoundContext;
  graph: AudioGraph;
  voices: Voices;
}

/** The game's sound: preferences, effects and music. */
export class Sound {
  private readonly prefs: SoundPrefs;
  private audio: Audio | null = null;
  /** Set once the platform turned out to have no audio; nothing will ever sound. */
  private noAudio = false;
  /** True while the page is hidden or the app is paused. */
  private hidden = false;
  private classFunction: ClassFunction | null = null;
  private readonly lastStarts = new Map<string, number>();
  private readonly sequencer: MusicSequencer;

  /**
   * Reads the preferences, compiles the song book (a song that does not compile
   * stops the module here) and starts the music scheduler.
   */
  constructor(
    private readonly platform: SoundPlatform,
    songs: readonly Song[] = SONG_BOOK,
  ) {
    this.prefs = loadSoundPrefs(platform.storage);
    const compiled = songs.map(compileSong);
    const host: MusicHost = {
      audio: () => this.audio,
      musicOn: () => this.prefs.music,
      classFunction: () => this.classFunction,
      playMusicEvent: (event, t, song, S) => this.playMusicEvent(event, t, song, S),
      setTimeout: (callback, ms) => platform.setTimeout(callback, ms),
    };
    this.sequencer = new MusicSequencer(host, songs, compiled);
    platform.setInterval(() => this.sequencer.round(), SCHEDULER_INTERVAL_MS);
  }

  /** Remembers the function that tells the city's class; the music follows it. */
  startMusic(classFunction: ClassFunction): void {
    this.classFunction = classFunction;
  }

  /**
   * Creates the audio on the first gesture and wakes it on later ones. Run it on
   * every pointer press, touch, key press and click, before the page's own handlers.
   */
  ensureAudio(): void {
    if (!this.audio && !this.noAudio) this.audio = this.createAudio();
    const ctx = this.audio?.ctx;
    if (ctx && ctx.state !== 'running' && !this.hidden) this.wake(ctx);
  }

  private createAudio(): Audio | null {
    try {
      const ctx = this.platform.createContext();
      if (!ctx) {
        this.noAudio = true;
        return null;
      }
      const random = () => this.platform.random();
      const graph = buildAudioGraph(ctx, this.prefs);
      const voices = new Voices(ctx, createWaves(ctx), createNoiseBuffer(ctx, random), random);
      return { ctx, graph, voices };
    } catch {
      this.noAudio = true;
      return null;
    }
  }

  private wake(ctx: SoundContext): void {
    ctx.resume().catch(() => undefined);
  }

  /** The page was hidden or left, or the app paused: silence everything. */
  suspend(): void {
    this.hidden = true;
    const ctx = this.audio?.ctx;
    if (ctx && ctx.state === 'running') ctx.suspend().catch(() => undefined);
  }

  /** The page is visible again or the app resumed. */
  resume(): void {
    this.hidden = false;
    const ctx = this.audio?.ctx;
    if (ctx && ctx.state !== 'running') this.wake(ctx);
  }

  /** Plays an effect now, unless effects are off, audio is not running or it played too recently. */
  play(name: string): void {
    const audio = this.audio;
    if (!this.prefs.sfx || !audio || audio.ctx.state !== 'running' || !isEffectName(name)) return;
    const now = this.platform.now();
    const last = this.lastStarts.get(name);
    if (last !== undefined && now - last < EFFECT_MIN_INTERVALS[name]) return;
    this.lastStarts.set(name, now);

    const out = audio.ctx.createGain();
    out.gain.value = 1;
    out.connect(audio.graph.sfxBus);
    EFFECT_RECIPES[name](audio.voices, out, audio.ctx.currentTime + EFFECT_START_AHEAD);
    this.platform.setTimeout(() => out.disconnect(), EFFECT_RELEASE_MS);
  }

  /** A copy of the preferences. */
  getPrefs(): SoundPrefs {
    return { ...this.prefs };
  }

  /** Music on or off; the scheduler fades it in or out on its next round. */
  setMusic(on: boolean): void {
    this.prefs.music = Boolean(on);
    storeSoundPrefs(this.platform.storage, this.prefs);
  }

  /** Effects on or off; the effects bus glides to its new level. */
  setSfx(on: boolean): void {
    this.prefs.sfx = Boolean(on);
    const audio = this.audio;
    if (audio) {
      const level = this.prefs.sfx ? SFX_BUS_ON : 0;
      audio.graph.sfxBus.gain.setTargetAtTime(level, audio.ctx.currentTime, SFX_FADE_TAU);
    }
    storeSoundPrefs(this.platform.storage, this.prefs);
  }

  /** The overall volume, clamped to 0..1; the master gain glides to it. */
  setVolume(v: number): void {
    if (!Number.isFinite(v)) throw new Error(`Sound setVolume called with invalid volume ${v}`);
    this.prefs.volume = clampVolume(v);
    const audio = this.audio;
    if (audio) {
      audio.graph.master.gain.setTargetAtTime(
        this.prefs.volume,
        audio.ctx.currentTime,
        SFX_FADE_TAU,
      );
    }
    storeSoundPrefs(this.platform.storage, this.prefs);
  }

  /** Starts the song for `cityClass` at audio time `t`, fading it in. */
  startSong(cityClass: string, t: number): void {
    this.sequencer.startSong(cityClass, t);
  }

  /** Plays one music event on its channel at audio time `t`. */
  playMusicEvent(event: MusicEvent, t: number, song: Song, stepSeconds: number): void {
    const audio = this.audio;
    if (audio) playMusicEvent(audio.voices, audio.graph, event, t, song, stepSeconds);
  }

  /** Plays one drum hit at audio time `t`. */
  playDrum(kind: DrumKind, t: number, accent: boolean): void {
    const audio = this.audio;
    if (audio) playDrum(audio.voices, audio.graph, kind, t, accent);
  }

  /** The audio clock in seconds (0 before there is audio). */
  audioNow(): number {
    return this.audio?.ctx.currentTime ?? 0;
  }

  /** Diagnostics: the context's state, the song playing and the preferences. */
  _state(): { ctx: string; song: string | null; prefs: SoundPrefs } {
    return {
      ctx: this.audio?.ctx.state ?? 'none',
      song: this.sequencer.song?.name ?? null,
      prefs: this.getPrefs(),
    };
  }

  /** Diagnostics: the context and the main gains, null before the first gesture. */
  _nodes(): {
    ctx: SoundContext | null;
    master: GainNode | null;
    musicBus: GainNode | null;
    sfxBus: GainNode | null;
  } {
    const audio = this.audio;
    return {
      ctx: audio?.ctx ?? null,
      master: audio?.graph.master ?? null,
      musicBus: audio?.graph.musicBus ?? null,
      sfxBus: audio?.graph.sfxBus ?? null,
    };
  }
}
