// Generates every packed picture of the app (full-size wallpapers, the grid's renditions of them at a
// few widths, and card-sized renditions of the dashboard's card pictures) into public/.
// The pictures are git-ignored, so a fresh clone builds them on first `npm run build`; a stamp of this
// script plus the gallery rows lets later builds skip the work entirely.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// sharp runs on libuv's pool (4 threads by default), which would cap the parallel renders below.
process.env.UV_THREADPOOL_SIZE ??= '8';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC_DIR = join(ROOT, 'public');
const THUMBS_DIR = join(PUBLIC_DIR, 'thumbs');
const CARDS_DIR = join(PUBLIC_DIR, 'cards');
const ROWS_FILE = join(ROOT, 'src/generated/galleryRows.json');
const STAMP_FILE = join(ROOT, '.assets-stamp');

const FULL = { width: 1080, height: 1920, quality: 82 };
// The grid's renditions, 9:16 like the pictures (the app names them by these widths).
const RENDITIONS = JSON.parse(readFileSync(join(ROOT, 'src/platform/toolkit/thumbnails.json'), 'utf8'));
const THUMB_QUALITY = 78;
const thumbFile = (path, width) =>
  width === RENDITIONS.defaultWidth ? join(THUMBS_DIR, path) : join(THUMBS_DIR, `${width}w`, path);
// A dashboard card is two columns wide and one column long: its picture is the centre of the full
// one at 2:1, sized for a phone's card at twice its logical pixels.
const CARD = { width: 760, height: 380, quality: 78 };
const CONCURRENCY = 8;

// Every packed picture, relative to public/. `thumb` marks gallery rows, which the grid shows small;
// `card` marks the dashboard cards' pictures.
function allPictures(galleries) {
  const pictures = [];
  for (const [key, gallery] of Object.entries(galleries)) {
    for (const [ms] of gallery.rows) {
      pictures.push({
        path: `downloaded_assets/${gallery.folder}/file_${ms}.jpg`,
        theme: key === 'flamingo' ? 'flamingo' : 'varied',
        thumb: true,
        card: false,
      });
    }
  }
  const extras = [
    // dashboard cards of the two galleries
    ['downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418909122.jpg', 'varied', true],
    ['downloaded_assets/photogallery_1656419427_f9236acc83/file_1656419615091.jpg', 'flamingo', true],
    // link cards; the .jfif one is a plain JPEG under another extension
    ['downloaded_assets/linkcard_1656089756_3b048af5d6/file_1656418547007.jpg', 'varied', true],
    ['downloaded_assets/linkcard_1651424721_8aa5bdc430/file_1656418547617.jpg', 'varied', true],
    ['downloaded_assets/linkcard_1655151832_f4b290705f/file_1656418547367.jfif', 'varied', true],
    // "More apps" card
    ['downloaded_assets/linkcard_1641389917_be443db5ef/file_1688648791866.jpg', 'varied', true],
    // drawer header
    ['downloaded_assets/file_1656418694181.jpg', 'varied', false],
  ];
  for (const [path, theme, card] of extras) pictures.push({ path, theme, thumb: false, card });
  return pictures;
}

// ---------------------------------------------------------------------------------------------------
// Seeded randomness and colour

