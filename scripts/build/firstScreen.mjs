// The build's first-screen work: it renders the dashboard's first frame into index.html (hydrated
// by the app on start), writes the preload hints that frame needs, subsets the icon fonts to the
// glyphs the app can show, and keeps the Material and error-reporting code out of the first chunk.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import subsetFont from 'subset-font';
import { build } from 'vite';

export const iconFontsId = 'virtual:icon-fonts.css';

/** How many card pictures are hinted first: the cards every phone shows in its first screen. */
const hintedCards = 3;
/**
 * The cards a tall phone shows as well (four and the top of a fifth at 390 × 844), hinted after
 * those: their pictures are asked for only once the page is laid out otherwise, and then come in
 * when the app's script is already running, a frame later.
 */
const tallScreenCards = 2;
/** The widest screen the card renditions serve (the stylesheet's switch, see decoration.css). */
const cardRenditionMaxWidth = 480;

/** Packages whose code must not be in the first chunk: they load with the parts that need them. */
const lateOnly = ['@mui/', '@emotion/', '@sentry/', 'firebase', '@firebase/'];

/**
 * The chunks the first frame asks for next: the late Material parts (touch feedback, tooltips,
 * menus) and the drawer's content. (Their imports and the pages load once the app has started:
 * hinted here too, their compiling would hold the app's start back.)
 */
const nextChunks = [/\/lateMaterialParts\.tsx$/, /\/pages\/navigation\/AppDrawer\.tsx$/];

function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** Builds the app's build-time entry for Node into the cache and loads it. */
async function loadPrerenderEntry(root, mode, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root,
    mode,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      ssr: 'src/prerender.tsx',
      outDir,
      emptyOutDir: true,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: 'prerender.mjs', format: 'es' } },
    },
  });
  return import(pathToFileURL(join(outDir, 'prerender.mjs')).href);
}

/** The icon fonts' @font-face rules over subsets of the fonts, written beside them into `dir`. */
async function writeIconFonts(root, dir, codePoints) {
  const require = createRequire(join(root, 'package.json'));
  const fonts = [
    {
      file: 'material-icons.woff2',
      source: require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
      family: 'Material Icons',
      weight: 400,
      codePoints: codePoints.material,
    },
    {
      file: 'fa-solid-900.woff2',
      source: require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
      family: 'Font Awesome 5 Free',
      weight: 900,
      codePoints: codePoints.fontAwesome,
    },
  ];
  mkdirSync(dir, { recursive: true });
  let css = '/* The icon fonts, cut down to the glyphs the app can show. */\n';
  for (const font of fonts) {
    const text = String.fromCodePoint(...font.codePoints);
    const subset = await subsetFont(readFileSync(font.source), text, { targetFormat: 'woff2' });
    writeFileSync(join(dir, font.file), subset);
    // Icons stay invisible while their font loads (never empty boxes), then draw.
    css += `@font-face{font-family:"${font.family}";font-style:normal;font-weight:${font.weight};font-display:block;src:url("./${font.file}") format("woff2");}\n`;
  }
  writeFileSync(join(dir, 'icon-fonts.css'), css);
}

/** The same rules over the whole fonts, for the development server. */
function writeWholeIconFonts(root, dir) {
  mkdirSync(dir, { recursive: true });
  const require = createRequire(join(root, 'package.json'));
  const material = require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
  const solid = require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
  writeFileSync(
    join(dir, 'icon-fonts.css'),
    `@font-face{font-family:"Material Icons";font-style:normal;font-weight:400;font-display:block;src:url("${pathToFileURL(material).pathname}") format("woff2");}\n` +
      `@font-face{font-family:"Font Awesome 5 Free";font-style:normal;font-weight:900;font-display:block;src:url("${pathToFileURL(solid).pathname}") format("woff2");}\n`,
  );
}

function assetNamed(bundle, pattern) {
  return Object.values(bundle).find(
    (f) => f.type === 'asset' && (f.originalFileNames ?? []).some((n) => pattern.test(n)),
  );
}

