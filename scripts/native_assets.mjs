// Draws the native projects' launcher icons and splash screens from the app's logo in
// `resources/`, at the sizes the Capacitor templates use: run it after changing the logo.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const ICON = 'resources/icon.svg';
const FOREGROUND = 'resources/icon_foreground.svg';
const SPLASH_MARK = 'resources/splash_mark.svg';
// The splash matches the web build's own (index.html), which follows it until the first screen.
const SPLASH_BACKGROUND = '#0f7b4f';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const pngs = (folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.png'))
    .map((file) => join(folder, file));

async function sizeOf(file) {
  const { width, height } = await sharp(file).metadata();
  return { width, height };
}

const render = (svg, size) => sharp(svg, { density: 72 * Math.ceil(size / 100) }).resize(size, size);

async function icon(file, size, round) {
  let image = render(ICON, size);
  if (round) {
    const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`);
    image = sharp(await image.png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
  } else {
    // App stores refuse a square icon with an alpha channel.
    image = image.removeAlpha();
  }
  await image.png().toFile(file);
}

async function splash(file, { width, height }) {
  const mark = await render(SPLASH_MARK, Math.round(Math.min(width, height) * 0.25)).png().toBuffer();
  await sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toFile(file);
}

for (const file of [...pngs(ANDROID_RES), ...pngs(IOS_ASSETS)]) {
  if (!statSync(file).isFile()) continue;
  const size = await sizeOf(file);
  if (file.includes('splash')) await splash(file, size);
  else if (file.endsWith('ic_launcher_foreground.png')) await render(FOREGROUND, size.width).png().toFile(file);
  else await icon(file, size.width, file.endsWith('ic_launcher_round.png'));
  console.log(`${file} ${size.width}×${size.height}`);
}
