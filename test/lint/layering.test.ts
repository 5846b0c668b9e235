/*
 * Runs ESLint on short code samples and checks which rules report them, so a change to the lint
 * configuration that drops a boundary fails a test. Most cases pass text together with a made-up
 * path, and the path decides which rules apply. The import-cycle cases lint real fixture folders
 * instead, since a cycle needs several files on disk.
 */
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const badEngine = readFileSync(new URL('./fixtures/badEngine.ts.txt', import.meta.url), 'utf8');

/**
 * Lints `code` as though it stood at `filePath`, which need not exist, and returns one rule id per
 * message, duplicates kept. A message without a rule, such as a parse error, becomes 'fatal'.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const eslint = new ESLint();
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? 'fatal');
}

describe('layering lint rules', () => {
  it('report engine code that imports the display and uses browser globals', async () => {
    const ids = await ruleIds(badEngine, 'src/world/badFixture.ts');
    expect(ids).toEqual(
      expect.arrayContaining([
        'no-restricted-imports',
        'no-restricted-globals',
        'no-restricted-properties',
      ]),
    );
    // `arrayContaining` ignores repeats, so the number of global uses caught is checked
    // separately.
    expect(ids.filter((id) => id === 'no-restricted-globals')).toHaveLength(2);
  });

  it.each(['simulation', 'mapgen', 'tools', 'sprites', 'persistence'])(
    'forbid %s from importing the browser layers',
    async (folder) => {
      const ids = await ruleIds(badEngine, `src/${folder}/badFixture.ts`);
      expect(ids).toContain('no-restricted-imports');
    },
  );

  it('let the display import the engine', async () => {
    const code = "import { GameMap } from '../world/gameMap';\nexport const m = GameMap;\n";
    const ids = await ruleIds(code, 'src/display/okFixture.ts');
    expect(ids).not.toContain('no-restricted-imports');
  });

  // The same import is reported in source folders but allowed in a `.test.ts` file and under
  // `bench`.
  it.each([
    ['src/tools/kitFixture.ts', true],
    ['src/cli/kitFixture.ts', true],
    ['src/frontend/controller/kitFixture.ts', true],
    ['src/tools/kitFixture.test.ts', false],
    ['bench/kitFixture.ts', false],
  ])('report an import from the test folder in %s: %s', async (filePath, reported) => {
    const code =
      "import { mapFrom } from '../../test/kits/toolTestKit';\nexport const m = mapFrom;\n";
    const ids = await ruleIds(code, filePath);
    expect(ids.includes('no-restricted-imports')).toBe(reported);
  });

  it.each(['cycle', 'typeCycle'])('report import cycles (%s)', async (folder) => {
    // `ignore: false` lets the fixtures be linted even where the configuration ignores them.
    const eslint = new ESLint({ ignore: false });
    const results = await eslint.lintFiles([`test/lint/fixtures/${folder}/*.ts`]);
    const ids = results.flatMap((r) => r.messages.map((m) => m.ruleId));
    expect(ids).toContain('import-x/no-cycle');
  });
});

describe('markup lint rule', () => {
  // Literal strings pass for `innerHTML` and `insertAdjacentHTML`, while `document.write` is
  // reported even with one.
  it.each([
    ['element.innerHTML = name;', true],
    ['element.outerHTML = `<b>${name}</b>`;', true],
    ["element.insertAdjacentHTML('beforeend', name);", true],
    ["document.write('<p>');", true],
    ["element.innerHTML = '';", false],
    ["element.insertAdjacentHTML('beforeend', '<hr>');", false],
    ['element.textContent = name;', false],
  ])('%s reported: %s', async (code, reported) => {
    const ids = await ruleIds(
      `declare const element: HTMLElement; declare const name: string;\n${code}\n`,
      'src/frontend/markupFixture.ts',
    );
    expect(ids.includes('no-restricted-syntax')).toBe(reported);
  });
});
