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

function patternsFor(folder) {
  return FORBIDDEN[folder].flatMap((other) => [
    {
      group: [`**/${other}/*`, `**/${other}`, `src/${other}/*`],
      message: `The ${folder} folder may not import from ${other}.`,
    },
  ]);
}

export const layerRules = [
  ...Object.keys(FORBIDDEN).map((folder) => ({
    files: [`src/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': ['error', { patterns: patternsFor(folder) }],
    },
  })),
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
