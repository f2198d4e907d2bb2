/*
 * Runs the asset script once before any test, then reads the pictures it left under public and
 * checks format, size and content. The expected paths come from galleryRows.json plus a fixed list
 * of extras, so the tests never list the folder itself. Pictures are compared through a coarse
 * colour signature, which survives resizing, while exact bytes are compared by hash. The last
 * group runs the script again on the same folder and relies on the files made by the first run.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import galleryRows from './galleryRows.json';

/**
 * Two levels up from src/generated. The script runs with this as its working directory, which is
 * what makes its relative path resolve.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

/**
 * Uses the Node binary that runs the tests. A non-zero exit makes execFileSync throw, so a failing
 * script fails the hook or test that called it.
 */
const runScript = () =>
  execFileSync(process.execPath, ['scripts/gen-assets.mjs'], { cwd: ROOT, encoding: 'utf8' });

/**
 * Builds the same path from a row's first number as photosOf in pictures.ts, so the files checked
 * here are the ones the app refers to.
 */
const galleries = Object.values(galleryRows).map((g) => ({
  word: g.word,
  paths: g.rows.map(([ms]) => `downloaded_assets/${g.folder}/file_${ms}.jpg`),
}));
const galleryPaths = galleries.flatMap((g) => g.paths);
/**
 * The order matters: the first six have card renditions, index 6 must have none, and index 4 is
 * the one with the .jfif ending that the re-run tests sample.
 */
const extraPaths = [
  'downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418909122.jpg',
  'downloaded_assets/photogallery_1656419427_f9236acc83/file_1656419615091.jpg',
  'downloaded_assets/linkcard_1656089756_3b048af5d6/file_1656418547007.jpg',
  'downloaded_assets/linkcard_1651424721_8aa5bdc430/file_1656418547617.jpg',
  'downloaded_assets/linkcard_1655151832_f4b290705f/file_1656418547367.jfif',
  'downloaded_assets/linkcard_1641389917_be443db5ef/file_1688648791866.jpg',
  'downloaded_assets/file_1656418694181.jpg',
];
const fullPath = (p: string) => join(PUBLIC, p);
const thumbPath = (p: string) => join(PUBLIC, 'thumbs', p);
const cardPath = (p: string) => join(PUBLIC, 'cards', p);
// The six dashboard cards' pictures; the last extra is the drawer's.
const cardPicturePaths = extraPaths.slice(0, 6);
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

// A tiny colour layout of a picture: enough to tell scenes apart, blind to resampling and JPEG noise.
async function signature(file: string): Promise<number[]> {
  // With three colour channels this gives 6 × 8 × 3 = 144 numbers. The fill fit ignores
  // proportions, so files of different sizes land on the same grid.
  return [...(await sharp(file).resize(6, 8, { fit: 'fill' }).removeAlpha().raw().toBuffer())];
}
/**
 * Mean absolute difference per channel value: [10, 20] against [12, 20] gives (2 + 0) / 2 = 1.
 * Both lists must be equally long, because b is read at a's indexes.
 */
const distance = (a: number[], b: number[]) =>
  a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
// Same picture at two sizes lands well below this; two different pictures well above.
const SAME_PICTURE = 2;

beforeAll(() => {
  runScript();
}, 180_000);

