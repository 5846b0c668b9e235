// Whether the game can sound, for the settings window to tell the player. Audio that
// cannot start never stops the game: it plays on silently, and the status says why.

/** Why there is no sound. */
export type SoundTrouble = 'no-audio' | 'failed' | 'blocked';

export type SoundStatus =
  /** No gesture yet: audio starts with the player's first tap, click or key press. */
  | { state: 'waiting' }
  /** Asked to start and not yet running. */
  | { state: 'starting' }
  | { state: 'available' }
  | { state: 'unavailable'; reason: SoundTrouble };

/** How long a start may take before the game calls the sound unavailable. */
export const RESUME_TIMEOUT_MS = 3000;

/** What the player is told for each status. */
export const SOUND_STATUS_TEXT = {
  waiting: 'Sound starts with your first tap or key press.',
  starting: 'Starting sound…',
  available: 'Sound is on this device.',
  'no-audio': 'Sound unavailable: this browser has no audio.',
  failed: 'Sound unavailable: the audio could not be set up.',
  blocked: 'Sound unavailable: the browser did not start the audio.',
} as const;

/** The player's text for a status. */
export function soundStatusText(status: SoundStatus): string {
  return SOUND_STATUS_TEXT[status.state === 'unavailable' ? status.reason : status.state];
}
