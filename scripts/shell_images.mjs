// Draws the phone shells' icons and launch pictures from the app's own images:
//   node scripts/shell_images.mjs
// Chromium decodes and scales them (the launch picture is WebP); the results are committed, so only a change of
// ic_launcher.png or bg_splash.webp calls for a new run.
/* global document, window, Image */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

const IMAGES = 'public/assets/images';
const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

// Android's density buckets: the launcher icon is 48 dp, an adaptive icon's layer 108 dp of which 72 dp show.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** Re-encodes a PNG without its alpha channel: the App Store refuses an icon that has one. */
function opaquePng(bytes) {
  return PNG.sync.write(PNG.sync.read(bytes), { colorType: 2 });
}

/** Removes the files below `root`, and each folder that is left empty. */
function removeFiles(root, files) {
  for (const file of files) {
    rmSync(join(root, file), { force: true });
    const dir = dirname(join(root, file));
    if (existsSync(dir) && readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
  }
}

const dataUrl = (file, type) => `data:${type};base64,${readFileSync(join(IMAGES, file)).toString('base64')}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.evaluate(
    async ({ icon, splash }) => {
      const load = async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img;
      };
      const canvas = (w, h) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d');
        g.imageSmoothingEnabled = true;
        g.imageSmoothingQuality = 'high';
        return [c, g];
      };
      const iconImg = await load(icon);
      const splashImg = await load(splash);

      // The icon without its rounded corners: each see-through pixel is laid over the nearest opaque pixel
      // towards the centre, so that the gradient runs on into the corners that the phones mask themselves.
      const n = iconImg.naturalWidth;
      const [filled, fg] = canvas(n, n);
      fg.drawImage(iconImg, 0, 0);
      const px = fg.getImageData(0, 0, n, n);
      const d = px.data;
      const c = (n - 1) / 2;
      for (let y = 0; y < n; y++)
        for (let x = 0; x < n; x++) {
          const i = (y * n + x) * 4;
          const a = d[i + 3] / 255;
          if (a === 1) continue;
          let [sx, sy] = [x, y];
          for (let t = 0; t <= 1; t += 1 / n) {
            sx = Math.round(x + (c - x) * t);
            sy = Math.round(y + (c - y) * t);
            if (d[(sy * n + sx) * 4 + 3] === 255) break;
          }
          const j = (sy * n + sx) * 4;
          for (let k = 0; k < 3; k++) d[i + k] = Math.round(d[i + k] * a + d[j + k] * (1 - a));
          d[i + 3] = 255;
        }
      fg.putImageData(px, 0, 0);
      // The colour behind an adaptive icon: the filled icon's average along its edges.
      let [r, g, b, count] = [0, 0, 0, 0];
      for (let k = 0; k < n; k++)
        for (const [x, y] of [
          [k, 0],
          [k, n - 1],
          [0, k],
          [n - 1, k],
        ]) {
          const i = (y * n + x) * 4;
          r += d[i];
          g += d[i + 1];
          b += d[i + 2];
          count++;
        }
      const hex = (v) =>
        Math.round(v / count)
          .toString(16)
          .padStart(2, '0');
      window.edgeColour = `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();

      const png = (c) => c.toDataURL('image/png').split(',')[1];
      window.draw = {
        /** The icon as it is, rounded corners and all. */
        plain(size) {
          const [c, g] = canvas(size, size);
          g.drawImage(iconImg, 0, 0, size, size);
          return png(c);
        },
        /** The filled icon in a circle. */
        round(size) {
          const [c, g] = canvas(size, size);
          g.beginPath();
          g.arc(size / 2, size / 2, size / 2, 0, 2 * Math.PI);
          g.clip();
          g.drawImage(filled, 0, 0, size, size);
          return png(c);
        },
        /** The filled icon over the part of an adaptive icon's layer that shows. */
        foreground(size) {
          const [c, g] = canvas(size, size);
          const inner = (size * 72) / 108;
          const at = (size - inner) / 2;
          g.drawImage(filled, at, at, inner, inner);
          return png(c);
        },
        /** The filled icon, edge to edge. */
        full(size) {
          const [c, g] = canvas(size, size);
          g.drawImage(filled, 0, 0, size, size);
          return png(c);
        },
        /** The launch picture at a width, in its own proportions. */
        splash(width) {
          const height = Math.round((width * splashImg.naturalHeight) / splashImg.naturalWidth);
          const [c, g] = canvas(width, height);
          g.drawImage(splashImg, 0, 0, width, height);
          return png(c);
        },
      };
    },
    { icon: dataUrl('ic_launcher.png', 'image/png'), splash: dataUrl('bg_splash.webp', 'image/webp') },
  );
  const draw = async (kind, size) =>
    Buffer.from(await page.evaluate(([k, s]) => window.draw[k](s), [kind, size]), 'base64');

  for (const [bucket, scale] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${bucket}`);
    write(join(dir, 'ic_launcher.png'), await draw('plain', 48 * scale));
    write(join(dir, 'ic_launcher_round.png'), await draw('round', 48 * scale));
    write(join(dir, 'ic_launcher_foreground.png'), await draw('foreground', 108 * scale));
  }
  const colour = await page.evaluate(() => window.edgeColour);
  write(
    join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour}</color>\n</resources>\n`,
  );
  // The template's launch pictures and its own logo's vectors go; Android stretches the launch picture over
  // the window as the app's splash page does, and one copy that is not scaled per density is held once.
  const buckets = Object.keys(DENSITIES);
  removeFiles(RES, [
    'drawable/splash.png',
    'drawable/ic_launcher_background.xml',
    'drawable-v24/ic_launcher_foreground.xml',
    ...buckets.flatMap((b) => [`drawable-port-${b}/splash.png`, `drawable-land-${b}/splash.png`]),
  ]);
  mkdirSync(join(RES, 'drawable-nodpi'), { recursive: true });
  copyFileSync(join(IMAGES, 'bg_splash.webp'), join(RES, 'drawable-nodpi/splash.webp'));

  write(join(ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'), opaquePng(await draw('full', 1024)));
  removeFiles(
    join(ASSETS, 'Splash.imageset'),
    ['', '-1', '-2'].map((n) => `splash-2732x2732${n}.png`),
  );
  const splashSet = [];
  for (const scale of [2, 3]) {
    const file = `splash@${scale}x.png`;
    write(join(ASSETS, 'Splash.imageset', file), opaquePng(await draw('splash', 360 * scale)));
    splashSet.push({ idiom: 'universal', filename: file, scale: `${scale}x` });
  }
  write(
    join(ASSETS, 'Splash.imageset/Contents.json'),
    `${JSON.stringify({ images: splashSet, info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
  );
  console.log(`icons and launch pictures written; the adaptive icon's background is ${colour}`);
} finally {
  await browser.close();
}