function hashString(text) {
  // FNV-1a: tiny, stable, and good enough to spread nearby paths apart.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeRandom(seedText) {
  const next = mulberry32(hashString(seedText));
  // Skip the first outputs, which follow the seed's bits most closely.
  for (let i = 0; i < 4; i++) next();
  const range = (lo, hi) => lo + (hi - lo) * next();
  return {
    next,
    range,
    int: (lo, hi) => Math.floor(range(lo, hi + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

// Fixed-precision numbers keep the SVG short and its text identical on every run.
const n1 = (v) => String(Math.round(v * 10) / 10);

function hsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.min(1, Math.max(0, s / 100));
  const lig = Math.min(1, Math.max(0, l / 100));
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    let v = p;
    if (x < 1 / 6) v = p + (q - p) * 6 * x;
    else if (x < 1 / 2) v = q;
    else if (x < 2 / 3) v = p + (q - p) * (2 / 3 - x) * 6;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(hue + 1 / 3)}${channel(hue)}${channel(hue - 1 / 3)}`;
}

function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => Number.parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => Number.parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// A palette is a few hues plus a saturation; scenes choose lightness themselves.
function makePalette(theme, rnd) {
  if (theme === 'flamingo') {
    // pinks through corals, with plum for shadows and night skies
    const base = rnd.range(335, 362);
    return {
      hues: [base, base + rnd.range(10, 22), base - rnd.range(8, 20), base + rnd.range(22, 32)],
      sat: rnd.range(62, 85),
      shadowHue: rnd.range(318, 342),
      nightHue: rnd.range(300, 330),
    };
  }
  const base = rnd.range(0, 360);
  // analogous and split-complementary schemes; plain triads came out garish
  const scheme = rnd.pick([
    [0, 28, 56, -28],
    [0, 35, 180, 205],
    [0, -30, 150, 20],
    [0, 18, 36, 200],
    [0, 40, 80, 20],
  ]);
  return {
    hues: scheme.map((offset) => base + offset + rnd.range(-8, 8)),
    sat: rnd.range(45, 75),
    shadowHue: base + rnd.range(-25, 25),
    nightHue: base + 200 + rnd.range(-20, 20),
  };
}

// ---------------------------------------------------------------------------------------------------
// Scenes. Each returns the inner markup of a 1080x1920 SVG; softness comes from gradients rather than
// blur filters, which are slow to rasterise at this size.

const W = FULL.width;
const H = FULL.height;

function linear(id, stops, x2 = 0, y2 = 1) {
  const body = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${n1(offset)}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

function radial(id, color, inner = 0.85) {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${inner}"/>` +
    `<stop offset="0.45" stop-color="${color}" stop-opacity="${n1(inner * 0.45)}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

function stars(rnd, count, maxY) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = rnd.chance(0.08) ? rnd.range(2.2, 3.4) : rnd.range(0.8, 1.8);
    out += `<circle cx="${n1(rnd.range(0, W))}" cy="${n1(rnd.range(0, maxY) * rnd.range(0.3, 1))}" r="${n1(r)}" fill="#fff" opacity="${n1(rnd.range(0.25, 0.9))}"/>`;
  }
  return out;
}

// Midpoint displacement gives believable ridgelines with a handful of parameters.
function ridge(rnd, baseY, roughness, points = 128) {
  const ys = new Array(points + 1).fill(0);
  ys[0] = rnd.range(-1, 1);
  ys[points] = rnd.range(-1, 1);
  let step = points;
  let amp = 1;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < points; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rnd.range(-amp, amp);
    }
    step = half;
    amp *= 0.55;
  }
  let d = '';
  for (let i = 0; i <= points; i++) {
    const x = -20 + ((W + 40) * i) / points;
    d += `${i === 0 ? 'M' : 'L'}${n1(x)} ${n1(baseY + ys[i] * roughness)}`;
  }
  return `${d}L${W + 20} ${H + 20}L-20 ${H + 20}Z`;
}

function mountains(rnd, pal) {
  const [h0, h1, h2] = pal.hues;
  const night = rnd.chance(0.3);
  const skyTop = night ? hsl(pal.nightHue, pal.sat * 0.6, 12) : hsl(h0, pal.sat * 0.8, rnd.range(38, 55));
  const skyMid = night ? hsl(pal.nightHue + 25, pal.sat * 0.6, 26) : hsl(h1, pal.sat, rnd.range(62, 72));
  const skyLow = night ? hsl(h1, pal.sat * 0.7, 45) : hsl(h2, pal.sat * 0.9, rnd.range(78, 88));
  let defs = linear('sky', [
    [0, skyTop],
    [0.55, skyMid],
    [1, skyLow],
  ]);
  const sunX = rnd.range(W * 0.2, W * 0.8);
  const sunY = rnd.range(H * 0.3, H * 0.48);
  const sunR = rnd.range(70, 140);
  const sunColor = night ? '#f4f1e6' : hsl(h2 + 10, 90, 93);
  defs += radial('glow', sunColor, 0.7);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  if (night) body += stars(rnd, 140, H * 0.55);
  body += `<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(sunR * 5)}" fill="url(#glow)"/>`;
  body += `<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(sunR)}" fill="${sunColor}" opacity="0.95"/>`;
  const layers = rnd.int(4, 6);
  const far = night ? hsl(pal.nightHue + 15, pal.sat * 0.4, 38) : hsl(h1, pal.sat * 0.5, 70);
  const near = hsl(pal.shadowHue, pal.sat * 0.5, night ? 6 : 14);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const baseY = H * (0.5 + 0.42 * t ** 1.1);
    const color = mix(far, near, t ** 0.8);
    body += `<path d="${ridge(rnd, baseY, rnd.range(140, 260) * (1 - t * 0.5))}" fill="${color}"/>`;
    if (i < layers - 1) {
      // a veil of mist between ridges sells the depth
      defs += linear(`mist${i}`, [
        [0, skyLow, 0],
        [0.6, skyLow, n1(rnd.range(0.25, 0.45))],
        [1, skyLow, 0],
      ]);
      body += `<rect y="${n1(baseY - 80)}" width="${W}" height="${n1(H * 0.1 + 200)}" fill="url(#mist${i})"/>`;
    }
  }
  return { defs, body };
}

function waves(rnd, pal) {
  const [h0, h1, , h3] = pal.hues;
  const dark = rnd.chance(0.4);
  let defs = linear('bg', [
    [0, hsl(h0, pal.sat * 0.7, dark ? 14 : 86)],
    [1, hsl(h1, pal.sat, dark ? 32 : 70)],
  ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  const orbX = rnd.range(W * 0.15, W * 0.85);
  const orbY = rnd.range(H * 0.12, H * 0.3);
  const orbColor = hsl(h3, pal.sat, dark ? 75 : 96);
  defs += radial('orb', orbColor, 0.8);
  body += `<circle cx="${n1(orbX)}" cy="${n1(orbY)}" r="${n1(rnd.range(300, 520))}" fill="url(#orb)"/>`;
  body += `<circle cx="${n1(orbX)}" cy="${n1(orbY)}" r="${n1(rnd.range(60, 110))}" fill="${orbColor}" opacity="0.9"/>`;
  const layers = rnd.int(5, 8);
  // hue drifts from one palette colour to the next down the layers, so the stack reads as one scene
  const [from, to] = rnd.chance(0.5) ? [h0, h1] : [h1, h0 - (h1 - h0)];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = H * (0.38 + 0.56 * t);
    const a1 = rnd.range(30, 90);
    const a2 = rnd.range(10, 35);
    const k1 = rnd.range(1, 2.5) * ((2 * Math.PI) / W);
    const k2 = rnd.range(3, 6) * ((2 * Math.PI) / W);
    const p1 = rnd.range(0, 6.3);
    const p2 = rnd.range(0, 6.3);
    let d = '';
    for (let x = -20; x <= W + 20; x += 20) {
      const y = base + a1 * Math.sin(x * k1 + p1) + a2 * Math.sin(x * k2 + p2);
      d += `${x === -20 ? 'M' : 'L'}${x} ${n1(y)}`;
    }
    d += `L${W + 20} ${H + 20}L-20 ${H + 20}Z`;
    const hue = from + (to - from) * t;
    const light = dark ? 22 + 40 * (1 - t) : 78 - 50 * t;
    defs += linear(`w${i}`, [
      [0, hsl(hue, pal.sat, light + 8)],
      [1, hsl(hue + 15, pal.sat * 0.9, light - 12)],
    ]);
    body += `<path d="${d}" fill="url(#w${i})" opacity="${n1(0.85 + 0.15 * t)}"/>`;
  }
  return { defs, body };
}

function bokeh(rnd, pal) {
  const [h0, h1, h2, h3] = pal.hues;
  let defs =
    `<radialGradient id="bg" cx="${n1(rnd.range(0.3, 0.7))}" cy="${n1(rnd.range(0.3, 0.7))}" r="0.9">` +
    `<stop offset="0" stop-color="${hsl(h0, pal.sat, 34)}"/><stop offset="1" stop-color="${hsl(pal.shadowHue, pal.sat * 0.7, 7)}"/>` +
    '</radialGradient>';
  const colors = [
    hsl(h0, pal.sat, 70),
    hsl(h1, pal.sat, 66),
    hsl(h2, pal.sat, 72),
    hsl(h3, 90, 86),
    '#ffffff',
  ];
  colors.forEach((c, i) => {
    defs += radial(`b${i}`, c, 0.9);
  });
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  // bigger, fainter discs first so the small bright ones sit on top
  const count = rnd.int(34, 52);
  const discs = [];
  for (let i = 0; i < count; i++) discs.push({ r: rnd.range(24, 260), k: rnd.int(0, colors.length - 1) });
  discs.sort((a, b) => b.r - a.r);
  for (const disc of discs) {
    const x = rnd.range(-60, W + 60);
    const y = rnd.range(-60, H + 60);
    const opacity = rnd.range(0.25, 0.8) * (disc.r > 150 ? 0.6 : 1);
    body += `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(disc.r)}" fill="url(#b${disc.k})" opacity="${n1(opacity)}"/>`;
    if (rnd.chance(0.25)) {
      body += `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(disc.r * 0.62)}" fill="none" stroke="${colors[disc.k]}" stroke-width="2" opacity="${n1(opacity * 0.5)}"/>`;
    }
  }
  return { defs, body };
}

function silk(rnd, pal) {
  const [h0, h1, h2, h3] = pal.hues;
  const light = rnd.chance(0.5);
  let defs = linear(
    'bg',
    [
      [0, hsl(h0, pal.sat, light ? 80 : 22)],
      [1, hsl(h1, pal.sat, light ? 62 : 12)],
    ],
    rnd.range(0, 1),
    1,
  );
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  // overlapping soft blobs read as a mesh gradient
  const blobs = [h1, h2, h3, h0, h2];
  blobs.forEach((hue, i) => {
    defs += radial(`m${i}`, hsl(hue, pal.sat + 10, light ? 70 - i * 3 : 45 + i * 3), 0.9);
    body += `<circle cx="${n1(rnd.range(-100, W + 100))}" cy="${n1(rnd.range(-100, H + 100))}" r="${n1(rnd.range(550, 1000))}" fill="url(#m${i})"/>`;
  });
  const strands = rnd.int(14, 26);
  const y0 = rnd.range(H * 0.25, H * 0.7);
  const spread = rnd.range(180, 420);
  const bend = rnd.range(-700, 700);
  for (let i = 0; i < strands; i++) {
    const t = i / strands;
    const y = y0 + (t - 0.5) * spread;
    const d =
      `M-40 ${n1(y + bend * 0.3)}C${n1(W * 0.3)} ${n1(y - bend + t * 120)} ` +
      `${n1(W * 0.7)} ${n1(y + bend - t * 160)} ${W + 40} ${n1(y - bend * 0.4 + t * 60)}`;
    body += `<path d="${d}" fill="none" stroke="#fff" stroke-width="${n1(rnd.range(1.2, 3.5))}" opacity="${n1(rnd.range(0.08, 0.3))}"/>`;
  }
  return { defs, body };
}

function aurora(rnd, pal) {
  const [h0, h1, h2] = pal.hues;
  let defs = linear('bg', [
    [0, hsl(pal.nightHue, 45, 5)],
    [0.6, hsl(pal.nightHue + 15, 40, 13)],
    [1, hsl(h0, pal.sat * 0.5, 22)],
  ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>${stars(rnd, 180, H * 0.75)}`;
  // Curtains are rows of thin rays, each with its own vertical fade, brightest at the lower hem.
  const bands = rnd.int(2, 3);
  for (let i = 0; i < bands; i++) {
    const hue = [h0, h1, h2][i % 3];
    defs += linear(`ray${i}`, [
      [0, hsl(hue, 85, 60), 0],
      [0.75, hsl(hue, 85, 60), 0.55],
      [0.93, hsl(hue + 15, 90, 78), 0.9],
      [1, hsl(hue + 15, 90, 78), 0],
    ]);
    const hem = rnd.range(H * 0.3, H * 0.55);
    const sway = rnd.range(60, 160);
    const k = rnd.range(0.6, 1.4) * ((2 * Math.PI) / W);
    const k2 = rnd.range(1.5, 3) * ((2 * Math.PI) / W);
    const phase = rnd.range(0, 6.3);
    const length = rnd.range(320, 620);
    let shimmer = rnd.next();
    for (let x = -10; x <= W + 10; x += 6) {
      shimmer = Math.min(1, Math.max(0, shimmer + rnd.range(-0.18, 0.18)));
      const bottom = hem + sway * Math.sin(x * k + phase);
      const len = length * (0.7 + 0.25 * Math.sin(x * k2 + phase * 2) + rnd.range(-0.05, 0.05));
      const opacity = (0.25 + 0.6 * shimmer) * (i === 0 ? 1 : 0.7);
      body += `<rect x="${x}" y="${n1(bottom - len)}" width="7" height="${n1(len)}" fill="url(#ray${i})" opacity="${n1(opacity)}"/>`;
    }
  }
  const shore = H * rnd.range(0.74, 0.8);
  body += `<path d="${ridge(rnd, shore, 70, 256)}" fill="${hsl(pal.nightHue, 30, 7)}"/>`;
  body += `<path d="${ridge(rnd, shore + 140, 50, 256)}" fill="${hsl(pal.nightHue, 30, 3)}"/>`;
  return { defs, body };
}

const SCENES = { mountains, waves, bokeh, silk, aurora };
const SCENES_BY_THEME = {
  varied: ['mountains', 'waves', 'bokeh', 'silk', 'aurora'],
  // auroras turn green-blue whatever the palette, so the pink gallery goes without
  flamingo: ['mountains', 'waves', 'bokeh', 'silk'],
};

function renderSvg(picture) {
  const rnd = makeRandom(picture.path);
  const pal = makePalette(picture.theme, rnd);
  const scene = SCENES[rnd.pick(SCENES_BY_THEME[picture.theme])];
  const { defs, body } = scene(rnd, pal);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

// ---------------------------------------------------------------------------------------------------
// Driver

function outputsOf(picture) {
  const files = [join(PUBLIC_DIR, picture.path)];
  if (picture.thumb) files.push(...RENDITIONS.widths.map((w) => thumbFile(picture.path, w)));
  if (picture.card) files.push(join(CARDS_DIR, picture.path));
  return files;
}

// Write beside the target and rename, so an interrupted run never leaves a truncated picture that
// would later pass the existence check. The temporary name keeps the extension to stay git-ignored.
function writeAtomic(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  const ext = extname(file);
  const tmp = `${file.slice(0, -ext.length)}.tmp-${process.pid}${ext}`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

// Fine film grain hides gradient banding, which JPEG would otherwise exaggerate into stripes.
const GRAIN_SIZE = 256;
const GRAIN_AMPLITUDE = 14;
function grainTile() {
  const rnd = makeRandom('grain');
  const data = Buffer.alloc(GRAIN_SIZE * GRAIN_SIZE * 3);
  for (let i = 0; i < GRAIN_SIZE * GRAIN_SIZE; i++) {
    const v = Math.round(128 + (rnd.next() + rnd.next() - 1) * GRAIN_AMPLITUDE);
    data[i * 3] = data[i * 3 + 1] = data[i * 3 + 2] = v;
  }
  return data;
}

async function generate(sharp, picture, grain) {
  const full = await sharp(Buffer.from(renderSvg(picture)))
    .composite([
      {
        input: grain,
        raw: { width: GRAIN_SIZE, height: GRAIN_SIZE, channels: 3 },
        tile: true,
        blend: 'soft-light',
      },
    ])
    .jpeg({ quality: FULL.quality, progressive: false, mozjpeg: false })
    .toBuffer();
  writeAtomic(join(PUBLIC_DIR, picture.path), full);
  if (picture.thumb) {
    for (const width of RENDITIONS.widths) {
      const thumb = await sharp(full)
        .resize(width, Math.round((width * FULL.height) / FULL.width))
        .jpeg({ quality: THUMB_QUALITY, progressive: false, mozjpeg: false })
        .toBuffer();
      writeAtomic(thumbFile(picture.path, width), thumb);
    }
  }
  if (picture.card) {
    const card = await sharp(full)
      .resize(CARD.width, CARD.height, { fit: 'cover', position: 'centre' })
      .jpeg({ quality: CARD.quality, progressive: false, mozjpeg: false })
      .toBuffer();
    writeAtomic(join(CARDS_DIR, picture.path), card);
  }
}

async function runPool(items, limit, task) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      await task(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

async function main() {
  const started = performance.now();
  const rowsText = readFileSync(ROWS_FILE);
  const stamp = createHash('sha256')
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update('\0')
    .update(JSON.stringify(RENDITIONS))
    .update('\0')
    .update(rowsText)
    .digest('hex');
  const pictures = allPictures(JSON.parse(rowsText.toString('utf8')));
  const previous = existsSync(STAMP_FILE) ? readFileSync(STAMP_FILE, 'utf8').trim() : '';
  const stale = previous !== stamp;
  // With a matching stamp only missing files need filling in; otherwise the look may have changed.
  const todo = stale ? pictures : pictures.filter((p) => outputsOf(p).some((f) => !existsSync(f)));
  if (todo.length === 0) {
    console.log(`gen-assets: ${pictures.length} pictures up to date`);
    return;
  }

  // Loaded only when there is work, so the up-to-date path stays instant.
  const { default: sharp } = await import('sharp');
  sharp.cache(false);
  const grain = grainTile();
  await runPool(todo, CONCURRENCY, (picture) => generate(sharp, picture, grain));
  writeFileSync(STAMP_FILE, `${stamp}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`gen-assets: generated ${todo.length} of ${pictures.length} pictures in ${seconds}s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
