// The data views over the map: power, pollution, crime, land value, population, traffic,
// fire and police cover and growth, each drawn as translucent colour on its own layer
// over the map, with a legend that names the scale and reads the place under the
// pointer. A building tool brings up the view that matters to it while it is chosen
// (unless the player turned that off), and the player's own choice comes back after.
import './dataViews.css';
import {
  DATA_VIEW_KEYS,
  DATA_VIEWS,
  placeColour,
  powerState,
  powerText,
  TOOL_VIEWS,
  valueText,
  type DataViewKey,
} from '../../display/dataViews';
import { Signal } from '../../world/signal';
import type { Tile } from '../../world/tile';
import { byId, listen } from '../dom/dom';
import { keepPreference, readJsonPreference } from '../controller/preferences';
import type { FeatureHost } from '../featureHost';
import { isTypingTarget } from '../input/keyFlags';
import { buildControls, fillLegend, markChosen } from './dataViewControls';
import { DataViewLayer } from './dataViewLayer';

/** What the minimap (and anything else drawing the city small) asks of the views. */
export interface DataViewSource {
  /** Emitted when the chosen view or the data it shows changed. */
  readonly changed: Signal;
  /** The CSS colour the view shows at a map tile; null where it shows nothing. */
  colourAt(tileX: number, tileY: number): string | null;
}

/** The preference record: whether a tool may choose the view. */
export const DATA_VIEW_PREFS_KEY = 'tarrowbyDataViews';

/** Which view is on: the player's own, unless a chosen tool brought up its own. */
export class DataViewChoice {
  own: DataViewKey = 'none';
  /** The view of the chosen tool, until the tool goes or the player picks another. */
  toolView: DataViewKey | null = null;
  automatic = true;

  get shown(): DataViewKey {
    return this.automatic && this.toolView !== null ? this.toolView : this.own;
  }

  /** A tool was chosen (its key) or none is. */
  toolChosen(tool: string | null): void {
    this.toolView = tool === null ? null : (TOOL_VIEWS[tool] ?? null);
  }

  /** The player picked a view: it holds until the next tool brings up its own. */
  pick(view: DataViewKey): void {
    this.own = view;
    this.toolView = null;
  }

  /** The view after (or before) the one shown, round the list. */
  next(step: 1 | -1): DataViewKey {
    const at = DATA_VIEW_KEYS.indexOf(this.shown);
    const count = DATA_VIEW_KEYS.length;
    return DATA_VIEW_KEYS[(at + step + count) % count] as DataViewKey;
  }
}

function readAutomatic(host: FeatureHost): boolean {
  const record = readJsonPreference(host.services.storage, DATA_VIEW_PREFS_KEY);
  const automatic = (record as { automatic?: unknown } | null)?.automatic;
  return typeof automatic === 'boolean' ? automatic : true;
}

function writeAutomatic(host: FeatureHost, automatic: boolean): void {
  keepPreference(host.services.storage, DATA_VIEW_PREFS_KEY, JSON.stringify({ automatic }));
}

