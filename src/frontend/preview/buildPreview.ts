// Building with a preview. With "Confirm before building" on, a tap with a building or
// zone tool shows the building's outline where it would go, marked for whether it can
// be built there, with its price; the outline can be dragged to another spot, and ✓
// builds while ✕ (or Escape) lets it go. A stroke with a road, rail, wire, forest, lake
// or landfill tool shows its path and total price, and ✓ lays it all as one act. A drag
// with a zone tool lays a row or a block of zones side by side: planned like a path, or,
// with the setting off, laid as soon as the button or finger is let go.
//
// The bulldozer and the query act on the tap itself, as before. What a plan would do
// comes from trying the tool out (the map and the funds are never touched); building it
// goes through the game's own tool handling, tile by tile, as a drag would.
import type { TriedPlan } from '../../tools/toolPreview';
import { laysZoneRows, planShape, tryPlan } from '../../tools/toolPreview';
import { dragPath } from '../../tools/toolScript';
import { zoneRowCentres } from '../../tools/zoneRows';
import { addKeptSwitch } from '../dialogs/settingsWindow';
import type { FeatureHost } from '../featureHost';
import { setBuildPlanner, type BuildPlanner } from '../input/pointerInput';
import { readConfirm, storeConfirm, touchFirst } from './confirmSetting';
import type { Plan, Tile } from './plan';
import { PlanView } from './planView';

/** How often (ms) a plan on show is tried again, as the funds and the city change. */
const RETRY_EVERY = 300;

/** What the feature gives back: the setting and the plan, for the game and its tests. */
export interface BuildPreview {
  confirming(): boolean;
  setConfirming(on: boolean): void;
  readonly plan: () => Plan | null;
  confirm(): void;
  cancel(): void;
}

