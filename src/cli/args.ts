// The option parser of the command-line tool: `--name value`, `--name=value`, bare
// `--flag`s and plain words, in any order. Each command says which options it takes and
// how many words, so that a typo or a stray word is refused with a message that names
// it instead of being passed over in silence.

/** What an option holds: a whole number, a text, or nothing (a flag). */
export type OptionKind = 'int' | 'text' | 'flag';

/** The options a command takes, by name (without the dashes). */
export type OptionTable = Readonly<Record<string, OptionKind>>;

/** The plain words a command takes: at most `max`, described as `name` in messages. */
export interface WordSpec {
  readonly max: number;
  readonly name: string;
}

/** Parsed command-line words. */
export interface CliArgs {
  readonly positional: readonly string[];
  readonly options: ReadonlyMap<string, string | true>;
}

/**
 * A mistake in what was typed (an unknown option, a missing value, a stray word): the
 * tool prints the message and exits with code 2.
 */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/** The options as the help text lists them: `--seed, --ascii`. */
function optionList(options: OptionTable): string {
  const names = Object.keys(options);
  return names.length === 0 ? 'none' : names.map((name) => `--${name}`).join(', ');
}

/** True when `a` becomes `b` by changing, adding or dropping one letter. */
function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  const restA = a.slice(i);
  const restB = b.slice(i);
  return restA.slice(1) === restB.slice(1) || restA.slice(1) === restB || restA === restB.slice(1);
}

function unknownOption(name: string, command: string, options: OptionTable): UsageError {
  const near = Object.keys(options).find((known) => oneEditApart(name, known));
  const hint = near === undefined ? '' : ` (did you mean --${near}?)`;
  return new UsageError(
    `unknown option --${name} for ${command}${hint}; its options are ${optionList(options)}`,
  );
}

/** What a command takes, for `parseArgs` to check the words against. */
export interface ArgRules {
  /** The command's name, for messages. */
  readonly command: string;
  readonly options: OptionTable;
  /** The plain words it takes (none when absent). */
  readonly words?: WordSpec;
}

/**
 * Splits words into plain words and `--options`. With `rules`, the words are checked
 * against what the command takes: a `UsageError` names the first unknown option, an
 * option given without its value, and any word beyond those the command takes; a flag
 * never takes the next word as its value. Without rules every option is taken, with the
 * next word as its value unless that is another option.
 */
export function parseArgs(words: readonly string[], rules?: ArgRules): CliArgs {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as string;
    if (!word.startsWith('--')) {
      positional.push(word);
      continue;
    }
    const eq = word.indexOf('=');
    const name = eq > 2 ? word.slice(2, eq) : word.slice(2);
    const kind = rules === undefined ? 'text' : rules.options[name];
    if (rules !== undefined && kind === undefined) {
      throw unknownOption(name, rules.command, rules.options);
    }
    const next = words[i + 1];
    if (eq > 2) {
      options.set(name, word.slice(eq + 1));
    } else if (kind !== 'flag' && next !== undefined && !next.startsWith('--')) {
      options.set(name, next);
      i++;
    } else if (kind === 'flag' || rules === undefined) {
      options.set(name, true);
    } else {
      throw new UsageError(`--${name} needs a value`);
    }
  }
  const wordSpec = rules?.words ?? { max: 0, name: '' };
  if (rules !== undefined && positional.length > wordSpec.max) {
    const stray = positional.slice(wordSpec.max).map((word) => `'${word}'`);
    const takes = wordSpec.max === 0 ? 'it takes no words' : `it takes only ${wordSpec.name}`;
    throw new UsageError(
      `unexpected ${stray.length === 1 ? 'word' : 'words'} ${stray.join(', ')} for ${rules.command} (${takes})`,
    );
  }
  return { positional, options };
}

/** Reads a whole-number option; throws a `UsageError` when it is not one. */
export function intOption(args: CliArgs, name: string, fallback: number): number {
  const value = args.options.get(name);
  if (value === undefined) return fallback;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isInteger(n)) {
    throw new UsageError(`--${name} needs a whole number, not '${String(value)}'`);
  }
  return n;
}

/** Reads a whole-number option that must lie from `min` to `max`. */
export function intOptionWithin(
  args: CliArgs,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const n = intOption(args, name, fallback);
  if (n < min || n > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `at least ${min}` : `${min} to ${max}`;
    throw new UsageError(`--${name} must be ${range}, not ${n}`);
  }
  return n;
}

/** Reads a text option, or the fallback when it is absent. */
export function stringOption(args: CliArgs, name: string, fallback?: string): string | undefined {
  const value = args.options.get(name);
  if (value === undefined) return fallback;
  if (value === true || value === '') throw new UsageError(`--${name} needs a value`);
  return value;
}

/** True when a bare `--flag` (or `--flag=true`) was given. */
export function flagOption(args: CliArgs, name: string): boolean {
  const value = args.options.get(name);
  return value === true || value === 'true';
}
