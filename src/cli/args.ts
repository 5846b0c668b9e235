// A small option parser for the command-line tool: `--name value`, `--flag`,
// and positional words, in any order.

/** Parsed command-line words. */
export interface CliArgs {
  readonly positional: readonly string[];
  readonly options: ReadonlyMap<string, string | true>;
}

/** Splits words into positional arguments and `--options`. */
export function parseArgs(words: readonly string[]): CliArgs {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as string;
    if (word.startsWith('--')) {
      const eq = word.indexOf('=');
      if (eq > 2) {
        options.set(word.slice(2, eq), word.slice(eq + 1));
        continue;
      }
      const next = words[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        options.set(word.slice(2), next);
        i++;
      } else {
        options.set(word.slice(2), true);
      }
    } else {
      positional.push(word);
    }
  }
  return { positional, options };
}

/** Reads a whole-number option; throws a clear error when it is not one. */
export function intOption(args: CliArgs, name: string, fallback: number): number {
  const value = args.options.get(name);
  if (value === undefined) return fallback;
  const n = typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isInteger(n)) throw new Error(`--${name} needs a whole number, got ${String(value)}`);
  return n;
}

/** Reads a text option, or the fallback when it is absent. */
export function stringOption(args: CliArgs, name: string, fallback?: string): string | undefined {
  const value = args.options.get(name);
  if (value === undefined) return fallback;
  if (value === true) throw new Error(`--${name} needs a value`);
  return value;
}

/** True when a bare `--flag` (or `--flag=true`) was given. */
export function flagOption(args: CliArgs, name: string): boolean {
  const value = args.options.get(name);
  return value === true || value === 'true';
}
