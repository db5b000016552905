// Draws the default shop picture (public/assets/images/shop.jpg): a shop front with an awning,
// painted on a canvas in Chromium and saved as JPEG. Laid out on 400 × 240 and painted at three
// times that, since a store's header draws it across a 400 px wide screen.
// Run: npx tsx scripts/make-shop-picture.ts
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from './chromium.ts';

const browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });
const page = await browser.newPage();
const dataUrl = await page.evaluate(() => {
  const canvas = document.createElement('canvas');
  const scale = 3;
  canvas.width = 400 * scale;
  canvas.height = 240 * scale;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.scale(scale, scale);
  g.fillStyle = '#ede7f6';
  g.fillRect(0, 0, 400, 240);
  g.fillStyle = '#b39ddb';
  g.fillRect(0, 200, 400, 40);
  // The front and its window and door.
  g.fillStyle = '#ffffff';
  g.fillRect(70, 80, 260, 130);
  g.fillStyle = '#90caf9';
  g.fillRect(90, 110, 120, 70);
  g.fillStyle = '#7e57c2';
  g.fillRect(235, 110, 70, 100);
  // The striped awning.
  for (let i = 0; i < 8; i++) {
    g.fillStyle = i % 2 === 0 ? '#673ab7' : '#ffffff';
    g.beginPath();
    g.moveTo(60 + i * 35, 50);
    g.lineTo(95 + i * 35, 50);
    g.lineTo(95 + i * 35, 85);
    g.arc(77.5 + i * 35, 85, 17.5, 0, Math.PI);
    g.closePath();
    g.fill();
  }
  return canvas.toDataURL('image/jpeg', 0.85);
});
await browser.close();
writeFileSync(new URL('../public/assets/images/shop.jpg', import.meta.url), Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
