// The development map viewer: shows a sample city, run through the engine, at any zoom
// with tile animation, cars and sprites moving. Browser tests and the paint benchmark
// drive it through `window.viewer`; with loop=0 it paints only when asked.
import { getFixture } from '../../fixtures/fixtures';
import { HeadlessRun } from '../../fixtures/headlessRun';
import type { Simulation } from '../../simulation/simulation';
import { SpriteManager } from '../../sprites/spriteManager';
import type { GameMap } from '../../world/gameMap';
import { seedRandom, setRandomSource } from '../../world/random';
import { UiText } from '../../world/uiText';
import { CarTraffic } from '../carTraffic';
import { GameCanvas } from '../gameCanvas';
import type { CursorBox, PaintableSprite } from '../overlays';
import { Tileset } from '../tileset';
import { VisualPrefs } from '../visualPrefs';
import { decodeColour, makeCodedSheet } from './codedSheet';
import { tileDrawing } from '../tileVariants';
import { attachDrawProbe } from './drawProbe';

/** What the viewer offers to tests, benchmarks and the console. */
export interface ViewerApi {
  view: GameCanvas;
  map: GameMap;
  sim: Simulation;
  cars: CarTraffic;
  sprites: SpriteManager;
  /** The tile sets made so far, by sheet name. */
  tileSets: Record<string, Tileset>;
  /** Paint-loop settings: pause, the cursor box, sprites painted besides the manager's. */
  paused: boolean;
  cursor: CursorBox | null;
  extraSprites: PaintableSprite[];
  /** Milliseconds from the sheet's bytes to a valid tile set, for the sheet first loaded. */
  tileSetMs: number;
  /** One round of the paint loop: move sprites, update cars, paint. */
  frame(): void;
  /** One round of the tick loop. */
  tick(): void;
  start(): void;
  stop(): void;
  /** Makes a tile set from a sheet, or from PNG bytes, resolving when it is valid. */
  makeTileSet(source: CanvasImageSource | ArrayBuffer): Promise<Tileset>;
  makeCodedSheet: typeof makeCodedSheet;
  decodeColour: typeof decodeColour;
  /** Which drawing the view shows for a tile value at a place. */
  tileDrawing: typeof tileDrawing;
  attachDrawProbe: typeof attachDrawProbe;
  /** The display classes, so tests can make views of their own. */
  classes: {
    GameCanvas: typeof GameCanvas;
    Tileset: typeof Tileset;
    CarTraffic: typeof CarTraffic;
    VisualPrefs: typeof VisualPrefs;
  };
}

declare global {
  interface Window {
    viewer: ViewerApi;
    viewerReady: Promise<ViewerApi>;
  }
}

const params = new URLSearchParams(location.search);
const number = (name: string, fallback: number): number => {
  const value = Number(params.get(name));
  return params.has(name) && Number.isFinite(value) ? value : fallback;
};

function tileSetFrom(image: unknown): Promise<Tileset> {
  return new Promise((resolve, reject) => {
    const tileSet: Tileset = new Tileset(
      image,
      () => resolve(tileSet),
      () => reject(new Error('the tile sheet was refused')),
    );
  });
}

async function makeTileSet(source: CanvasImageSource | ArrayBuffer): Promise<Tileset> {
  if (source instanceof ArrayBuffer) {
    const image = await createImageBitmap(new Blob([source], { type: 'image/png' }));
    return tileSetFrom(image);
  }
  return tileSetFrom(source);
}

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(new URL(path, location.href));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.arrayBuffer();
}

