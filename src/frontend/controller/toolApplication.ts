// A tool click from the map to the city: the tile under the point, the lock check,
// the application and its payment, then the result line, the notices and the sound.
import type { BlockMaps } from '../../simulation/simData';
import {
  TOOLRESULT_FAILED,
  TOOLRESULT_NEEDS_BULLDOZE,
  TOOLRESULT_NO_MONEY,
  TOOLRESULT_OK,
  type ToolBase,
  type ToolBudget,
} from '../../tools/toolBase';
import { alreadyBuiltText } from '../../tools/toolTexts';
import { building, isBuildingId } from '../../world/buildings';
import { UiText } from '../../world/uiText';
import type { NotificationLook } from '../status/notificationBar';
import { TOOLS_TEXT } from '../input/toolOutput';
import type { ToolApplied } from '../input/inputStatus';
import type { Signal } from '../../world/signal';

/** Tools whose successful use sounds like laying a road. */
const LAYING_TOOLS: ReadonlySet<string> = new Set([
  'road',
  'rail',
  'wire',
  'park',
  'forest',
  'water',
  'landfill',
]);

/** What applying tools needs of the controller. */
export interface ToolHost {
  dozedBuilding: boolean;
  readonly gameCanvas: {
    canvasCoordinateToTileCoordinate(x: number, y: number): { x: number; y: number } | null;
  };
  readonly inputStatus: {
    readonly currentTool: ToolBase | null;
    readonly toolName: string | null;
    readonly toolApplied: Signal<ToolApplied>;
  };
  readonly unlocks: { isUnlocked(key: string): boolean; lockedMessage(key: string): string };
  readonly simulation: { readonly budget: ToolBudget; readonly blockMaps: BlockMaps };
  readonly notifications: { say(text: string, look?: NotificationLook): void };
  setToolOutput(text: string): void;
  playSound(name: string): void;
}

/** Applies the selected tool at a surface point {x, y} in map pixels. */
export function handleTool(host: ToolHost, point: { x: number; y: number }): void {
  const tile = host.gameCanvas.canvasCoordinateToTileCoordinate(point.x, point.y);
  if (tile === null) return;
  const tool = host.inputStatus.currentTool;
  const name = host.inputStatus.toolName;
  if (tool === null || name === null) return;
  if (!host.unlocks.isUnlocked(name)) {
    handleLockedTool(host, name);
    return;
  }
  tool.doTool(tile.x, tile.y, host.simulation.blockMaps);
  const cost = tool.applicationCost;
  const committed = tool.modifyIfEnoughFunding(host.simulation.budget);

  switch (tool.result) {
    case TOOLRESULT_NEEDS_BULLDOZE:
      host.setToolOutput(UiText.toolMessages.needsDoze);
      break;
    case TOOLRESULT_NO_MONEY:
      host.setToolOutput(UiText.toolMessages.noMoney);
      if (!tool.isDraggable) host.notifications.say(UiText.toolMessages.noMoney, 'bad');
      break;
    default:
      host.setToolOutput(TOOLS_TEXT);
  }
  if ((tool as { alreadyBuilt?: boolean }).alreadyBuilt === true) {
    const built = isBuildingId(name) ? building(name).civic?.name : undefined;
    host.notifications.say(alreadyBuiltText(built ?? name), 'bad');
  }
  playToolSound(host, tool, name);
  host.inputStatus.toolApplied.emit({
    tool: name,
    x: tile.x,
    y: tile.y,
    result: tool.result,
    cost,
    committed,
  });
}

/** A locked tool was chosen or used: say why it is locked. */
export function handleLockedTool(host: ToolHost, name: string): void {
  host.notifications.say(host.unlocks.lockedMessage(name), 'neutral');
  host.playSound('error');
}

/** The sound of the tool's last application. */
export function playToolSound(host: ToolHost, tool: ToolBase, name: string): void {
  const dozedBuilding = host.dozedBuilding;
  host.dozedBuilding = false;
  switch (tool.result) {
    case TOOLRESULT_OK:
      if (name === 'query') host.playSound('query');
      else if (name === 'bulldozer') host.playSound(dozedBuilding ? 'explosion' : 'bulldoze');
      else host.playSound(LAYING_TOOLS.has(name) ? 'road' : 'place');
      break;
    case TOOLRESULT_NO_MONEY:
    case TOOLRESULT_NEEDS_BULLDOZE:
      host.playSound('error');
      break;
    case TOOLRESULT_FAILED:
      if (!tool.isDraggable) host.playSound('error');
      break;
    default:
      break;
  }
}
