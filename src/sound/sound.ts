// The sound module: the player's sound preferences, the audio graph built on the
// first gesture, the fifteen effects and the music. Everything the browser provides
// (the audio context, storage, the wall clock, timers, randomness) is handed in, so
// the same code runs on a live page, on an offline rendering context and on fakes.
import { SFX_BUS_ON, buildAudioGraph, type AudioGraph } from './audioGraph';
import { EFFECT_DUCK_SECONDS, EFFECT_MIN_INTERVALS, EFFECT_RECIPES, isEffectName } from './effects';
import { playDrum, playMusicEvent } from './musicChannels';
import { MusicDuck } from './musicDuck';
import {
  MusicSequencer,
  SCHEDULER_INTERVAL_MS,
  type ClassFunction,
  type MusicHost,
} from './musicSequencer';
import { ParamTrack } from './paramTrack';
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
import { RESUME_TIMEOUT_MS, type SoundStatus, type SoundTrouble } from './soundStatus';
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
  /** The music fade gain, tracked so a fade can stop where it is. */
  fade: ParamTrack;
  duck: MusicDuck;
}

/** The game's sound: preferences, effects and music. */
export class Sound {
  private readonly prefs: SoundPrefs;
  private audio: Audio | null = null;
  /** Set once the platform turned out to have no audio; nothing will ever sound. */
  private noAudio: SoundTrouble | null = null;
  /** The last start did not bring the audio up in time, or was refused. */
  private startFailed = false;
  /** The audio has run at least once (it may be paused now). */
  private hasRun = false;
  private readonly statusListeners: ((status: SoundStatus) => void)[] = [];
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
        this.giveUp('no-audio');
        return null;
      }
      const random = () => this.platform.random();
      const graph = buildAudioGraph(ctx, this.prefs);
      const voices = new Voices(ctx, createWaves(ctx), createNoiseBuffer(ctx, random), random);
      const fade = new ParamTrack(graph.musicFade.gain, 0);
      const duck = new MusicDuck(new ParamTrack(graph.musicBus.gain, graph.musicBus.gain.value));
      // Some engines change the state by themselves (a phone call, a lost device).
      if (typeof ctx.addEventListener === 'function') {
        ctx.addEventListener('statechange', () => this.tellStatus());
      }
      return { ctx, graph, voices, fade, duck };
    } catch {
      this.giveUp('failed');
      return null;
    }
  }

  private giveUp(reason: SoundTrouble): void {
    this.noAudio = reason;
    this.tellStatus();
  }

  /**
   * Asks the context to run. Some engines never settle the request (a browser with no
   * sound device) or lack it: after a few seconds without sound the status says so,
   * and the game goes on silently; a later gesture tries again.
   */
  private wake(ctx: SoundContext): void {
    const settled = () => this.tellStatus();
    const failed = () => {
      this.startFailed = ctx.state !== 'running';
      this.tellStatus();
    };
    try {
      const asked = ctx.resume();
      Promise.resolve(asked).then(settled, failed);
    } catch {
      failed();
      return;
    }
    this.tellStatus();
    this.platform.setTimeout(() => {
      if (ctx.state !== 'running') failed();
    }, RESUME_TIMEOUT_MS);
  }

  /** Whether the game can sound, and why not when it cannot. */
  getStatus(): SoundStatus {
    if (this.noAudio) return { state: 'unavailable', reason: this.noAudio };
    const ctx = this.audio?.ctx;
    if (!ctx) return { state: 'waiting' };
    if (ctx.state === 'running') this.hasRun = true;
    if (this.hasRun && ctx.state !== 'closed') return { state: 'available' };
    if (this.startFailed || ctx.state === 'closed') {
      return { state: 'unavailable', reason: 'blocked' };
    }
    return { state: 'starting' };
  }

  /** Calls `listener` with the new status whenever it may have changed. */
  onStatusChange(listener: (status: SoundStatus) => void): void {
    this.statusListeners.push(listener);
  }

  private tellStatus(): void {
    const status = this.getStatus();
    if (status.state === 'available') this.startFailed = false;
    for (const listener of this.statusListeners) listener(status);
  }

  /** The page was hidden or left, or the app paused: silence everything. */
  suspend(): void {
    this.hidden = true;
    const ctx = this.audio?.ctx;
    if (ctx && ctx.state === 'running') {
      try {
        Promise.resolve(ctx.suspend()).catch(() => undefined);
      } catch {
        // An engine without suspend keeps playing into a hidden page; nothing breaks.
      }
    }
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
    const T = audio.ctx.currentTime + EFFECT_START_AHEAD;
    EFFECT_RECIPES[name](audio.voices, out, T);
    const loudFor = EFFECT_DUCK_SECONDS[name];
    if (loudFor !== undefined) audio.duck.duck(T, loudFor, audio.ctx.currentTime);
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
  diagnostics(): { ctx: string; song: string | null; prefs: SoundPrefs } {
    return {
      ctx: this.audio?.ctx.state ?? 'none',
      song: this.sequencer.song?.name ?? null,
      prefs: this.getPrefs(),
    };
  }

  /** Diagnostics: the context and the main gains, null before the first gesture. */
  audioNodes(): {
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