export function installBuildPreview(
  host: FeatureHost,
  byDefault: boolean = touchFirst(),
): BuildPreview {
  const storage = host.services.storage;
  let confirmOn = readConfirm(storage, byDefault);
  let plan: Plan | null = null;
  let rowsFrom: Tile | null = null;
  let triedAt = 0;
  const input = host.inputStatus;
  const canvas = host.gameCanvas;

  const toolKey = (): string | null => (input.currentTool === null ? null : input.toolName);
  const tileAt = (x: number, y: number): Tile | null => {
    const tile = canvas.canvasCoordinateToTileCoordinate(x, y);
    return tile === null ? null : [tile.x, tile.y];
  };
  const funds = (): number => host.simulation.budget.totalFunds;

  const retry = (): void => {
    if (plan === null || input.currentTool === null) return;
    plan.tried = tryPlan(input.currentTool, plan.tiles, funds());
    triedAt = host.services.clock();
  };
  const show = (): void => {
    retry();
    view.show(plan);
  };
  const cancel = (): void => {
    plan = null;
    rowsFrom = null;
    view.show(null);
  };
  const begin = (shape: Plan['shape'], tiles: Tile[]): void => {
    const key = toolKey();
    if (key === null) return;
    plan = {
      key,
      shape,
      tiles,
      size: Math.max(1, input.toolWidth),
      tried: emptyPlan,
      waiting: false,
    };
    show();
  };

  /** Builds the plan through the game's own tool handling, as one act of the player. */
  const confirm = (): void => {
    const current = plan;
    if (current === null || current.key !== toolKey()) {
      cancel();
      return;
    }
    const tiles = current.tiles;
    cancel();
    bringIntoView(tiles);
    const single = tiles.length === 1;
    if (!single) input.strokeStarted.emit();
    try {
      for (const [x, y] of tiles) {
        const point = surfacePoint(x, y);
        if (point !== null) host.handleTool(point);
      }
    } finally {
      if (!single) input.strokeEnded.emit();
    }
  };

  /** Centres the view on the plan when some of it has scrolled out of sight. */
  const bringIntoView = (tiles: readonly Tile[]): void => {
    if (tiles.every(([x, y]) => surfacePoint(x, y) !== null)) return;
    const xs = tiles.map(([x]) => x);
    const ys = tiles.map(([, y]) => y);
    canvas.centreOn(
      Math.round((Math.min(...xs) + Math.max(...xs)) / 2),
      Math.round((Math.min(...ys) + Math.max(...ys)) / 2),
    );
  };
  /** The middle of a tile, in map pixels of the surface; null when it is out of sight. */
  const surfacePoint = (x: number, y: number): { x: number; y: number } | null => {
    const origin = canvas.getTileOrigin();
    const width = input.tileWidth;
    const px = (x - origin.x) * width + width / 2;
    const py = (y - origin.y) * width + width / 2;
    if (px < 0 || py < 0 || px >= canvas.canvasWidth || py >= canvas.canvasHeight) return null;
    return { x: px, y: py };
  };

  const planner: BuildPlanner = {
    confirming: () => confirmOn && planShape(toolKey()) !== null,
    laysRows: () => laysZoneRows(toolKey()),
    tap(x, y) {
      const tile = tileAt(x, y);
      const shape = planShape(toolKey());
      if (tile === null || shape === null) return;
      // A tap away from a path or a row lets it go; a building's outline moves there.
      if (plan !== null && plan.shape !== 'spot') {
        cancel();
        return;
      }
      begin(shape, [tile]);
      if (plan !== null) plan.waiting = true;
      view.show(plan);
    },
    strokeStart(x, y) {
      const tile = tileAt(x, y);
      if (tile === null) return;
      if (laysZoneRows(toolKey())) {
        rowsFrom = tile;
        begin('rows', [tile]);
      } else {
        begin('path', [tile]);
      }
    },
    strokeMove(x, y) {
      const tile = tileAt(x, y);
      if (plan === null || tile === null) return;
      if (plan.shape === 'rows' && rowsFrom !== null) {
        const centres = zoneRowCentres(
          { x: rowsFrom[0], y: rowsFrom[1] },
          { x: tile[0], y: tile[1] },
        );
        if (centres.length === plan.tiles.length) return;
        plan.tiles = centres.map(({ x: cx, y: cy }) => [cx, cy] as const);
      } else {
        const last = plan.tiles[plan.tiles.length - 1] as Tile;
        if (last[0] === tile[0] && last[1] === tile[1]) return;
        // A quick finger skips tiles; the path keeps every tile between, each once.
        const seen = new Set(plan.tiles.map(([px, py]) => `${px},${py}`));
        for (const step of dragPath(last[0], last[1], tile[0], tile[1]).slice(1)) {
          if (!seen.has(`${step[0]},${step[1]}`)) plan.tiles.push(step);
        }
      }
      show();
    },
    strokeEnd(lifted) {
      if (plan === null) return;
      if (confirmOn) {
        plan.waiting = true;
        view.show(plan);
      } else if (lifted) {
        confirm();
      } else {
        cancel();
      }
      rowsFrom = null;
    },
    strokeCancel: cancel,
  };
  setBuildPlanner(input, planner);

  const view = new PlanView(host, {
    confirm,
    cancel,
    moveTo(clientX, clientY) {
      if (plan === null || plan.shape !== 'spot') return;
      const point = input.getRelativeCoordinates({ clientX, clientY });
      const tile = tileAt(point.x, point.y);
      const at = plan.tiles[0];
      if (tile === null || (at !== undefined && at[0] === tile[0] && at[1] === tile[1])) return;
      plan.tiles = [tile];
      show();
    },
  });

  input.toolSelected.add(cancel);
  input.keyHandlers.push((event) => {
    if (plan === null || event.key !== 'Escape') return false;
    cancel();
    event.preventDefault();
    return true;
  });
  canvas.painted.add(() => {
    if (plan === null) return;
    if (plan.waiting && host.services.clock() - triedAt >= RETRY_EVERY) retry();
    view.show(plan);
  });

  addKeptSwitch('confirmBuild', {
    read: () => confirmOn,
    write: (on) => preview.setConfirming(on),
  });

  const preview: BuildPreview = {
    confirming: () => confirmOn,
    setConfirming(on) {
      if (on === confirmOn) return;
      confirmOn = on;
      storeConfirm(storage, on);
      cancel();
    },
    plan: () => plan,
    confirm,
    cancel,
  };
  return preview;
}

const emptyPlan: TriedPlan = { tiles: [], total: 0, fitting: 0 };
