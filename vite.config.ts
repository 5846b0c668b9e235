import { defineConfig } from 'vite';
import { ANDROID_APP_DEFINE, androidAppAddress } from './scripts/buildSettings.ts';
import { cspPlugin } from './scripts/cspPlugin.ts';

export default defineConfig(() => ({
  base: './',
  // The built page carries its Content-Security-Policy ahead of every script.
  plugins: [cspPlugin()],
  // The Android app's address, when the build is told one (scripts/buildSettings.ts).
  define: { [ANDROID_APP_DEFINE]: JSON.stringify(androidAppAddress(process.env)) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
