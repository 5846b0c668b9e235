// What the game hands to each of its front-end features (data views, minimap, graphs,
// guidance, undo, building preview, keyboard play) when it starts: the city, its view,
// the input and its signals, the windows' owner, the strip and the page services.
import type { GameCanvas } from '../display/gameCanvas';
import type { Simulation } from '../simulation/simulation';
import type { UnlockTracker } from '../tools/unlockTracker';
import type { GameMap } from '../world/gameMap';
import type { GameServices } from './controller/services';
import type { WindowManager } from './controller/windowManager';
import type { InputStatus } from './input/inputStatus';
import type { GameSpeed } from './status/gameSpeed';
import type { NotificationBar } from './status/notificationBar';

export interface FeatureHost {
  readonly gameMap: GameMap;
  readonly simulation: Simulation;
  readonly gameCanvas: GameCanvas;
  readonly inputStatus: InputStatus;
  readonly windows: WindowManager;
  readonly notifications: NotificationBar;
  readonly services: GameServices;
  readonly speed: GameSpeed;
  readonly unlocks: UnlockTracker;
  /** True while a window is open; the game stands still meanwhile. */
  readonly dialogOpen: boolean;
  /** Applies the selected tool at a surface point in map pixels, as a click there does. */
  handleTool(point: { x: number; y: number }): void;
  setToolOutput(text: string): void;
  playSound(name: string): void;
}
