import { flushSync } from 'react-dom';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void | Promise<void>) => { finished: Promise<void> };
};

function heroIn(root: ParentNode, tag: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`);
}

/** The element of the top page that carries the hero tag. */
function topHero(tag: string): HTMLElement | null {
  const pages = document.querySelectorAll('.route-page');
  const top = pages[pages.length - 1];
  return top ? heroIn(top, tag) : null;
}

/**
 * Runs a navigation so that the picture tagged `tag` flies from where it is to where the new page
 * shows it (a view transition; just the change where the browser has none).
 */
export function flyHero(tag: string, change: () => void): void {
  const doc = document as ViewTransitionDocument;
  const from = topHero(tag);
  if (!doc.startViewTransition || !from || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    change();
    return;
  }
  from.style.viewTransitionName = 'hero';
  let to: HTMLElement | null = null;
  const transition = doc.startViewTransition(() => {
    from.style.viewTransitionName = '';
    flushSync(change);
    to = topHero(tag);
    if (to) to.style.viewTransitionName = 'hero';
  });
  void transition.finished.finally(() => {
    from.style.viewTransitionName = '';
    if (to) to.style.viewTransitionName = '';
  });
}
