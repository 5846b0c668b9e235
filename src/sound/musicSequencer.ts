// The music sequencer: every 60 ms it feeds the notes that fall due in the next
// 0.3 s to the music channels, switches songs with a fade when the city's class
// changes, and fades out when the player turns music off. A late timer loses no
// notes; after a longer stall the overdue notes are skipped, not played in a burst.
import type { AudioGraph } from './audioGraph';
import type { ParamTrack } from './paramTrack';
import { SILENT } from './voices';
import type { CompiledSong, MusicEvent, Song } from './songTypes';

/** Gives the city's current class, e.g. "VILLAGE", or nothing. */
export type ClassFunction = () => string | null | undefined;

/** What the sequencer needs from the sound module. */
export interface MusicHost {
  /** The audio context, the graph and the tracked music fade once they exist. */
  audio(): { ctx: BaseAudioContext; graph: AudioGraph; fade: ParamTrack } | null;
  musicOn(): boolean;
  classFunction(): ClassFunction | null;
  playMusicEvent(event: MusicEvent, t: number, song: Song, stepSeconds: number): void;
  setTimeout(callback: () => void, ms: number): void;
}

export const SCHEDULER_INTERVAL_MS = 60;
/** Seconds of music scheduled ahead of the audio clock. */
export const LOOKAHEAD = 0.3;
/** Notes due further back than this are dropped rather than played late. */
export const LATE_LIMIT = 0.02;
export const MAX_EVENTS_PER_ROUND = 500;
/** Songs start this far ahead of the audio clock so their first notes are not late. */
export const START_AHEAD = 0.1;
/**
 * The fade-in rises from wherever the music fade is, from up to `START_AHEAD` before
 * the song's first beat until this long after it, so the first downbeat is heard.
 */
export const FADE_IN_TIME = 0.05;
export const SWITCH_FADE_TAU = 0.375;
export const SWITCH_DELAY_MS = 1500;
export const STOP_FADE_TAU = 0.15;
export const DEFAULT_LEAD_CUTOFF = 2600;

/** Seconds per sixteenth note at `bpm` quarter notes per minute. */
export function stepSeconds(bpm: number): number {
  return 60 / bpm / 4;
}

/** Plays the song book, one song at a time. */
export class MusicSequencer {
  /** The song playing, or null. */
  song: Song | null = null;
  private compiled: CompiledSong | null = null;
  private nextIndex = 0;
  private loopStart = 0;
  private switching = false;

  constructor(
    private readonly host: MusicHost,
    private readonly songs: readonly Song[],
    private readonly compiledSongs: readonly CompiledSong[],
  ) {}

  /** The last song for `cityClass` (the first song when none is), started at `t`. */
  startSong(cityClass: string, t: number): void {
    const audio = this.host.audio();
    if (!audio) return;
    let index = 0;
    this.songs.forEach((song, i) => {
      if (song.cityClass === cityClass) index = i;
    });
    const song = this.songs[index];
    const compiled = this.compiledSongs[index];
    if (!song || !compiled) return;
    this.song = song;
    this.compiled = compiled;
    this.nextIndex = 0;
    this.loopStart = t;

    const { graph } = audio;
    const S = stepSeconds(song.bpm);
    graph.leadFilter.frequency.setValueAtTime(song.leadCutoff ?? DEFAULT_LEAD_CUTOFF, t);
    // A dotted-eighth echo follows the tempo.
    graph.echoDelay.delayTime.setValueAtTime(3 * S, t);
    const now = audio.ctx.currentTime;
    audio.fade.holdAt(Math.max(now, t - START_AHEAD), now);
    audio.fade.linearRampToValueAtTime(1, t + FADE_IN_TIME);
  }

  /** One round of the scheduler. */
  round(): void {
    const audio = this.host.audio();
    const classFunction = this.host.classFunction();
    if (!audio || audio.ctx.state !== 'running' || !classFunction) return;
    const now = audio.ctx.currentTime;
    // Fades out start from the level the fade has now, even halfway through a fade-in.
    const fade = audio.fade;

    if (!this.host.musicOn()) {
      if (this.song) {
        fade.holdAt(now, now);
        fade.setTargetAtTime(SILENT, now, STOP_FADE_TAU);
        this.forgetSong();
      }
      return;
    }
    if (this.switching) return;

    const wanted = classFunction() || this.songs[0]?.cityClass || '';
    if (this.song && this.song.cityClass !== wanted) {
      this.switching = true;
      fade.holdAt(now, now);
      fade.setTargetAtTime(SILENT, now, SWITCH_FADE_TAU);
      this.forgetSong();
      this.host.setTimeout(() => this.finishSwitch(), SWITCH_DELAY_MS);
      return;
    }
    if (!this.song) this.startSong(wanted, now + START_AHEAD);
    this.scheduleAhead(now, now + LOOKAHEAD);
  }

  private finishSwitch(): void {
    this.switching = false;
    const audio = this.host.audio();
    const classFunction = this.host.classFunction();
    if (!audio || !this.host.musicOn()) return;
    const wanted = classFunction?.() || this.songs[0]?.cityClass || '';
    this.startSong(wanted, audio.ctx.currentTime + START_AHEAD);
  }

  private forgetSong(): void {
    this.song = null;
    this.compiled = null;
  }

  /** Plays the events due up to `horizon`, skipping those more than 20 ms before `now`. */
  scheduleAhead(now: number, horizon: number): void {
    const song = this.song;
    const compiled = this.compiled;
    if (!song || !compiled || compiled.events.length === 0) return;
    const S = stepSeconds(song.bpm);
    for (let n = 0; n < MAX_EVENTS_PER_ROUND; n++) {
      if (this.nextIndex >= compiled.events.length) {
        this.nextIndex = 0;
        this.loopStart += compiled.steps * S;
      }
      const event = compiled.events[this.nextIndex];
      if (!event) return;
      const time = this.loopStart + event.step * S;
      if (time > horizon) return;
      if (time >= now - LATE_LIMIT) {
        this.host.playMusicEvent(event, Math.max(time, now), song, S);
      }
      this.nextIndex++;
    }
  }
}
