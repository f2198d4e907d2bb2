// The build's first-screen work: it renders the first frame of every route address into a page of
// its own (index.html for "/", `<route>.html` for each route; the app hydrates it on start), writes
// the preload hints each frame needs and the inline script that sets the document's language and
// direction before the first paint, subsets the icon fonts to the glyphs the app can show, and
// keeps the Material and error-reporting code out of the first chunk.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import subsetFont from 'subset-font';
import { build } from 'vite';

export const iconFontsId = 'virtual:icon-fonts.css';

/** The module that holds each page kind's code, when it loads apart from the first chunk. */
const pageModules = {
  gallery: /\/pages\/gallery\/GalleryPage\.tsx$/,
  webView: /\/pages\/web\/WebViewPage\.tsx$/,
  about: /\/pages\/about\/AboutScreen\.tsx$/,
};

/** The entry whose bundle is the pages' inline script. */
const documentLocaleEntry = 'src/app/documentLocale.ts';

/**
 * How many gallery pictures are hinted: the first two rows, which every phone shows; the first
 * row's come first.
 */
const hintedTiles = 4;
const firstTiles = 2;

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

/**
 * The inline script the pages run before their first paint, bundled from the app's own locale rule,
 * so the two cannot disagree.
 */
async function buildDocumentLocaleScript(root, mode) {
  const output = await build({
    root,
    mode,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      rollupOptions: { input: join(root, documentLocaleEntry), output: { format: 'iife' } },
    },
  });
  const chunk = [output].flat()[0].output.find((c) => c.type === 'chunk');
  return chunk.code.trim();
}

/**
 * The text fonts a frame draws its text with, as (family, weight) keys: those its inline styles
 * name on elements that hold text themselves (an empty field draws none).
 */
function fontsNamedIn(html) {
  const fonts = new Set();
  for (const [, raw, text] of html.matchAll(/\sstyle="([^"]*)"[^>]*>([^<]*)/g)) {
    if (!text.trim()) continue;
    const style = raw.replaceAll('&quot;', '"').replaceAll('&#x27;', "'").replaceAll('&amp;', '&');
    const family = /font-family:\s*["']?([^"',;]+)/.exec(style)?.[1]?.trim();
    if (!family) continue;
    const weight = /font-weight:\s*(\d+)/.exec(style)?.[1] ?? '400';
    fonts.add(`${family.toLowerCase().replaceAll(' ', '-')}-latin-${weight}-normal`);
  }
  return fonts;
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

/** A chunk's file and the files of every chunk it imports, in load order. */
function chunkWithImports(bundle, chunk, skip) {
  const files = [];
  const visit = (c) => {
    if (!c || skip.has(c.fileName) || files.includes(c.fileName)) return;
    for (const name of c.imports ?? []) visit(bundle[name]);
    files.push(c.fileName);
  };
  visit(chunk);
  return files;
}

/** The chunks of the page's own code, when it loads apart from the first chunk, in load order. */
function pageChunksOf(frame, bundle) {
  const pageModule = pageModules[frame.pageKind];
  if (!pageModule) return [];
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const page = chunks.find((c) => pageModule.test(c.facadeModuleId ?? ''));
  if (!page) throw new Error(`No chunk holds the ${frame.pageKind} page's code for its frame.`);
  const entry = chunks.find((c) => c.isEntry);
  // The entry and what it imports are asked for by the page already.
  return chunkWithImports(bundle, page, new Set(chunkWithImports(bundle, entry, new Set())));
}

/** The preload hints of one frame's page. */
function hintsFor(frame, bundle) {
  const hints = [];
  const fontAsset = (pattern) => assetNamed(bundle, pattern);
  const font = (asset) =>
    hints.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="/${asset.fileName}">`);
  // The bar's icons, and the text fonts the frame draws with.
  const icons = fontAsset(/material-icons\.woff2$/);
  if (!icons) throw new Error("No icon font asset for the first frames' hints.");
  font(icons);
  for (const name of fontsNamedIn(frame.html)) {
    const asset = fontAsset(new RegExp(`/${name}\\.woff2$`));
    if (asset) font(asset);
  }
  frame.cardPictures.slice(0, hintedCards + tallScreenCards).forEach((picture, i) => {
    const priority = i < hintedCards ? ' fetchpriority="high"' : '';
    hints.push(
      `<link rel="preload" as="image"${priority} href="${escapeAttribute(picture.narrow)}" media="(max-width: ${cardRenditionMaxWidth}px)">`,
      `<link rel="preload" as="image"${priority} href="${escapeAttribute(picture.wide)}" media="(min-width: ${cardRenditionMaxWidth + 1}px)">`,
    );
  });
  frame.thumbnails.slice(0, hintedTiles).forEach((picture, i) => {
    const priority = i < firstTiles ? ' fetchpriority="high"' : '';
    hints.push(
      `<link rel="preload" as="image"${priority} href="${escapeAttribute(picture.src)}" imagesrcset="${escapeAttribute(picture.srcset)}" imagesizes="${escapeAttribute(picture.sizes)}">`,
    );
  });
  // The page's own code, which the app waits for before it takes the frame over.
  const pageChunks = pageChunksOf(frame, bundle);
  for (const file of pageChunks) hints.push(`<link rel="modulepreload" href="/${file}">`);
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || pageChunks.includes(chunk.fileName)) continue;
    if (nextChunks.some((p) => p.test(chunk.facadeModuleId ?? ''))) {
      hints.push(`<link rel="modulepreload" fetchpriority="low" href="/${chunk.fileName}">`);
    }
  }
  return hints;
}

/** The stylesheets of the page's own code: the frame is drawn with them before any script runs. */
function pageStylesheetsOf(frame, bundle) {
  const css = pageChunksOf(frame, bundle).flatMap((file) => [
    ...(bundle[file].viteMetadata?.importedCss ?? []),
  ]);
  return [...new Set(css)].map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`);
}

