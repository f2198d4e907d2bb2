import { flushSync } from 'react-dom';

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

/** The longest a flight waits for its `before` promise before the new page is built. */
const HERO_WAIT_MS = 16;

let waiting = false;

/**
 * Runs a navigation so that the picture tagged `tag` flies from where it is to where the new page
 * shows it. The flight takes no taps; the new page's own picture shows when it lands. `before` (say,
 * the landing picture's download) gets up to a frame to settle before the new page is built, so the
 * browser takes it in while the main thread is still free. Without a loaded picture to fly, or with
 * reduced motion, just the change runs, at once. A second flight asked for while one waits is
 * dropped: one tap, one navigation.
 */
export function flyHero(tag: string, change: () => void, before?: Promise<unknown>): void {
  const from = topHero(tag);
  const picture = from instanceof HTMLImageElement && from.complete && from.naturalWidth > 0 ? from : null;
  if (!picture || typeof picture.animate !== 'function' || reducedMotion()) {
    change();
    return;
  }
  if (waiting) return;
  const start = picture.getBoundingClientRect();
  const ghost = document.createElement('div');
  ghost.setAttribute('aria-hidden', 'true');
  Object.assign(ghost.style, {
    position: 'fixed',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '2147483647',
    ...boxFrame(start),
  });
  const img = document.createElement('img');
  img.alt = '';
  img.src = picture.currentSrc || picture.src;
  Object.assign(img.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
  ghost.append(img);
  document.body.append(ghost);

  waiting = true;
  const settled = before ? before.catch(() => {}) : Promise.resolve();
  const wait = new Promise((resolve) => setTimeout(resolve, HERO_WAIT_MS));
  void Promise.race([settled, wait]).then(() => {
    waiting = false;
    try {
      flushSync(change);
    } finally {
      fly(ghost, tag, picture, start);
    }
  });
}

function fly(ghost: HTMLElement, tag: string, picture: HTMLImageElement, start: Box): void {
  const to = topHero(tag);
  const page = topPage();
  if (!to || to === picture || !page) {
    ghost.remove();
    return;
  }
  // The landing picture is contained in its box; the flown one has the same proportions.
  const end = containedBox(to.getBoundingClientRect(), picture.naturalWidth, picture.naturalHeight);
  to.style.visibility = 'hidden';
  const timing = { duration: HERO_FLIGHT_MS, easing: HERO_CURVE };
  page.animate([{ opacity: 0 }, { opacity: 1 }], timing);
  const flight = ghost.animate([boxFrame(start), boxFrame(end)], { ...timing, fill: 'forwards' });
  const land = () => {
    ghost.remove();
    to.style.visibility = '';
  };
  flight.finished.then(land, land);
}
