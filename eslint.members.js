// Member names say who may use them: a member other objects use has a plain public name,
// a member only its own class uses is `private` (or `#`). No member name begins with an
// underscore, bar the few that the saved-game format fixes and the event emitter's own.

/** Names the saved-game record has always used for its fields; they keep their underscore. */
export const SAVED_FORMAT_NAMES = ['_cityTime', '_speed', '_gameLevel'];

/**
 * The event emitter's method, mixed into every class that emits: the underscore keeps it
 * apart from the class's own members.
 */
const EMITTER_NAMES = ['_emitEvent'];

/** The source the rule covers: all of the game's code. */
const PLAIN_MEMBER_FILES = ['src/**/*.ts'];

const allowed = [...SAVED_FORMAT_NAMES, ...EMITTER_NAMES];

export const memberNameRules = [
  {
    files: PLAIN_MEMBER_FILES,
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