async function start(): Promise<ViewerApi> {
  const status = document.getElementById('viewerStatus') as HTMLElement;
  const container = document.getElementById('viewerContainer') as HTMLElement;
  if (params.has('width')) container.style.width = `${number('width', 800)}px`;
  if (params.has('height')) container.style.height = `${number('height', 600)}px`;
  // Set for this visit only: the page shares its storage with the game in development.
  if (params.has('cars')) {
    VisualPrefs.cars = params.get('cars') !== '0';
    VisualPrefs.animations = VisualPrefs.cars;
  }

  const sheet = params.get('sheet') ?? 'tiles';
  const tileSets: Record<string, Tileset> = {};
  let tileSetMs = 0;
  if (sheet === 'coded') {
    tileSets.coded = await makeTileSet(makeCodedSheet());
  } else {
    const bytes = await fetchBytes(`../../images/${sheet === 'snow' ? 'tilessnow' : 'tiles'}.png`);
    const began = performance.now();
    tileSets[sheet] = await makeTileSet(bytes);
    tileSetMs = performance.now() - began;
  }
  const spriteSheet = await createImageBitmap(
    new Blob([await fetchBytes('../../images/sprites.png')], { type: 'image/png' }),
  );

  // The city is developed headless with seeded draws, so every visit shows the same town;
  // from then on it runs live on the page's clock and Math.random.
  const seed = number('seed', 1);
  seedRandom(seed);
  const map = getFixture(params.get('fixture') ?? 'town', seed);
  const speed = number('speed', 3);
  const run = new HeadlessRun(map, { speed: Math.max(1, speed) });
  run.runYears(number('years', 5));
  run.sim.setSpeed(speed);
  setRandomSource(Math.random);
  const developedAt = run.clock.now;
  const liveSince = performance.now();
  const sim = run.sim;

  const view = new GameCanvas('viewerCanvas', container);
  view.setZoom(number('zoom', 1));
  view.init(map, tileSets[sheet] as Tileset, spriteSheet);
  view.centreOn(map.cityCentreX, map.cityCentreY);
  const cars = new CarTraffic(map);
  const sprites =
    sim.spriteManager instanceof SpriteManager ? sim.spriteManager : new SpriteManager(map);
  if (sim.spriteManager === null && params.get('demoSprites') !== '0') {
    sprites.generateCopter(map.cityCentreX, map.cityCentreY);
    sprites.generatePlane(map.cityCentreX - 10, map.cityCentreY - 5);
  }

  let running = false;
  let frames = 0;
  let fpsSince = performance.now();
  let fps = 0;
  const api: ViewerApi = {
    view,
    map,
    sim,
    cars,
    sprites,
    tileSets,
    paused: params.get('paused') === '1',
    cursor: null,
    extraSprites: [],
    tileSetMs,
    makeTileSet,
    makeCodedSheet,
    decodeColour,
    tileDrawing,
    attachDrawProbe,
    classes: { GameCanvas, Tileset, CarTraffic, VisualPrefs },
    frame() {
      const now = performance.now();
      if (!api.paused) sprites.moveObjects({ disasterManager: null, blockMaps: sim.blockMaps });
      const origin = view.getTileOrigin();
      const last = view.getMaxTile();
      const viewRect = { x0: origin.x, y0: origin.y, x1: last.x, y1: last.y };
      cars.update(now, api.paused, viewRect, sim.blockMaps.trafficDensityMap);
      const inView = sprites.getSpritesInView(
        origin.x,
        origin.y,
        view.canvasWidth,
        view.canvasHeight,
      );
      const all = api.extraSprites.length > 0 ? [...inView, ...api.extraSprites] : inView;
      view.paint(api.cursor, all.length > 0 ? all : null, api.paused, cars);
    },
    tick() {
      run.clock.now = developedAt + performance.now() - liveSince;
      if (sim.budget.awaitingValues) sim.budget.doBudgetWindow();
      if (!api.paused) sim.simTick();
    },
    start() {
      if (running) return;
      running = true;
      const tickLoop = () => {
        if (!running) return;
        api.tick();
        setTimeout(tickLoop, 0);
      };
      const paintLoop = () => {
        if (!running) return;
        api.frame();
        frames++;
        const now = performance.now();
        if (now - fpsSince >= 1000) {
          fps = Math.round((frames * 1000) / (now - fpsSince));
          frames = 0;
          fpsSince = now;
          const date = sim.getDate();
          status.textContent =
            `${UiText.months[date.month] ?? ''} ${date.year}  ${fps} fps  zoom ${view.zoom}  ` +
            `cars ${cars.cars.length}/${cars.target}  ${api.paused ? 'paused' : ''}`;
        }
        requestAnimationFrame(paintLoop);
      };
      tickLoop();
      requestAnimationFrame(paintLoop);
    },
    stop() {
      running = false;
    },
  };

  // Arrows or WASD scroll, + and − zoom, space pauses, c switches cars and animations.
  window.addEventListener('keydown', (event) => {
    const key = event.key;
    if (key === 'ArrowLeft' || key === 'a') view.moveWest();
    else if (key === 'ArrowRight' || key === 'd') view.moveEast();
    else if (key === 'ArrowUp' || key === 'w') view.moveNorth();
    else if (key === 'ArrowDown' || key === 's') view.moveSouth();
    else if (key === '+' || key === '=') view.setZoom(view.zoom * 1.25);
    else if (key === '-') view.setZoom(view.zoom / 1.25);
    else if (key === ' ') api.paused = !api.paused;
    else if (key === 'c') VisualPrefs.animations = VisualPrefs.cars = !VisualPrefs.cars;
  });
  container.addEventListener('mousemove', (event) => {
    const box = container.getBoundingClientRect();
    const x = (event.clientX - box.left) / view.zoom;
    const y = (event.clientY - box.top) / view.zoom;
    const cell = view.canvasCoordinateToTileOffset(x, y);
    api.cursor = { x: cell.x, y: cell.y, width: 1, height: 1, colour: 'yellow' };
  });
  container.addEventListener('mouseleave', () => {
    api.cursor = null;
  });

  window.viewer = api;
  status.textContent = 'ready';
  if (params.get('loop') !== '0') api.start();
  return api;
}

window.viewerReady = start();
window.viewerReady.catch((error: unknown) => {
  const status = document.getElementById('viewerStatus');
  if (status) status.textContent = `failed: ${String(error)}`;
  console.error(error);
});
