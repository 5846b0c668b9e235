// Console warnings for conditions the game survives. The engine is compiled without the
// browser's library, so the one console member it uses is declared here; at run time
// this is the platform's console (browser or Node).
declare const console: { warn(...data: unknown[]): void };

/** Writes a warning to the console; play goes on. */
export function warn(...data: unknown[]): void {
  console.warn(...data);
}
