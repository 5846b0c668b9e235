// `npm run bench -- trace FILE [--over MS]`: what the page's long tasks in a performance
// trace (made with `session --trace FILE`) spent their time on. For every task of the
// page's main thread of MS ms or more (50 by default) it prints when it ran, what kind
// of task it was (a frame, a timer, an idle callback, a collection, the audio engine's
// clean-up, …) and the events inside it that took longest; then how often the usual
// suspects ran and their worst case. The trace is read a line at a time, as Chromium
// writes one event a line, so a trace of several hundred megabytes reads in seconds.
import { createReadStream } from 'node:fs';
import { createInterface } from 'node:readline';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; src_func?: string; data?: Record<string, unknown> };
}

/** Kinds of work worth counting over the whole trace, by event name or task origin. */
const SUSPECTS = [
  'FireIdleCallback',
  'FireAnimationFrame',
  'TimerFire',
  'MajorGC',
  'MinorGC',
  'V8.GC_HEAP_EMBEDDER_TRACING_EPILOGUE',
  'CompressionStream Deflate',
  'RequestToDeleteHandlersOnMainThread',
];
const TASK = 'ThreadControllerImpl::RunTask';

async function* events(file: string): AsyncGenerator<TraceEvent> {
  const lines = createInterface({ input: createReadStream(file), crlfDelay: Infinity });
  for await (const raw of lines) {
    let line = raw.trim();
    if (!line.startsWith('{"')) continue;
    if (line.endsWith(',')) line = line.slice(0, -1);
    try {
      yield JSON.parse(line) as TraceEvent;
    } catch {
      // The trace's last line closes the list; nothing else is skipped.
    }
  }
}

/** A task's own name: the audio clean-up is known by where it was posted from. */
function kindOf(event: TraceEvent): string {
  return event.name === TASK && event.args?.src_func === 'RequestToDeleteHandlersOnMainThread'
    ? 'RequestToDeleteHandlersOnMainThread'
    : event.name;
}

export async function run(args: string[]): Promise<void> {
  const file = args.find((arg) => !arg.startsWith('--'));
  if (file === undefined) throw new Error('trace: give the trace file');
  const overAt = args.indexOf('--over');
  const overMs = overAt >= 0 ? Number(args[overAt + 1]) : 50;
  let main: string | null = null;
  const tasks: TraceEvent[] = [];
  const inner: TraceEvent[] = [];
  const counts = new Map<string, { n: number; totalMs: number; maxMs: number }>();
  for await (const event of events(file)) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      if (event.args?.name === 'CrRendererMain' && main === null)
        main = `${event.pid}:${event.tid}`;
      continue;
    }
    if (event.ph !== 'X' || `${event.pid}:${event.tid}` !== main) continue;
    const ms = (event.dur ?? 0) / 1000;
    const kind = kindOf(event);
    if (SUSPECTS.includes(kind)) {
      const count = counts.get(kind) ?? { n: 0, totalMs: 0, maxMs: 0 };
      count.n++;
      count.totalMs += ms;
      count.maxMs = Math.max(count.maxMs, ms);
      counts.set(kind, count);
    }
    if (event.name === TASK && ms >= overMs) tasks.push(event);
    else if (ms >= 2) inner.push(event);
  }
  const start = Math.min(...tasks.map((task) => task.ts), ...inner.map((event) => event.ts));
  console.log(`tasks of ${overMs} ms or more on the page's main thread: ${tasks.length}`);
  for (const task of tasks.sort((a, b) => a.ts - b.ts)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = inner
      .filter((event) => event.ts >= task.ts && event.ts < end)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 6)
      .map((event) => `${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)}`);
    console.log(
      `${((task.ts - start) / 1e6).toFixed(2).padStart(8)} s ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms ` +
        `${task.args?.src_func ?? '?'}: ${inside.join(', ')}`,
    );
  }
  console.log('\nwhole trace:');
  for (const [kind, count] of counts) {
    console.log(
      `${kind.padEnd(40)} ${String(count.n).padStart(6)} times, ${count.totalMs.toFixed(0).padStart(5)} ms in all, ` +
        `longest ${count.maxMs.toFixed(1)} ms`,
    );
  }
}