/** Installs the views' button, list, legend, key and layer; returns what the minimap reads. */
export function installDataViews(host: FeatureHost): DataViewSource {
  const { gameMap: map, simulation, gameCanvas } = host;
  const changed = new Signal();
  const choice = new DataViewChoice();
  choice.automatic = readAutomatic(host);
  const controls = buildControls(byId('mapControls'), byId('mapNotes'));
  controls.autoBox.checked = choice.automatic;
  /** The tile last pointed at, whose value the legend shows. */
  let pointed: { x: number; y: number } | null = null;

  const layer = new DataViewLayer(
    gameCanvas,
    {
      map,
      blockMaps: simulation.blockMaps,
      pass: () => simulation.cityTime,
    },
    () => {
      if (pointed !== null) readPlace(pointed.x, pointed.y, false);
      changed.emit();
    },
  );

  const rawAt = (x: number, y: number): number =>
    (map.cells[x + y * map.width] as Tile).getRawValue();

  const colourAt = (tileX: number, tileY: number): string | null => {
    const view = DATA_VIEWS[layer.chosen];
    if (view.scale === 'none' || !map.testBounds(tileX, tileY)) return null;
    if (view.map === null) return placeColour(view, powerState(rawAt(tileX, tileY)));
    return placeColour(view, simulation.blockMaps[view.map].worldGet(tileX, tileY));
  };

  /** Puts the value at a tile into the legend; `speak` tells screen readers too. */
  function readPlace(tileX: number, tileY: number, speak: boolean): void {
    const view = DATA_VIEWS[layer.chosen];
    if (view.scale === 'none') return;
    let text: string;
    if (!map.testBounds(tileX, tileY)) {
      text = 'Off the map';
    } else if (view.map === null) {
      text = powerText(powerState(rawAt(tileX, tileY)));
    } else {
      text = valueText(view, simulation.blockMaps[view.map].worldGet(tileX, tileY));
    }
    const line = `${view.label} here: ${text}`;
    controls.here.textContent = line;
    if (speak) controls.spoken.textContent = line;
  }

  const apply = (): void => {
    const shown = choice.shown;
    if (shown === layer.chosen) return;
    layer.show(shown);
    markChosen(controls, shown);
    fillLegend(controls, shown);
    if (pointed !== null) readPlace(pointed.x, pointed.y, false);
    changed.emit();
  };

  const setListOpen = (open: boolean): void => {
    controls.list.hidden = !open;
    controls.request.setAttribute('aria-expanded', String(open));
    // On a narrow screen the list reaches over the notes' corner: the legend steps aside.
    controls.legend.classList.toggle('behindList', open);
  };

  listen(controls.request, 'click', () => setListOpen(controls.list.hidden));
  for (const [key, button] of controls.buttons) {
    // The list closes on a pick, so that it never hides the map the view is about.
    listen(button, 'click', () => {
      choice.pick(key);
      apply();
      setListOpen(false);
      controls.request.focus();
    });
  }
  listen(controls.autoBox, 'change', () => {
    choice.automatic = controls.autoBox.checked;
    writeAutomatic(host, choice.automatic);
    apply();
  });
  // A press anywhere else closes the list.
  listen(document, 'pointerdown', (event) => {
    if (controls.list.hidden) return;
    const target = event.target;
    if (target instanceof Node && controls.request.parentElement?.contains(target)) return;
    setListOpen(false);
  });

  host.inputStatus.toolSelected.add((tool) => {
    choice.toolChosen(tool);
    apply();
  });
  host.inputStatus.toolApplied.add(() => layer.markDirty());

  host.inputStatus.keyHandlers.push((event) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return false;
    if (isTypingTarget(event.target) || host.windows.isOpen) return false;
    if (event.key === 'Escape' && !controls.list.hidden) {
      setListOpen(false);
      controls.request.focus();
      event.preventDefault();
      return true;
    }
    if (event.key !== 'v' && event.key !== 'V') return false;
    choice.pick(choice.next(event.shiftKey ? -1 : 1));
    apply();
    event.preventDefault();
    return true;
  });

  // The value under the pointer: hovering with a mouse, or a tap or click. The game's
  // own handlers on the surface hear the same events; nothing here stops them.
  const surface = gameCanvas.canvas;
  const onPointer = (event: PointerEvent, speak: boolean): void => {
    if (layer.chosen === 'none') return;
    const rect = surface.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const x = ((event.clientX - rect.left) * gameCanvas.canvasWidth) / rect.width;
    const y = ((event.clientY - rect.top) * gameCanvas.canvasHeight) / rect.height;
    const tile = gameCanvas.canvasCoordinateToTileCoordinate(x, y);
    if (tile === null) return;
    pointed = { x: tile.x, y: tile.y };
    readPlace(tile.x, tile.y, speak);
  };
  surface.addEventListener('pointermove', (event) => onPointer(event, false), { passive: true });
  surface.addEventListener('pointerdown', (event) => onPointer(event, true), { passive: true });

  fillLegend(controls, 'none');
  markChosen(controls, 'none');
  return { changed, colourAt };
}
