// Announcing the buildings a bigger city unlocks: in the congratulations window, with
// a fanfare, once no other dialog is in the way.
import { unlockedText } from '../../tools/toolTexts';

/** What the unlock check needs of the controller. */
export interface UnlockHost {
  name: string;
  dialogOpen: boolean;
  _openWindow: string | null;
  _lastClass: string | null;
  _pendingUnlocks: string[] | null;
  readonly simulation: { readonly evaluation: { readonly cityClass: string } };
  readonly unlocks: { update(cityClass: string): string[] };
  readonly congratsWindow: { open(text: string): void; addLine(text: string): void };
  playSound(name: string): void;
}

/** One round of the unlock check, run every tick. */
export function checkUnlocks(host: UnlockHost): void {
  const cityClass = host.simulation.evaluation.cityClass;
  if (cityClass !== host._lastClass) {
    host._lastClass = cityClass;
    const names = host.unlocks.update(cityClass);
    if (names.length > 0) host._pendingUnlocks = [...(host._pendingUnlocks ?? []), ...names];
  }
  const pending = host._pendingUnlocks;
  if (pending === null || pending.length === 0) return;
  const line = unlockedText(pending);
  if (host._openWindow === 'congratsWindow') {
    host.congratsWindow.addLine(line);
  } else if (host.dialogOpen) {
    // Tried again next tick, once the other dialog has closed.
    return;
  } else {
    host.dialogOpen = true;
    host._openWindow = 'congratsWindow';
    host.congratsWindow.open(`${host.name} is growing!`);
    host.congratsWindow.addLine(line);
    host.playSound('fanfare');
  }
  host._pendingUnlocks = null;
}