export function firstScreen() {
  let resolved;
  let entry = null;
  let frame = null;
  let cacheDir;
  const isAppBuild = () => resolved.command === 'build' && !resolved.build.ssr;

  return {
    name: 'nubora-first-screen',
    enforce: 'post',

    config() {
      // Fonts stay files, hinted and cached on their own (and allowed by a policy that names no
      // data: fonts).
      return {
        build: { assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined) },
      };
    },

    configResolved(config) {
      resolved = config;
      cacheDir = join(config.root, 'node_modules/.cache/nubora-first-screen', config.mode);
    },

    async buildStart() {
      if (!isAppBuild()) {
        writeWholeIconFonts(resolved.root, join(cacheDir, 'fonts'));
        return;
      }
      entry = await loadPrerenderEntry(resolved.root, resolved.mode, join(cacheDir, 'prerender'));
      await writeIconFonts(resolved.root, join(cacheDir, 'fonts'), entry.iconCodePoints());
      frame = await entry.renderFirstFrame();
    },

    resolveId(id) {
      return id === iconFontsId ? join(cacheDir, 'fonts', 'icon-fonts.css') : null;
    },

    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!isAppBuild() || !frame || !ctx.bundle) return html;
        const hints = [];
        const font = (pattern) => {
          const asset = assetNamed(ctx.bundle, pattern);
          if (!asset) throw new Error(`No font asset matches ${pattern} for the first frame's hints.`);
          hints.push(
            `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${asset.fileName}">`,
          );
        };
        // The bar's icons and the cards' titles.
        font(/material-icons\.woff2$/);
        font(/lato-latin-700-normal\.woff2$/);
        frame.cardPictures.slice(0, hintedCards + tallScreenCards).forEach((picture, i) => {
          const priority = i < hintedCards ? ' fetchpriority="high"' : '';
          hints.push(
            `<link rel="preload" as="image"${priority} href="${escapeAttribute(picture.card)}" media="(max-width: ${cardRenditionMaxWidth}px)">`,
            `<link rel="preload" as="image"${priority} href="${escapeAttribute(picture.full)}" media="(min-width: ${cardRenditionMaxWidth + 1}px)">`,
          );
        });
        for (const chunk of Object.values(ctx.bundle)) {
          if (chunk.type === 'chunk' && nextChunks.some((p) => p.test(chunk.facadeModuleId ?? ''))) {
            hints.push(`<link rel="modulepreload" fetchpriority="low" href="/${chunk.fileName}">`);
          }
        }
        const root = `<div id="root" data-first-frame="${escapeAttribute(frame.route)}" data-first-frame-locale="${escapeAttribute(frame.locale)}">`;
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element.');
        return html
          .replace('</title>', `</title>\n    ${hints.join('\n    ')}`)
          .replace('<div id="root"></div>', `${root}${frame.html}</div>`);
      },
    },

    generateBundle(_options, bundle) {
      if (!isAppBuild()) return;
      const first = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      const late = Object.keys(first?.modules ?? {}).filter((id) =>
        lateOnly.some((p) => id.includes(`/node_modules/${p}`)),
      );
      if (late.length > 0) {
        throw new Error(
          `The first chunk holds code that must load later:\n  ${late.slice(0, 10).join('\n  ')}`,
        );
      }
    },

    closeBundle() {
      if (!isAppBuild() || !frame) return;
      const outDir = join(resolved.root, resolved.build.outDir);
      const index = join(outDir, 'index.html');
      if (!existsSync(index)) return;
      const html = readFileSync(index, 'utf8');
      // The dashboard's own address gets the same page; every other address starts as before,
      // from the page without the frame and its hints.
      writeFileSync(join(outDir, `${frame.route.replace(/^\//, '')}.html`), html);
      const shell = html
        .replace(/\n\s*<link rel="preload"[^>]*>/g, '')
        .replace(/<div id="root"[^>]*>[\s\S]*<\/div>(\s*<\/body>)/, '<div id="root"></div>$1');
      writeFileSync(join(outDir, 'app.html'), shell);
    },
  };
}
