// The debug switch in the page address: the item "debug=1" of its query part.
import { debugSettings } from '../../world/debugSettings';

function decoded(item: string): string {
  try {
    return decodeURIComponent(item);
  } catch {
    return item;
  }
}

/**
 * True when any "&"-separated item of the address's query part (with or without its
 * leading "?"), trimmed and lower-cased, is "debug=1".
 */
export function readDebugSwitch(query: string): boolean {
  const items = (query.startsWith('?') ? query.slice(1) : query).split('&');
  return items.some((item) => decoded(item).trim().toLowerCase() === 'debug=1');
}

/** Turns debug mode on when the address asks for it; it is never turned off again. */
export function applyDebugSwitch(query: string): boolean {
  if (readDebugSwitch(query)) debugSettings.debug = true;
  return debugSettings.debug;
}
