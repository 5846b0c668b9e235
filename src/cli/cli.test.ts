/*
 * Runs the command-line tool inside the test process through `runCli`, with an output that records
 * lines instead of printing them, and checks the exit code together with the two streams. One
 * group covers refusals, which must end with code 2, a message on the error stream and nothing on
 * the other; the second covers successful runs and what they print. The tool scripts the `build`
 * tests need are written to a temporary folder before the tests and removed afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCli, type CliOutput } from './cli';
import { yearTableHeading } from './yearTable';

/** An output that keeps what the tool wrote, as the terminal would show it. */
class RecordedOutput implements CliOutput {
  readonly outLines: string[] = [];
  readonly errLines: string[] = [];
  out(line: string): void {
    this.outLines.push(line);
  }
  err(line: string): void {
    this.errLines.push(line);
  }
}

/**
 * Each call records into a fresh output, so lines from one run cannot leak into the next.
 */
async function cli(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  const output = new RecordedOutput();
  const code = await runCli(argv, output);
  return { code, out: output.outLines.join('\n'), err: output.errLines.join('\n') };
}

/**
 * Set in `beforeAll`, so `script()` works only inside a test body. The `it.each` table is built
 * earlier, while tests are being collected, so its rows cannot use it.
 */
let folder: string;
const script = (name: string) => join(folder, name);

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tarrowby-cli-'));
  writeFileSync(script('unknownTool.txt'), 'road 1 1 5 1\nfrobnicate 2 2\n');
  // Three faults after a good line: every one is told, and nothing is applied.
  writeFileSync(
    script('faults.txt'),
    'road 1 1 5 1\nresidential 130 5\ncoal 10 10 14 10\nstadium 119 50\n',
  );
  // The road runs from 1,1 to 5,1, so the query at 3,1 lands on it and must report a road.
  writeFileSync(script('query.txt'), 'road 1 1 5 1\nquery 3 1\n');
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('the command-line tool refuses what it cannot use', () => {
  // Each row holds the words typed and a fragment of the expected message; a fragment is enough
  // because usage lines can follow it. `--seeds` is one letter from `--seed` and gets a hint,
  // while `--bogus` is near nothing. `-1` has a single dash, so it is taken as the value of
  // `--years` and reaches the range check.
  it.each([
    [['map', '--bogus', '1'], 'unknown option --bogus for map; its options are --seed, --ascii'],
    [['map', 'extra'], "unexpected word 'extra' for map (it takes no words)"],
    [['map', '--ascii', 'extra'], "unexpected word 'extra' for map"],
    [['map', '--seeds', '3'], 'unknown option --seeds for map (did you mean --seed?)'],
    [['map', '--seed'], '--seed needs a value'],
    [['map', '--seed', '--ascii'], '--seed needs a value'],
    [['map', '--seed', 'abc'], "--seed needs a whole number, not 'abc'"],
    [
      ['frobnicate'],
      "unknown command 'frobnicate'; the commands are build, demo, disaster, map, sim",
    ],
    [
      ['disaster', 'frobnicate'],
      "unknown disaster 'frobnicate'; the disasters are fire, flood, tornado, monster, crash, meltdown",
    ],
    [['disaster'], 'name a disaster: fire, flood'],
    [['disaster', 'fire', 'flood'], "unexpected word 'flood' for disaster"],
    [['sim', '--fixture', 'village'], "unknown fixture 'village'; the fixtures are empty, town"],
    [['sim', '--speed', '4'], '--speed must be 1 to 3, not 4'],
    [['demo', '--years', '-1'], '--years must be at least 0, not -1'],
    [['build'], 'build needs --script FILE'],
    [
      ['build', '--script', 'town', '--fixture', 'moon'],
      "unknown fixture 'moon'; the fixtures are dirt, empty, town",
    ],
    [['build', '--script', '/no/such/file.txt'], 'no such script file: /no/such/file.txt'],
  ])('%j', async (argv, message) => {
    const { code, out, err } = await cli(...argv);
    expect(code).toBe(2);
    expect(err).toContain(message);
    expect(out).toBe('');
  });

  it('lists the tool keys for an unknown tool in a script', async () => {
    const { code, out, err } = await cli('build', '--script', script('unknownTool.txt'));
    expect(code).toBe(2);
    expect(err).toContain(
      'Tool script line 2: unknown tool "frobnicate"; the tools are residential, commercial, industrial',
    );
    // The message above is matched only up to the third tool; this checks that the list goes on to
    // a later key.
    expect(err).toContain('query');
    expect(out).toBe('');
  });

  it('checks the whole script before applying any of it', async () => {
    const { code, out, err } = await cli('build', '--script', script('faults.txt'));
    expect(code).toBe(2);
    // `build` prints its heading only after the script check passes, so no output at all shows
    // that the run stopped before the first tool was applied.
    expect(out).toBe('');
    expect(err).toContain('Tool script line 2: tile 130, 5 is off the map');
    expect(err).toContain('Tool script line 3: the coal tool cannot be dragged');
    expect(err).toContain(
      'Tool script line 4: a stadium centred on 119, 50 would reach off the map',
    );
  });
});

describe('the command-line tool says what it did', () => {
  it('prints what a query in a script found', async () => {
    const { code, out } = await cli('build', '--script', script('query.txt'));
    expect(code).toBe(0);
    const lines = out.split('\n');
    const query = lines.findIndex((line) => /^\s+2 query\s+3,1\s+0 OK/.test(line));
    expect(lines[query + 1]).toMatch(/found zone: Road; density: \w+; land value: \w+;/);
  });

  // `runCli` looks for `--help` before parsing options, so it is accepted although `map` does not
  // list it.
  it('shows a command its own usage when asked for help', async () => {
    const { code, out, err } = await cli('map', '--help');
    expect(code).toBe(0);
    expect(out).toContain('usage: npm run cli -- map [--seed N] [--ascii]');
    expect(err).toBe('');
  });

  it('explains every column of the year table once, under it', async () => {
    const { code, out } = await cli('demo', '--years', '1', '--seed=2');
    expect(code).toBe(0);
    const lines = out.split('\n');
    const table = lines.indexOf(yearTableHeading());
    const legend = lines.indexOf('Columns:');
    expect(table).toBeGreaterThan(0);
    // At least one line must stand between the heading and the legend.
    expect(legend).toBeGreaterThan(table + 1);
    // The first word of each line after `Columns:` is the column it explains. Comparing the whole
    // list with the heading's words catches a missing, repeated or misplaced column, and also any
    // line printed after the legend.
    const explained = lines.slice(legend + 1).map((line) => line.trim().split(' ')[0]);
    expect(explained).toEqual(yearTableHeading().trim().split(/\s+/));
    expect(lines.find((line) => line.trim().startsWith('cityPop'))).toContain('sets the class');
  });
});
