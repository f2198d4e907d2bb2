import { flushSync } from 'react-dom';
import type { Route } from './Navigator';

/** How long a picture's flight to the new page takes, and its curve (fast out, slow in). */
export const HERO_FLIGHT_MS = 300;
const HERO_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function heroIn(root: ParentNode, tag: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`);
}

function topPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return pages[pages.length - 1] ?? null;
}

/** The element of the top page that carries the hero tag. */
function topHero(tag: string): HTMLElement | null {
  const top = topPage();
  return top ? heroIn(top, tag) : null;
}

/** Where a picture of the given proportions shows inside `box` when contained. */
export function containedBox(box: Box, pictureWidth: number, pictureHeight: number): Box {
  if (pictureWidth <= 0 || pictureHeight <= 0 || box.width <= 0 || box.height <= 0) return box;
  const scale = Math.min(box.width / pictureWidth, box.height / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

function boxFrame(b: Box): Keyframe {
  return { left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` };
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The loaded picture a hero shows: the hero itself, or the last loaded picture in it (a picture
 * drawn over the stand-in it replaces).
 */
function loadedPicture(el: HTMLElement | null): HTMLImageElement | null {
  if (!el) return null;
  const pictures = el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')].reverse();
  return pictures.find((p) => p.complete && p.naturalWidth > 0) ?? null;
}

/** The top page's loaded picture tagged `tag`, when it may fly (the browser animates, motion is welcome). */
function flyablePicture(tag: string): HTMLImageElement | null {
  const picture = loadedPicture(topHero(tag));
  return picture && typeof picture.animate === 'function' && !reducedMotion() ? picture : null;
}

/** The longest a flight waits for its `before` promise before the new page is built. */
const HERO_WAIT_MS = 16;

let waiting = false;

/**
 * Runs a navigation so that the picture tagged `tag` flies from where it is to where the new page
 * shows it (`landingBox`, when the caller knows it without measuring). The flight takes no taps; the new page's own picture shows when it lands. `before` (say,
 * the landing picture's download) gets up to a frame to settle before the new page is built, so the
 * browser takes it in while the main thread is still free. Without a loaded picture to fly, or with
 * reduced motion, just the change runs, at once. A second flight asked for while one waits is
 * dropped: one tap, one navigation.
 */
export function flyHero(
  tag: string,
  change: () => void,
  before?: Promise<unknown>,
  landingBox?: () => Box,
): void {
  const picture = flyablePicture(tag);
  if (!picture) {
    change();
    return;
  }
  if (waiting) return;
  const start = picture.getBoundingClientRect();
  const ghost = ghostOf(picture, start);

  waiting = true;
  const settled = before ? before.catch(() => {}) : Promise.resolve();
  const wait = new Promise((resolve) => setTimeout(resolve, HERO_WAIT_MS));
  void Promise.race([settled, wait]).then(() => {
    waiting = false;
    try {
      flushSync(change);
    } finally {
      fly(ghost, tag, picture, start, landingBox);
    }
  });
}

/** A copy of the picture over everything, taking no taps, that shows it as `box` covers it. */
function ghostOf(picture: HTMLImageElement, box: Box): HTMLElement {
  const ghost = document.createElement('div');
  ghost.setAttribute('aria-hidden', 'true');
  Object.assign(ghost.style, {
    position: 'fixed',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '2147483647',
    ...boxFrame(box),
  });
  const img = document.createElement('img');
  img.alt = '';
  img.src = picture.currentSrc || picture.src;
  Object.assign(img.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
  ghost.append(img);
  document.body.append(ghost);
  return ghost;
}

/** Flies `ghost` from `start` to `end` while `landing` stays hidden; shows `landing` when done. */
function flyGhost(ghost: HTMLElement, start: Box, end: Box, landing: HTMLElement): void {
  landing.style.visibility = 'hidden';
  const flight = ghost.animate([boxFrame(start), boxFrame(end)], {
    duration: HERO_FLIGHT_MS,
    easing: HERO_CURVE,
    fill: 'forwards',
  });
  const land = () => {
    ghost.remove();
    landing.style.visibility = '';
  };
  flight.finished.then(land, land);
}

function inViewport(b: Box): boolean {
  return b.left + b.width > 0 && b.top + b.height > 0 && b.left < innerWidth && b.top < innerHeight;
}

/**
 * The flight back: called as `route` is about to be left, it flies the picture tagged `tag` from
 * where `route` shows it to the element with that tag on the page below, once `route` is gone. No
 * flight when the route stays, or when the page below has no loaded picture with the tag on screen.
 */
export function flyHeroBack(tag: string, route: Route): void {
  const picture = flyablePicture(tag);
  if (!picture) return;
  const start = containedBox(picture.getBoundingClientRect(), picture.naturalWidth, picture.naturalHeight);
  // The pop is drawn in the next frame; its callbacks run before that frame is painted.
  requestAnimationFrame(() => {
    if (route.isActive) return;
    const landing = loadedPicture(topHero(tag));
    if (!landing || landing === picture) return;
    const end = landing.getBoundingClientRect();
    if (!inViewport(end)) return;
    flyGhost(ghostOf(picture, start), start, end, landing);
  });
}

function fly(
  ghost: HTMLElement,
  tag: string,
  picture: HTMLImageElement,
  start: Box,
  landingBox?: () => Box,
): void {
  const to = topHero(tag);
  const page = topPage();
  if (!to || to === picture || !page) {
    ghost.remove();
    return;
  }
  // The landing picture is contained in its box; the flown one has the same proportions. A box the
  // caller knows saves measuring the page just built, which would lay it out at once.
  const box = landingBox ? landingBox() : to.getBoundingClientRect();
  const end = containedBox(box, picture.naturalWidth, picture.naturalHeight);
  page.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HERO_FLIGHT_MS, easing: HERO_CURVE });
  flyGhost(ghost, start, end, to);
}
