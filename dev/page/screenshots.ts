// Takes pictures of the page in headless Chromium at desktop and phone sizes, for a
// person to look at: the splash, the new-game form, the game screen with its menus,
// and every dialog. Run: npx tsx dev/page/screenshots.ts [output folder]
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { openLabPage, VIEWPORTS, type ViewportName } from './labPage';

/**
 * A relative folder is resolved from the directory the command is run in. The folder heads each
 * picture's path, so the desktop splash lands in `.page-shots/desktop-splash.png` by default.
 */
const outDir = process.argv[2] ?? '.page-shots';
/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be
 * supplied.
 */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Port 0 lets the system pick a free port, so the address is known only after `listen`. Hot reload
 * is off so that editing a source file cannot change the page between pictures.
 */
const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  server: { port: 0, host: '127.0.0.1', hmr: false },
});
await server.listen();
const baseUrl = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });

/**
 * Pairs of a picture name and a script body that runs in the page with `d` bound to the dialogs.
 * The scripts are plain strings, so the type checker does not see them: renaming a window method
 * shows up only when the script runs.
 */
const DIALOGS: [string, string][] = [
  [
    'budget',
    'd.budgetWindow.open({roadMaintenanceBudget: 400, fireMaintenanceBudget: 300, policeMaintenanceBudget: 300, roadRate: 100, fireRate: 100, policeRate: 80, taxRate: 7, totalFunds: 18250, taxesCollected: 850})',
  ],
  [
    'eval',
    "d.evalWindow.open({cityYes: 62, cityPop: 1840, cityPopDelta: 120, cityAssessedValue: 452000, gameLevel: '0', cityClass: 'VILLAGE', cityScore: 512, cityScoreDelta: 12, getProblemNumber: (i) => [4, 0, 1, null][i] ?? null})",
  ],
  ['disaster', 'd.disasterWindow.open()'],
  [
    'query',
    "d.queryWindow.setText('queryZoneType', 'University'); d.queryWindow.setText('queryEffect', 'Lowers crime and raises land value over a wide area'); d.queryWindow.setText('queryStatus', 'Power ✔  Road ✘ — half strength'); d.queryWindow.setBuildingLinesVisible(true); for (const [f, t] of [['queryDensity','Medium'],['queryLandValue','Middle Class'],['queryCrime','Safe'],['queryPollution','None'],['queryRate','Slow Growth']]) d.queryWindow.setText(f, t); d.queryWindow.open()",
  ],
  [
    'settings',
    'd.settingsWindow.open({autoBudget: true, autoBulldoze: true, speed: 2, disasters: true, music: true, sfx: true, volume: 0.7, animations: true})',
  ],
  ['screenshot', 'd.screenshotWindow.open()'],
  [
    'congrats',
    "d.congratsWindow.open('Tarrowby is now a town!'); d.congratsWindow.addLine('New buildings unlocked: Bus Depot, Farmers\\' Market, Water Tower!')",
  ],
  ['nag', 'd.nagWindow.open()'],
];

for (const name of Object.keys(VIEWPORTS) as ViewportName[]) {
  const { page, errors } = await openLabPage(browser, baseUrl, name);
  const shot = (what: string) => page.screenshot({ path: `${outDir}/${name}-${what}.png` });
  await page.evaluate(() => window.pageLab.start({ savedCity: 'ready' }));
  await shot('splash');
  await page.click('#splashPlay');
  await shot('newgame');
  // Reloading drops the open form, and the lab object vanishes with the old document, so the next
  // call must wait until the page has set it again.
  await page.reload();
  await page.waitForFunction(() => window.pageLab !== undefined);
  await page.evaluate(() => window.pageLab.showGameScreen());
  await page.waitForTimeout(200);
  await shot('game');
  await page.evaluate(() => {
    const g = window.pageLab.game;
    g?.tv.show(60, 50);
    g?.notifications.badNews({
      subject: window.pageLab.MessageCatalogue.FIRE_REPORTED,
      data: { x: 60, y: 50 },
    } as never);
  });
  await page.evaluate(() => window.pageLab.game?.tv.paint(null, false));
  await shot('game-tv');
  await page.evaluate(() => window.pageLab.game?.tv.close());
  if (name !== 'desktop') {
    await page.click('#menuToggle');
    await page.waitForTimeout(300);
    await shot('menu');
    // The position counts from the backdrop's top left corner. That point must be on the backdrop
    // itself and not under the menu, or Playwright keeps waiting and the click times out.
    await page.click('#menuBackdrop', { position: { x: 380, y: 200 } });
    await page.click('#rciRequest');
    await shot('rci');
    await page.click('#rciClose');
  }
  for (const [dialog, script] of DIALOGS) {
    // The callback is sent to the page as source and cannot see `script` from here, so the text
    // travels as a serialised argument.
    await page.evaluate(
      ([s]) => {
        const d = window.pageLab.dialogs();
        new Function('d', s as string)(d);
      },
      [script],
    );
    await shot(`dialog-${dialog}`);
    await page.evaluate(() => {
      const d = window.pageLab.dialogs();
      // Closes all the dialogs, not just the one opened, so the next picture starts without
      // leftovers.
      for (const dialog of Object.values(d)) dialog.close();
    });
  }
  // Errors are printed without stopping the loop, so the remaining sizes still get their pictures.
  if (errors.length > 0) console.log(name, errors);
  await page.context().close();
}

await browser.close();
await server.close();
console.log(`pictures in ${outDir}`);
