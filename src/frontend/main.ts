// The game page's entry point. For now it shows a freshly generated map and lets the
// player ask for another one.
import { generateTerrain } from '../mapgen/mapGenerator';
import { setRandomSource } from '../world/random';
import { paintMapPreview } from './mapPreview';

const PREVIEW_SCALE = 3;

function showNewMap(canvas: HTMLCanvasElement): void {
  paintMapPreview(canvas, generateTerrain(), PREVIEW_SCALE);
}

function start(): void {
  // The game itself is unseeded: every visit founds a city on a new map.
  setRandomSource(Math.random);
  const canvas = document.getElementById('preview');
  const another = document.getElementById('generate-another');
  if (!(canvas instanceof HTMLCanvasElement) || !(another instanceof HTMLButtonElement)) {
    throw new Error('The page is missing its map preview or its button');
  }
  showNewMap(canvas);
  another.addEventListener('click', () => showNewMap(canvas));
}

start();
