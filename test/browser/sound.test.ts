// The sound module rendered offline in headless Chromium through the game's own
// graph code: effect levels, pitch, repeat intervals and the songs.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SoundLab } from '../../dev/sound/soundLab';
import { baseUrl, launchBrowser, openPage } from './browser';

let browser: Browser;
/**
 * The offline and live-page groups share this page, so their order matters: the live-page group
 * expects no audio context yet, which needs a page that has had no click or key press before it.
 */
let page: Page;
let errors: string[];

const EFFECTS = [
  'click',
  'place',
  'road',
  'bulldoze',
  'explosion',
  'rumble',
  'error',
  'query',
  'chime',
  'notify',
  'honk',
  'siren',
  'monster',
  'wind',
  'fanfare',
];
/**
 * Compared unsorted with the page's songClasses, so the order counts here; EFFECTS is sorted on
 * both sides and its order is free.
 */
const CLASSES = ['VILLAGE', 'TOWN', 'CITY', 'CAPITAL', 'METROPOLIS', 'MEGALOPOLIS'];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser, '/dev/sound/render.html'));
  await page.waitForFunction(() => window.soundLab !== undefined);
});

afterAll(async () => {
  await browser?.close();
});

describe('sound rendered offline', () => {
  it('offers every effect and a song for every class', async () => {
    expect(
      await page.evaluate(() => {
        const l = window.soundLab as SoundLab;
        return [l.effectNames.sort(), l.songClasses];
      }),
    ).toEqual([[...EFFECTS].sort(), CLASSES]);
  });

  it.each(EFFECTS)(
    '%s sounds, peaks at or below 1, has no broken samples and falls silent',
    async (name) => {
      // The name goes in as an argument because the function is sent to the page as text and
      // cannot see the test's variables.
      const r = await page.evaluate((n) => (window.soundLab as SoundLab).effect(n, 4), name);
      expect(r.broken).toBe(0);
      // The floor catches an effect that renders as silence; the ceiling of 1 is full scale, above
      // which output would clip.
      expect(r.peak).toBeGreaterThan(0.01);
      expect(r.peak).toBeLessThanOrEqual(1);
      expect(r.tail.peak).toBeLessThan(1e-4);
      expect(errors).toEqual([]);
    },
  );

  // Note 69 is A at 440 Hz and 60 lies nine semitones lower: 440 × 2^(-9/12) ≈ 261.63. The next
  // semitone up is over 15 Hz away, so a tolerance of 0.5 Hz cannot hide a wrong note.
  it.each([
    [69, 440],
    [60, 261.63],
  ])('note %i sounds at %f Hz', async (midi, hz) => {
    const measured = await page.evaluate((m) => (window.soundLab as SoundLab).notePitch(m), midi);
    expect(Math.abs(measured - hz)).toBeLessThan(0.5);
  });

  it('drops a honk 5 s after another and plays one 9 s after the first', async () => {
    // Play times are in milliseconds, measuring windows in seconds. The honk at 9 s comes only 4 s
    // after the dropped one, a shorter gap than the 5 s just refused, so it sounds only if a
    // dropped honk does not restart the interval.
    const [first, dropped, second] = await page.evaluate(() =>
      (window.soundLab as SoundLab).repeats(
        'honk',
        [0, 5000, 9000],
        [
          [0, 0.8],
          [5, 5.8],
          [9, 9.8],
        ],
      ),
    );
    expect(first?.rms).toBeGreaterThan(0.01);
    // Exactly 0 also shows that the first honk has died away by 5 s.
    expect(dropped?.peak).toBe(0);
    // The same honk again, give or take the phase at which its waves start.
    expect(Math.abs((second?.rms ?? 0) / (first?.rms ?? 1) - 1)).toBeLessThan(0.2);
  });

  it.each([
    ['VILLAGE', 'Morning Fields'],
    ['TOWN', 'Main Street'],
    ['CITY', 'Downtown'],
    ['CAPITAL', 'Civic Pride'],
    ['METROPOLIS', 'Night Lights'],
    ['MEGALOPOLIS', 'Skyline'],
  ])('the %s song, %s, plays 10 s of music without a silent second', async (cityClass, name) => {
    const r = await page.evaluate((c) => (window.soundLab as SoundLab).song(c, 10), cityClass);
    expect(r.name).toBe(name);
    expect(r.whole.broken).toBe(0);
    expect(r.whole.peak).toBeLessThanOrEqual(1);
    // The first second is left out, so a song may open quietly.
    for (const second of r.seconds.slice(1)) expect(second.rms).toBeGreaterThan(0.005);
  });
});

describe('sound on the live page', () => {
  const contextState = () =>
    page.evaluate(() => (window.soundLab as SoundLab).page.diagnostics().ctx);

  it('creates audio on the first gesture and follows the app shell pausing and resuming', async () => {
    expect(await contextState()).toBe('none');
    await page.mouse.click(10, 10);
    await expect.poll(contextState).toBe('running');

    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    await expect.poll(contextState).toBe('suspended');
    // A gesture while paused does not wake the audio.
    await page.keyboard.press('a');
    // There is no change to poll for, so the test gives a wrongful wake-up time to show before it
    // looks.
    await page.waitForTimeout(100);
    expect(await contextState()).toBe('suspended');

    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect.poll(contextState).toBe('running');
    expect(errors).toEqual([]);
  });
});

describe('sound on a page whose audio never starts', () => {
  it('stays silent and says so once the start has hung for a few seconds', async () => {
    const stuck = await browser.newPage();
    const pageErrors: string[] = [];
    stuck.on('pageerror', (error) => pageErrors.push(error.message));
    // As in a browser with no sound device: the context stays suspended, resume never settles.
    await stuck.addInitScript(() => {
      AudioContext.prototype.resume = () => new Promise<void>(() => undefined);
      // The real state getter sits on BaseAudioContext; this one shadows it for live contexts and
      // leaves offline ones alone.
      Object.defineProperty(AudioContext.prototype, 'state', { get: () => 'suspended' });
    });
    await stuck.goto(new URL('/dev/sound/render.html', baseUrl()).href);
    await stuck.waitForFunction(() => window.soundLab !== undefined);
    const status = () => stuck.evaluate(() => (window.soundLab as SoundLab).page.getStatus());
    expect(await status()).toEqual({ state: 'waiting' });
    await stuck.mouse.click(10, 10);
    expect(await status()).toEqual({ state: 'starting' });
    // The longer timeout is needed because a poll gives up after one second by default, before the
    // page stops waiting for the start.
    await expect
      .poll(status, { timeout: 6000 })
      .toEqual({ state: 'unavailable', reason: 'blocked' });
    // Effects and gestures still go through without a fault.
    await stuck.evaluate(() => (window.soundLab as SoundLab).page.play('explosion'));
    await stuck.keyboard.press('a');
    expect(pageErrors).toEqual([]);
    await stuck.close();
  });
});
