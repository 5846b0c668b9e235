// The line above the tool buttons that tells how the last tool use went.

/** The line's resting text. */
export const TOOLS_TEXT = 'Tools';