/**
 * The page of one frame: the built index.html with the frame's hints and stylesheets and the
 * frame in its root.
 */
function pageOf(html, frame, bundle) {
  const root = `<div id="root" data-first-frame="${escapeAttribute(frame.route)}" data-first-frame-locale="${escapeAttribute(frame.locale)}">`;
  const stylesheets = pageStylesheetsOf(frame, bundle);
  return html
    .replace('</title>', `</title>\n    ${hintsFor(frame, bundle).join('\n    ')}`)
    .replace('</head>', () => `${stylesheets.map((l) => `  ${l}\n  `).join('')}</head>`)
    .replace('<div id="root"></div>', () => `${root}${frame.html}</div>`);
}

/** The file a route address is served from: its route id without the leading "/". */
function pageFileOf(route) {
  return `${route.replace(/^\//, '')}.html`;
}

export function firstScreen() {
  let resolved;
  let entry = null;
  let frames = null;
  let documentLocaleScript = '';
  let pages = [];
  let cacheDir;
  const isAppBuild = () => resolved.command === 'build' && !resolved.build.ssr;

  /** Puts the inline script into the page first, so that the policy written after it allows it by its hash. */
  const inlineScript = {
    name: 'nubora-first-screen:document-locale',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!documentLocaleScript) return html;
        if (documentLocaleScript.includes('</script'))
          throw new Error('The inline script cannot hold "</script".');
        return html.replace('</title>', () => `</title>\n    <script>${documentLocaleScript}</script>`);
      },
    },
  };

  return [
    inlineScript,
    {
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
        if (resolved.build.ssr) return;
        documentLocaleScript = await buildDocumentLocaleScript(resolved.root, resolved.mode);
        if (!isAppBuild()) {
          writeWholeIconFonts(resolved.root, join(cacheDir, 'fonts'));
          return;
        }
        entry = await loadPrerenderEntry(resolved.root, resolved.mode, join(cacheDir, 'prerender'));
        await writeIconFonts(resolved.root, join(cacheDir, 'fonts'), entry.iconCodePoints());
        frames = await entry.renderFirstFrames();
      },

      resolveId(id) {
        return id === iconFontsId ? join(cacheDir, 'fonts', 'icon-fonts.css') : null;
      },

      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!isAppBuild() || !frames || !ctx.bundle) return html;
          if (!html.includes('<div id="root"></div>'))
            throw new Error('index.html has no empty root element.');
          const first = frames.frames.find((f) => f.route === frames.initialRoute);
          if (!first) throw new Error(`No frame was drawn for the first route ${frames.initialRoute}.`);
          pages = frames.frames.map((frame) => ({
            file: pageFileOf(frame.route),
            html: pageOf(html, frame, ctx.bundle),
          }));
          // Every other address starts as before, from the page without a frame and its hints.
          pages.push({ file: 'app.html', html });
          return pageOf(html, first, ctx.bundle);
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
        if (!isAppBuild() || pages.length === 0) return;
        const outDir = resolve(resolved.root, resolved.build.outDir);
        if (!existsSync(join(outDir, 'index.html'))) return;
        for (const page of pages) writeFileSync(join(outDir, page.file), page.html);
      },
    },
  ];
}
