// The tiles that touch a building's four sides: the row above and the row below across
// its width, the column left and the column right down its height. The corners are left
// out: nothing there joins the building or reaches it.

/** The (x, y) of every tile along the sides of the size × size square at (left, top). */
export function sideTiles(left: number, top: number, size: number): [number, number][] {
  const tiles: [number, number][] = [];
  for (let i = 0; i < size; i++) {
    tiles.push(
      [left + i, top - 1],
      [left + i, top + size],
      [left - 1, top + i],
      [left + size, top + i],
    );
  }
  return tiles;
}
