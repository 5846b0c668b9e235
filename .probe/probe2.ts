/*
 * Plays a seeded dense city at speed 3 on a slowed processor for 150 seconds and prints the
 * animation frames that ran long. An observer inside the page gathers them on window.__loaf while
 * the outer loop keeps closing dialogs. The list is read back once the time is up, so the observer
 * has to be in place before the loop starts.
 */
import { developedCityText } from '../bench/benchCities';
import { buildAndServe, changeSettings, closeDialog, launchChromium, loadSavedCity, openGame, seededPageRandom } from '../bench/soakBrowser';
const savedText = developedCityText('dense', 10);
const served = await buildAndServe();
const browser = await launchChromium();
const { context, page } = await openGame(browser, served.url, { savedText, initScript: seededPageRandom(1) });
await loadSavedCity(page);
await changeSettings(page, { speed: 3, animations: true, disasters: false });
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.evaluate(() => {
  (window as any).__loaf = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as any[]) {
      if (e.duration < 50) continue;
      // render and style run from their own start mark to the end of the frame: a start of 1000, a
      // duration of 120 and a renderStart of 1080 give 40. A missing mark gives 0.
      (window as any).__loaf.push({
        at: Math.round(e.startTime), dur: Math.round(e.duration), block: Math.round(e.blockingDuration),
        render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
        style: Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0),
        date: JSON.stringify((window as any).tarrowby?.game?.simulation.getDate()),
        dialog: (window as any).tarrowby?.game?._openWindow,
        scripts: e.scripts.map((s: any) => `${s.invoker} ${s.sourceFunctionName} ${Math.round(s.duration)}ms fwd${Math.round(s.forcedStyleAndLayoutDuration)}`),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
});
const end = Date.now() + 150_000;
while (Date.now() < end) {
  await page.waitForTimeout(500);
  // A failed close is swallowed so that the polling goes on.
  await closeDialog(page).catch(() => null);
}
const loaf = await page.evaluate(() => (window as any).__loaf);
for (const l of loaf) console.log(JSON.stringify(l));
await browser.close();
process.exit(0);
