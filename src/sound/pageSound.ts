// Connects the sound module to the browser page: the real audio context, local
// storage, timers and the page's gestures, visibility and app-shell notices.
import { Sound, type SoundContext } from './sound';
import type { PrefsStorage } from './soundPrefs';

/** The gestures that create and unlock audio. */
const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;

function pageStorage(win: Window): PrefsStorage | null {
  try {
    return win.localStorage;
  } catch {
    // Storage can be forbidden outright (private modes, sandboxed frames).
    return null;
  }
}

function createPageContext(win: Window): SoundContext | null {
  const page = win as Window & {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  const Context = page.AudioContext ?? page.webkitAudioContext;
  return Context ? new Context() : null;
}

/**
 * Creates the page's sound module and wires it to the page. Call once at start-up,
 * before the game is built; audio itself waits for the player's first gesture.
 */
export function installPageSound(win: Window = window): Sound {
  const sound = new Sound({
    createContext: () => createPageContext(win),
    storage: pageStorage(win),
    now: () => Date.now(),
    setTimeout: (callback, ms) => void win.setTimeout(callback, ms),
    setInterval: (callback, ms) => void win.setInterval(callback, ms),
    random: () => Math.random(),
  });

  // Capture on the window runs before any handler of the page itself.
  for (const type of UNLOCK_EVENTS) {
    win.addEventListener(type, () => sound.ensureAudio(), { capture: true, passive: true });
  }

  const doc = win.document;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') sound.suspend();
    else sound.resume();
  });
  win.addEventListener('pagehide', () => sound.suspend());
  // The native app shell announces its pause and resume on the document.
  doc.addEventListener('pause', () => sound.suspend());
  doc.addEventListener('resume', () => sound.resume());
  return sound;
}
