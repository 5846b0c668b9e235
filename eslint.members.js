// Member names say who may use them: a member other objects use has a plain public name,
// a member only its own class uses is `private` (or `#`). No member name begins with an
// underscore, bar the few that the saved-game format fixes.

/** Names the saved-game record has always used for its fields; they keep their underscore. */
export const SAVED_FORMAT_NAMES = ['_cityTime', '_speed', '_gameLevel'];

/**
 * Names still waiting for their rename in folders the rule already covers (the event
 * emitter's `_emitEvent`, declared by every class that emits). Empty this list once they
 * are renamed.
 */
const NOT_YET_RENAMED = ['_emitEvent'];

/** The source the rule covers. */
const PLAIN_MEMBER_FILES = [
  'src/world/**/*.ts',
  'src/sprites/**/*.ts',
  'src/sound/**/*.ts',
  'src/mapgen/**/*.ts',
  'src/tools/**/*.ts',
];

/** Files inside those folders that are not done yet. */
const NOT_YET_PLAIN = [
  'src/world/messages.ts',
  'src/world/eventEmitter.ts',
  'src/tools/queryTool.ts',
];

const allowed = [...SAVED_FORMAT_NAMES, ...NOT_YET_RENAMED];

export const memberNameRules = [
  {
    files: PLAIN_MEMBER_FILES,
    ignores: NOT_YET_PLAIN,
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: 'memberLike',
          format: null,
          leadingUnderscore: 'forbid',
          filter: { regex: `^(${allowed.join('|')})$`, match: false },
        },
      ],
    },
  },
];
