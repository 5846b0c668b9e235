// Records what a view draws, for the browser tests: each tile copy or black void square
// by view cell, cursor strokes, sprite copies and clears, taken from the view's own
// drawing context as it happens.

/** What a view has drawn since the probe was attached or last reset. */
export interface DrawLog {
  /** View cells drawn from tiles (or as the void), as "i,j", in drawing order. */
  tiles: string[];
  /** strokeRect arguments with the line width and colour in force. */
  strokes: { rect: number[]; lineWidth: number; colour: string }[];
  /** drawImage arguments of every copy that is not a whole tile. */
  copies: number[][];
  /** How often the whole surface was cleared. */
  clears: number;
  reset(): void;
}

/** Wraps the drawing context's methods so that each call is logged before it is made. */
export function attachDrawProbe(context: CanvasRenderingContext2D, tileWidth = 16): DrawLog {
  const log: DrawLog = {
    tiles: [],
    strokes: [],
    copies: [],
    clears: 0,
    reset() {
      log.tiles.length = 0;
      log.strokes.length = 0;
      log.copies.length = 0;
      log.clears = 0;
    },
  };
  const drawImage = context.drawImage.bind(context) as (...args: unknown[]) => void;
  const fillRect = context.fillRect.bind(context);
  const strokeRect = context.strokeRect.bind(context);
  const clearRect = context.clearRect.bind(context);
  const cell = (x: number, y: number) => `${x / tileWidth},${y / tileWidth}`;
  context.drawImage = ((...args: unknown[]) => {
    if (args.length === 3) log.tiles.push(cell(args[1] as number, args[2] as number));
    else log.copies.push(args.slice(1) as number[]);
    drawImage(...args);
  }) as CanvasRenderingContext2D['drawImage'];
  context.fillRect = (x, y, w, h) => {
    const voidSquare =
      context.fillStyle === '#000000' && w === tileWidth && h === tileWidth && x % tileWidth === 0;
    if (voidSquare) log.tiles.push(cell(x, y));
    fillRect(x, y, w, h);
  };
  context.strokeRect = (x, y, w, h) => {
    log.strokes.push({
      rect: [x, y, w, h],
      lineWidth: context.lineWidth,
      colour: String(context.strokeStyle),
    });
    strokeRect(x, y, w, h);
  };
  context.clearRect = (x, y, w, h) => {
    log.clears++;
    clearRect(x, y, w, h);
  };
  return log;
}
