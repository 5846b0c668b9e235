// Which source folder may import which, and which globals the engine may not use.
// Shared by the lint configuration and by the test that proves the rules bite.

/** Folders that run in Node as well as the browser: pure game logic. */
export const ENGINE_FOLDERS = [
  'world',
  'mapgen',
  'simulation',
  'sprites',
  'tools',
  'persistence',
  'fixtures',
];

/** Folders that may touch the browser. */
export const BROWSER_FOLDERS = ['display', 'sound', 'frontend'];

/** For each folder, the folders it must never import. */
const FORBIDDEN = {
  world: ['mapgen', 'simulation', 'sprites', 'tools', 'persistence', ...BROWSER_FOLDERS, 'cli'],
  mapgen: ['simulation', 'sprites', 'tools', 'persistence', ...BROWSER_FOLDERS, 'cli'],
  simulation: ['persistence', ...BROWSER_FOLDERS, 'cli'],
  sprites: ['persistence', ...BROWSER_FOLDERS, 'cli'],
  tools: ['persistence', ...BROWSER_FOLDERS, 'cli'],
  persistence: [...BROWSER_FOLDERS, 'cli'],
  // Sample cities shared by the command-line tool, tests and benchmarks.
  fixtures: [...BROWSER_FOLDERS, 'cli'],
  display: ['frontend', 'cli'],
  sound: ['display', 'frontend', 'cli'],
  frontend: ['cli'],
  cli: [],
};

const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
  'fetch',
  'self',
];

/**
 * Everything under the top-level test folder is test-only (the kits there are maps drawn
 * as text, fake platforms, scripted random draws): only test files may import it, so the
 * game's build can never include it.
 */
const TEST_ONLY = {
  group: ['**/test/**', '**/test', 'test/**'],
  message: 'Only test files may import from the test folder: it is never part of the game.',
};

function patternsFor(folder) {
  return FORBIDDEN[folder].map((other) => ({
    group: [`**/${other}/*`, `**/${other}`, `src/${other}/*`],
    message: `The ${folder} folder may not import from ${other}.`,
  }));
}

// Each file gets one list of forbidden imports (a later list would replace an earlier
// one, not add to it): its folder's layering, plus the test folder unless it is a test.
function importRules(files, ignores, patterns) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export const layerRules = [
  importRules(['src/**/*.ts'], ['**/*.test.ts'], [TEST_ONLY]),
  ...Object.keys(FORBIDDEN).flatMap((folder) => [
    importRules([`src/${folder}/**/*.ts`], ['**/*.test.ts'], [...patternsFor(folder), TEST_ONLY]),
    importRules([`src/${folder}/**/*.test.ts`], [], patternsFor(folder)),
  ]),
  {
    files: ENGINE_FOLDERS.map((folder) => `src/${folder}/**/*.ts`),
    ignores: ['src/persistence/browser/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({
          name,
          message: `The game engine runs in Node too: ${name} must be passed in, not used directly.`,
        })),
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'random',
          message: 'Draw random numbers through Random so runs can be seeded.',
        },
        { object: 'globalThis', message: 'The engine reaches nothing through globalThis.' },
        { object: 'Date', property: 'now', message: 'The wall clock is passed in.' },
      ],
    },
  },
  {
    // The page's markup is never built from strings: text goes in as text, so a city
    // name or an imported file can never become markup. Fixed literals are allowed.
    files: ['src/**/*.ts', 'dev/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]:not([right.type='Literal']):not([right.type='TemplateLiteral'][right.expressions.length=0])",
          message: 'Build page elements with text nodes, not markup strings.',
        },
        {
          selector:
            "CallExpression[callee.property.name='insertAdjacentHTML'][arguments.1.type!='Literal']",
          message: 'Build page elements with text nodes, not markup strings.',
        },
        {
          selector:
            "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
          message: 'document.write is never used.',
        },
      ],
    },
  },
];
