// Builds the game once into a temporary folder and serves it for the engine journeys.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveBuild } from './server';

/**
 * Shared with teardown; each stays undefined if setup fails before setting it, and teardown allows
 * for that.
 */
let server: Server | undefined;
let outDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), 'tarrowby-engines-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const served = await serveBuild(outDir);
  server = served.server;
  // Test files cannot see this module's variables, so the journeys read the address with
  // inject('engineUrl').
  project.provide('engineUrl', served.url);
}

export async function teardown(): Promise<void> {
  // The callback of close() waits for open connections to end, so a browser's kept-alive ones are
  // cut first.
  server?.closeAllConnections();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  if (outDir !== undefined) rmSync(outDir, { recursive: true, force: true });
}

/**
 * Gives provide() and inject() the key's type.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    engineUrl: string;
  }
}
