/*
 * Checks that the naming rule reports member names with a leading underscore across the source
 * folders, while leaving certain saved-game names alone. Each case lints a one-line sample under
 * an invented path and looks at that rule's messages.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Keeps the naming rule's messages and drops the rest, so other complaints about a sample, such as
 * an unused class, cannot sway a result.
 */
async function reported(code: string, filePath: string): Promise<string[]> {
  const [result] = await new ESLint().lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/naming-convention')
    .map((m) => m.message);
}

describe('member names', () => {
  // A constructor parameter that declares a property counts as a member; a plain parameter like
  // `_unused` does not.
  it.each([
    ['class A { _count = 0; }', true],
    ['class A { private _count = 0; }', true],
    ['class A { _step(): void {} }', true],
    ['class A { get _size(): number { return 1; } }', true],
    ['class A { constructor(readonly _map: object) {} }', true],
    ['interface A { _map: object; }', true],
    ['export const a = { _map: 1 };', true],
    ['class A { count = 0; private step(): void {} #size = 1; }', false],
    ['export function f(_unused: number): void {}', false],
  ])('%s reported: %s', async (code, isReported) => {
    expect((await reported(code, 'src/tools/memberFixture.ts')).length > 0).toBe(isReported);
  });

  it('keep the names the saved-game format fixes', async () => {
    const record = 'interface Record { _cityTime: number; _speed: number; _gameLevel: number; }';
    expect(await reported(record, 'src/world/memberFixture.ts')).toEqual([]);
  });

  // Exactly one message is expected per folder, from the sample's single `_count`.
  it.each([
    'src/world',
    'src/sprites',
    'src/sound',
    'src/mapgen',
    'src/tools',
    'src/simulation',
    'src/persistence',
    'src/display',
    'src/frontend',
    'src/cli',
    'src/fixtures',
  ])('hold in %s', async (folder) => {
    expect(await reported('class A { _count = 0; }', `${folder}/memberFixture.ts`)).toHaveLength(1);
  });
});