describe('packed pictures', () => {
  it('lists the expected number of gallery rows', () => {
    // Compared as an ordered list, so the order of the galleries in the JSON file counts as well
    // as their row counts.
    expect(galleries.map((g) => [g.word, g.paths.length])).toEqual([
      ['nubora', 202],
      ['flamingo', 50],
    ]);
  });

  it('writes every gallery and extra picture as a baseline 1080x1920 JPEG of modest size', async () => {
    // Faults are collected instead of asserted one by one, so a single failure names every wrong
    // picture.
    const wrong: string[] = [];
    for (const p of [...galleryPaths, ...extraPaths]) {
      const meta = await sharp(fullPath(p)).metadata();
      const size = statSync(fullPath(p)).size;
      const ok =
        meta.format === 'jpeg' &&
        meta.width === 1080 &&
        meta.height === 1920 &&
        !meta.isProgressive &&
        size > 40_000 &&
        size < 300_000;
      if (!ok) wrong.push(`${p}: ${meta.format} ${meta.width}x${meta.height} ${size} B`);
    }
    expect(wrong).toEqual([]);
  });

  it('writes a 432x768 thumbnail for every gallery row that shows the same picture', async () => {
    const wrong: string[] = [];
    for (const p of galleryPaths) {
      const meta = await sharp(thumbPath(p)).metadata();
      if (meta.format !== 'jpeg' || meta.width !== 432 || meta.height !== 768) {
        wrong.push(`${p}: ${meta.format} ${meta.width}x${meta.height}`);
        // A thumbnail of the wrong format or size is already reported, so the comparison of its
        // content is skipped.
        continue;
      }
      const d = distance(await signature(thumbPath(p)), await signature(fullPath(p)));
      if (d > SAME_PICTURE) wrong.push(`${p}: thumbnail differs from picture by ${d.toFixed(1)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('writes a 760x380 card rendition of every card picture: the centre of the picture at 2:1', async () => {
    const wrong: string[] = [];
    for (const p of cardPicturePaths) {
      const meta = await sharp(cardPath(p)).metadata();
      const size = statSync(cardPath(p)).size;
      if (meta.format !== 'jpeg' || meta.width !== 760 || meta.height !== 380 || size > 60_000) {
        wrong.push(`${p}: ${meta.format} ${meta.width}x${meta.height} ${size} B`);
        continue;
      }
      // The crop starts at row (1920 - 540) / 2 = 690 and takes 540 rows of the full width, which
      // is 2:1 like the 760x380 card. It is then reduced exactly as signature does, or the two
      // lists could not be compared.
      const centre = await sharp(fullPath(p))
        .extract({ left: 0, top: (1920 - 540) / 2, width: 1080, height: 540 })
        .resize(6, 8, { fit: 'fill' })
        .removeAlpha()
        .raw()
        .toBuffer();
      const d = distance(await signature(cardPath(p)), [...centre]);
      if (d > SAME_PICTURE) wrong.push(`${p}: card rendition differs from the centre by ${d.toFixed(1)}`);
    }
    expect(wrong).toEqual([]);
    expect(existsSync(cardPath(extraPaths[6]))).toBe(false);
  });

  it('gives every picture its own bytes and, within a gallery, its own look', async () => {
    const all = [...galleryPaths, ...extraPaths];
    // Equal hashes collapse in the set: 202 + 50 + 7 paths must leave 259 entries. A path listed
    // twice would fail here too.
    expect(new Set(all.map((p) => sha(fullPath(p)))).size).toBe(all.length);

    for (const gallery of galleries) {
      const sigs = await Promise.all(gallery.paths.map((p) => signature(thumbPath(p))));
      const lookalikes: string[] = [];
      for (let a = 0; a < sigs.length; a++) {
        // Starting at a + 1 compares each pair once and no picture with itself: 202 pictures make
        // 20,301 pairs.
        for (let b = a + 1; b < sigs.length; b++) {
          if (distance(sigs[a], sigs[b]) < SAME_PICTURE)
            lookalikes.push(`${gallery.paths[a]} ~ ${gallery.paths[b]}`);
        }
      }
      expect(lookalikes, gallery.word).toEqual([]);
    }
  });

  it('keeps the flamingo gallery in warm pinks', async () => {
    const flamingo = galleries.find((g) => g.word === 'flamingo')!;
    const greenish: string[] = [];
    for (const p of flamingo.paths) {
      const s = await signature(thumbPath(p));
      let redOverGreen = 0;
      // Steps through red, green, blue triples. Over 48 cells the red surplus must average at
      // least 10, so a sum of 480 just passes.
      for (let i = 0; i < s.length; i += 3) redOverGreen += s[i] - s[i + 1];
      if (redOverGreen / (s.length / 3) < 10) greenish.push(p);
    }
    expect(greenish).toEqual([]);
  });
});

describe('gen-assets re-runs', () => {
  const first = galleryPaths[0];
  const last = galleryPaths[galleryPaths.length - 1];
  const sampleFiles = [
    fullPath(first),
    thumbPath(first),
    fullPath(last),
    thumbPath(last),
    fullPath(extraPaths[4]),
    cardPath(extraPaths[4]),
  ];

  it('leaves everything untouched when nothing changed', () => {
    // The modification time is kept beside the hash because rewriting a file with identical bytes
    // would leave the hash unchanged.
    const before = sampleFiles.map((f) => [sha(f), statSync(f).mtimeMs]);
    runScript();
    expect(sampleFiles.map((f) => [sha(f), statSync(f).mtimeMs])).toEqual(before);
  });

  it('regenerates missing pictures byte for byte', () => {
    // The hashes must be taken before the files are removed. The run that follows also puts the
    // files back in public.
    const before = sampleFiles.map(sha);
    for (const f of sampleFiles) rmSync(f);
    runScript();
    expect(sampleFiles.map(sha)).toEqual(before);
  }, 60_000);
});
