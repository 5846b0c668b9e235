// WebKit as the game's players on iPhones and iPads get it, through WebKitGTK's
// MiniBrowser: driven over the W3C WebDriver protocol by WebKitWebDriver, in a window
// of a virtual X display (Xvfb) started for the journey unless a display is set.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { EnginePage, PageFunction, Point, Viewport } from './enginePage';

/** The key WebDriver sends for each key name the journeys press. */
const KEYS = { Escape: '\uE00C' } as const;

/** WebDriver's name for the reference to an element in a reply. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** Errors worth another try a moment later: the element is not there or not ready yet. */
const PASSING = new Set([
  'no such element',
  'stale element reference',
  'element not interactable',
  'element click intercepted',
]);

class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`WebDriver ${code}: ${message}`);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/** Starts Xvfb on a display number of its own choosing; resolves to ":N". */
function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let told = '';
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes('\n')) resolve({ display: `:${told.trim()}`, process: child });
    });
    child.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${said.trim()}`)));
    child.once('error', reject);
  });
}

async function waitForDriver(base: string, driver: ChildProcess): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < 20_000) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode})`);
    try {
      const reply = (await (await fetch(`${base}/status`)).json()) as {
        value?: { ready?: boolean };
      };
      if (reply.value?.ready) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('WebKitWebDriver did not start within 20 s');
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function launchWebKit(
  paths: { driver: string; browser: string; xvfb: string },
  viewport: Viewport,
): Promise<EnginePage> {
  // The driver and the display are ours to stop, also when the test run itself ends
  // early; the driver closes MiniBrowser with its session.
  const children: ChildProcess[] = [];
  const stop = () => {
    process.off('exit', stop);
    for (const child of children.reverse()) if (child.exitCode === null) child.kill();
  };
  process.once('exit', stop);
  try {
    let display = process.env.DISPLAY ?? '';
    if (paths.xvfb !== '') {
      const xvfb = await startXvfb(paths.xvfb);
      children.push(xvfb.process);
      display = xvfb.display;
    }
    const port = await freePort();
    const driver = spawn(paths.driver, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: display },
    });
    children.push(driver);
    const base = `http://127.0.0.1:${port}`;
    await waitForDriver(base, driver);

    const send = async (method: string, path: string, body?: unknown): Promise<unknown> => {
      const reply = await fetch(`${base}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(body),
      });
      const { value } = (await reply.json()) as { value: unknown };
      if (!reply.ok) {
        const failure = value as { error?: string; message?: string };
        throw new WebDriverError(failure.error ?? String(reply.status), failure.message ?? '');
      }
      return value;
    };

    const session = (await send('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: paths.browser,
            // Software OpenGL (no GPU here) has crashed drawing the map's canvas on the GPU.
            args: ['--automation', '--enable-2d-canvas-acceleration=false'],
          },
        },
      },
    })) as { sessionId: string };
    const at = (path: string) => `/session/${session.sessionId}${path}`;
    const command = (method: string, path: string, body?: unknown) => send(method, at(path), body);

    // The window's size includes MiniBrowser's own toolbar: size it so that the page
    // gets the viewport asked for. No window is narrower than the toolbar (about 450
    // pixels), so a phone's width is as near as it goes.
    const resize = async (size: Viewport) => {
      await command('POST', '/window/rect', size);
      const [width, height] = (await command('POST', '/execute/sync', {
        script: 'return [innerWidth, innerHeight]',
        args: [],
      })) as [number, number];
      await command('POST', '/window/rect', {
        width: 2 * size.width - width,
        height: 2 * size.height - height,
      });
    };
    await resize(viewport);

    /** Runs `attempt` again while the element is missing or not yet clickable. */
    const patiently = async <T>(attempt: () => Promise<T>): Promise<T> => {
      const started = Date.now();
      for (;;) {
        try {
          return await attempt();
        } catch (error) {
          const passing = error instanceof WebDriverError && PASSING.has(error.code);
          if (!passing || Date.now() - started > 10_000) throw error;
          await pause(100);
        }
      }
    };
    const element = async (selector: string): Promise<string> => {
      const found = (await command('POST', '/element', {
        using: 'css selector',
        value: selector,
      })) as Record<string, string>;
      const id = found[ELEMENT];
      if (id === undefined) throw new Error(`no element reference for ${selector}`);
      return id;
    };
    const pointer = (actions: unknown[]) =>
      command('POST', '/actions', {
        actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
      });
    const moveTo = (point: Point) => ({
      type: 'pointerMove',
      duration: 0,
      origin: 'viewport',
      x: Math.round(point.x),
      y: Math.round(point.y),
    });

    return {
      driverErrors: [],
      goto: async (url) => void (await command('POST', '/url', { url })),
      reload: async () => void (await command('POST', '/refresh')),
      async evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
        const script = `const [arg, done] = arguments;
          Promise.resolve().then(() => (${fn.toString()})(arg)).then(
            (value) => done({ value: value === undefined ? null : value }),
            (error) => done({ error: String((error && error.stack) || error) }));`;
        const reply = (await command('POST', '/execute/async', { script, args: [arg] })) as {
          value?: R;
          error?: string;
        };
        if (reply.error !== undefined) throw new Error(`in the page: ${reply.error}`);
        return reply.value as R;
      },
      click: (selector) =>
        patiently(
          async () => void (await command('POST', `/element/${await element(selector)}/click`)),
        ),
      fill: (selector, text) =>
        patiently(async () => {
          const id = await element(selector);
          await command('POST', `/element/${id}/clear`);
          await command('POST', `/element/${id}/value`, { text });
        }),
      clickAt: async (point) =>
        void (await pointer([
          moveTo(point),
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ])),
      async drag(points) {
        const [first, ...rest] = points;
        if (first === undefined) return;
        await pointer([
          moveTo(first),
          { type: 'pointerDown', button: 0 },
          ...rest.map((point) => ({ ...moveTo(point), duration: 20 })),
          { type: 'pointerUp', button: 0 },
        ]);
      },
      press: async (key) =>
        void (await command('POST', '/actions', {
          actions: [
            {
              type: 'key',
              id: 'keyboard',
              actions: [
                { type: 'keyDown', value: KEYS[key] },
                { type: 'pause', duration: 60 },
                { type: 'keyUp', value: KEYS[key] },
              ],
            },
          ],
        })),
      resize,
      async screenshot(path) {
        const data = (await command('GET', '/screenshot')) as string;
        await writeFile(path, Buffer.from(data, 'base64'));
      },
      async close() {
        try {
          await command('DELETE', '');
        } finally {
          stop();
        }
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
