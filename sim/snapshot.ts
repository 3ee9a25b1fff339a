/**
 * `npm run sim:png`: the report's first plot (gold over days) and the whole
 * page as PNGs, drawn by the same chromium the browser tests use. The plot
 * picture is the one the README shows.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch } from '../e2e/helpers';

const report = resolve(process.argv[2] ?? 'sim/output/report.html');
if (!existsSync(report)) {
  console.error(`sim:png: no report at ${report}; run npm run sim first`);
  process.exit(2);
}
// Debian's chromium, as the browser tests find it.
process.env.CHROMIUM_PATH ??= ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 2 });
  await page.goto(pathToFileURL(report).href);
  await page.locator('.plots svg').first().screenshot({ path: 'sim/gold-over-days.png' });
  await page.screenshot({ path: 'sim/output/report.png', fullPage: true });
  console.log('wrote sim/gold-over-days.png and sim/output/report.png');
} finally {
  await browser.close();
}
