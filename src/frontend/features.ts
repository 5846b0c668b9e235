// The game's front-end features, each installed once when the game starts. Each lives
// in its own folder and hears the game through the host's signals; the order here is
// the order their key handlers are asked in.
import type { FeatureHost } from './featureHost';
import { installDataViews } from './views/dataViews';
import { installMinimap } from './minimap/minimap';
import { installGraphs } from './graphs/graphsWindow';
import { installProblemFinder } from './guidance/problemFinder';
import { installFirstCityGuide } from './guidance/firstCityGuide';
import { installUndo } from './undo/undoControl';
import { installBuildPreview } from './preview/buildPreview';
import { installKeyboardPlay } from './keyboard/keyboardPlay';

export function installFeatures(host: FeatureHost): void {
  // The query window's verdict on a zone weighs the demand for its kind.
  host.inputStatus.gameTools.query.city = host.simulation;
  installKeyboardPlay(host);
  installUndo(host);
  installBuildPreview(host);
  // The minimap shows the chosen data view too.
  const views = installDataViews(host);
  installMinimap(host, views);
  installGraphs(host);
  installProblemFinder(host);
  installFirstCityGuide(host);
}
