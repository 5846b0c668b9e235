import { defineConfig } from 'vite';
import { cspPlugin } from './scripts/cspPlugin.ts';

export default defineConfig({
  base: './',
  // The built page carries its Content-Security-Policy ahead of every script.
  plugins: [cspPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
