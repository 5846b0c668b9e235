// The debug switches, one record shared by the whole game. All start off; the front end
// turns `debug` on at start-up when the page address asks for it.

/** The shared debug switches. */
export interface DebugSettings {
  /** The page was opened in debug mode. */
  debug: boolean;
  gameDebug: boolean;
  queryDebug: boolean;
}

/** The one shared record; change its fields in place. */
export const debugSettings: DebugSettings = { debug: false, gameDebug: false, queryDebug: false };
