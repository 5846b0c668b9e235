/*
 * Runs checkUnlocks against a hand-made host whose window texts and sounds land in two arrays.
 * Each test changes cityClass between calls and looks at what was recorded. No real dialog exists
 * here, so the tests play its part by setting dialogOpen and _openWindow themselves.
 */
import { describe, expect, it } from 'vitest';
import { UnlockTracker } from '../../tools/unlockTracker';
import { checkUnlocks, type UnlockHost } from './unlockAnnouncer';

function host(openWindow: string | null = null) {
  const shown: string[] = [];
  const sounds: string[] = [];
  const game: UnlockHost & { cityClass: string } = {
    name: 'Ashby',
    cityClass: 'VILLAGE',
    dialogOpen: openWindow !== null,
    _openWindow: openWindow,
    _lastClass: null,
    _pendingUnlocks: null,
    simulation: {
      // Read afresh on each access, so a class assigned by a test reaches the next check. A plain
      // value could not be used, since game does not exist yet while this literal is built.
      get evaluation() {
        return { cityClass: game.cityClass };
      },
    },
    unlocks: new UnlockTracker(),
    congratsWindow: {
      open: (text) => shown.push(`title: ${text}`),
      addLine: (text) => shown.push(`line: ${text}`),
    },
    playSound: (name) => sounds.push(name),
  };
  return { game, shown, sounds };
}

describe('unlock announcements', () => {
  it('opens the congratulations window with the new buildings and a fanfare', () => {
    const { game, shown, sounds } = host();
    checkUnlocks(game);
    // The first check, made as a VILLAGE, must stay silent.
    expect(shown).toEqual([]);
    game.cityClass = 'TOWN';
    checkUnlocks(game);
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBe('title: Ashby is growing!');
    expect(shown[1]).toMatch(/^line: New buildings unlocked: .+!$/);
    expect(sounds).toEqual(['fanfare']);
    expect(game._openWindow).toBe('congratsWindow');
    expect(game._pendingUnlocks).toBeNull();
    // Nothing more until the class changes again.
    game.dialogOpen = false;
    // Clearing the window by hand rules out an open dialog as the reason for the silence that
    // follows.
    game._openWindow = null;
    checkUnlocks(game);
    expect(shown).toHaveLength(2);
  });

  it('waits while another dialog is open and announces once it has closed', () => {
    const { game, shown } = host('budgetWindow');
    game.cityClass = 'TOWN';
    checkUnlocks(game);
    // The repeated check runs with the class unchanged and must neither show the waiting unlocks
    // nor lose them.
    checkUnlocks(game);
    expect(shown).toEqual([]);
    expect(game._pendingUnlocks?.length).toBeGreaterThan(0);
    game.dialogOpen = false;
    game._openWindow = null;
    checkUnlocks(game);
    expect(shown[0]).toBe('title: Ashby is growing!');
  });

  it('adds the line to a congratulations window that is already open', () => {
    const { game, shown, sounds } = host('congratsWindow');
    game.cityClass = 'TOWN';
    checkUnlocks(game);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^line: New buildings unlocked: /);
    // The window was already up, so only a line is added, with no new title or fanfare.
    expect(sounds).toEqual([]);
  });
});
