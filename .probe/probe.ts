/*
 * Times four saves of a dense generated city in a browser slowed fourfold, and prints the
 * milliseconds as JSON.
 */
import { developedCityText } from '../bench/benchCities';
import { buildAndServe, launchChromium, loadSavedCity, openGame } from '../bench/soakBrowser';
const savedText = developedCityText('dense', 10);
const served = await buildAndServe();
const browser = await launchChromium();
const { context, page } = await openGame(browser, served.url, { savedText });
await loadSavedCity(page);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.waitForTimeout(1000);
const r = await page.evaluate(async () => {
  const game = window.tarrowby!.game! as any;
  const out: Record<string, number[]> = { save: [], collect: [] };
  for (let i = 0; i < 4; i++) {
    // save() is not awaited, so each figure covers the work done before the call returns.
    const t = performance.now();
    game.save();
    out.save.push(performance.now() - t);
    // The pause gives work queued by one save a chance to run before the next is timed.
    await new Promise((r) => setTimeout(r, 300));
  }
  return out;
});
console.log(JSON.stringify(r));
await browser.close();
await served.close?.();
process.exit(0);
