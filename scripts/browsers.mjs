// Finds the browser engines the engine journeys drive, as installed from the system's
// packages: Chromium; WebKit as WebKitGTK's MiniBrowser with its WebDriver, on a virtual
// X display unless one is set; and Firefox (ESR). A setting in the environment comes
// first, then the usual names and places. Nothing is ever downloaded.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from './chromium.mjs';

/** The engines, in the order they run. */
export const ENGINES = ['chromium', 'webkit', 'firefox'];

/** How each engine is named to people. */
export const ENGINE_LABELS = { chromium: 'Chromium', webkit: 'WebKit', firefox: 'Firefox' };

/** @param {string[]} names */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** @param {string | undefined} set */
function fromSetting(set) {
  return set && existsSync(set) ? set : null;
}

/** WebKitGTK installs MiniBrowser beside its helper processes, in a versioned folder. */
function findMiniBrowser() {
  const set = fromSetting(process.env.WEBKIT_BROWSER);
  if (set) return set;
  const roots = ['/usr/lib', '/usr/libexec', '/usr/local/lib', '/usr/local/libexec'];
  const folders = [];
  for (const root of roots) {
    folders.push(root);
    try {
      for (const entry of readdirSync(root)) {
        if (entry.endsWith('-linux-gnu')) folders.push(join(root, entry));
      }
    } catch {
      // A root that does not exist on this system.
    }
  }
  for (const folder of folders) {
    for (const api of ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const candidate = join(folder, api, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Where an engine's programs are, or what is missing.
 * @param {string} name one of ENGINES
 * @returns {{ found: Record<string, string> | null, missing: string }}
 */
export function findEngine(name) {
  if (name === 'chromium') {
    const browser = findChromium();
    return browser
      ? { found: { browser }, missing: '' }
      : { found: null, missing: 'no Chromium on PATH or in CHROMIUM_PATH' };
  }
  if (name === 'webkit') {
    const driver = fromSetting(process.env.WEBKIT_DRIVER) ?? onPath(['WebKitWebDriver']);
    if (!driver) return { found: null, missing: 'no WebKitWebDriver on PATH or in WEBKIT_DRIVER' };
    const browser = findMiniBrowser();
    if (!browser) return { found: null, missing: 'no WebKitGTK MiniBrowser (or WEBKIT_BROWSER)' };
    const xvfb = onPath(['Xvfb']);
    if (!xvfb && !process.env.DISPLAY) return { found: null, missing: 'no Xvfb on PATH' };
    return { found: { driver, browser, xvfb: xvfb ?? '' }, missing: '' };
  }
  if (name === 'firefox') {
    const browser = fromSetting(process.env.FIREFOX_PATH) ?? onPath(['firefox-esr', 'firefox']);
    return browser
      ? { found: { browser }, missing: '' }
      : { found: null, missing: 'no firefox-esr or firefox on PATH or in FIREFOX_PATH' };
  }
  throw new Error(`unknown engine ${name}; the engines are ${ENGINES.join(', ')}`);
}
