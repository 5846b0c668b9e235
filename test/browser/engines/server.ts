// Serves a built copy of the game for the engine journeys, as a player's browser gets
// it (its Content-Security-Policy, its offline copy), with the page probe added to the
// page right after the policy, ahead of the game's own scripts; and goes quiet on
// request, so that a journey can play on from the offline copy.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

/** Where the probe is served from; the page asks for it by this address. */
export const PROBE_PATH = '/engine-probe.js';

/**
 * The journeys' network switch: `?offline=1` makes the server drop every other
 * connection unanswered, as a lost network does, and `?offline=0` brings it back.
 */
export const NETWORK_SWITCH = '/engine-network';

const PROBE_FILE = new URL('./probe.js', import.meta.url);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

/** The built page with the probe's script element placed right after the policy. */
export function withProbe(html: string): string {
  const probe = `<script src="${PROBE_PATH}"></script>`;
  const policy = POLICY_META.exec(html);
  if (policy === null) throw new Error('the built page carries no Content-Security-Policy');
  const end = policy.index + policy[0].length;
  return `${html.slice(0, end)}\n    ${probe}${html.slice(end)}`;
}

/** Starts serving `root` on a free port of the loopback address; resolves to its address. */
export async function serveBuild(root: string): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  let offline = false;
  const server = createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(address.pathname);
    if (path === NETWORK_SWITCH) {
      offline = address.searchParams.get('offline') === '1';
      response.writeHead(204).end();
      return;
    }
    if (offline) {
      request.socket.destroy();
      return;
    }
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      response.end(body);
    };
    void (async () => {
      if (path === PROBE_PATH) {
        send(200, TYPES['.js']!, await readFile(PROBE_FILE));
        return;
      }
      const file = resolve(base, `.${path.endsWith('/') ? `${path}index.html` : path}`);
      if (file !== base && !file.startsWith(base + sep)) {
        send(403, TYPES['.txt']!, 'outside the build');
        return;
      }
      try {
        const body = await readFile(file);
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        if (extname(file) === '.html') send(200, type, withProbe(body.toString('utf8')));
        else send(200, type, body);
      } catch {
        send(404, TYPES['.txt']!, 'not found');
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}
