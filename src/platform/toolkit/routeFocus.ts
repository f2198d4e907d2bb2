import { createContext, type RefCallback, useCallback, useContext } from 'react';

/*
 * The keyboard focus across layers: a page, a dialog, or a screen that a page lays over its own
 * content. A layer takes the focus when it comes and, when it goes, gives it back to the element
 * that held it before, in the layer now on top, so the keyboard and a screen reader go on from
 * where the user was rather than from the top of the document.
 */

/** What Tab can reach, before the checks of `canTakeFocus`. */
const tabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Elements remembered as recently focused; enough to step past a closed drawer's or menu's. */
const remembered = 16;

function canTakeFocus(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  // A hidden part (a closed search field, a page beneath another) takes no focus.
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** Where a layer puts the focus: the element marked `data-autofocus`, else its first tabbable one. */
function initialFocusTarget(root: HTMLElement): HTMLElement | null {
  const marked = root.querySelector('[data-autofocus]');
  if (marked && canTakeFocus(marked)) return marked;
  for (const el of root.querySelectorAll(tabbable)) if (canTakeFocus(el)) return el;
  return null;
}

function byDocumentOrder(a: Node, b: Node): number {
  // A layer inside another lies above it: it follows it in document order.
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * Whether a layer holds the focus: it is in the layer, or nowhere, or on what frames the layer (a
 * dialog's container or a page under a drawer, which a tap on the scrim outside focuses).
 */
function holdsFocus(root: HTMLElement): boolean {
  const doc = root.ownerDocument;
  const active = doc.activeElement;
  return (
    !active || active === doc.body || !active.isConnected || root.contains(active) || active.contains(root)
  );
}

/** Where an element stands: its path of child indices from its layer (or the body), and its name. */
interface Place {
  readonly base: WeakRef<HTMLElement>;
  readonly path: readonly number[];
  readonly tag: string;
  readonly name: string | null;
}

function nameOf(el: Element): string | null {
  return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? null;
}

function placeOf(el: HTMLElement, base: HTMLElement): Place | undefined {
  const path: number[] = [];
  for (let node: Element = el; node !== base; ) {
    const parent = node.parentElement;
    if (!parent) return undefined;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
    node = parent;
  }
  return { base: new WeakRef(base), path, tag: el.tagName, name: nameOf(el) };
}

/** The element now at `place`, when it is of the same kind and name: the one built in its stead. */
function atPlace(place: Place | undefined): HTMLElement | undefined {
  let node: Element | undefined = place?.base.deref();
  if (!place || !node?.isConnected) return undefined;
  for (const i of place.path) {
    node = node.children[i];
    if (!node) return undefined;
  }
  return node instanceof HTMLElement && node.tagName === place.tag && nameOf(node) === place.name
    ? node
    : undefined;
}

/** Puts the focus back where a document's starts: on no element. */
function leaveFocus(doc: Document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

export class FocusLayers {
  private readonly layers = new Set<HTMLElement>();
  /** Layers that are gone but still drawn while they close (a drawer sliding out). */
  private readonly closing = new Set<HTMLElement>();
  /**
   * The element that held the focus when each layer came, and where it stood, to find the one
   * built in its stead (a button re-wrapped).
   */
  private readonly openers = new WeakMap<HTMLElement, { element: WeakRef<HTMLElement>; place?: Place }>();
  private readonly watches = new Map<HTMLElement, () => void>();
  private recent: WeakRef<HTMLElement>[] = [];
  /** The user's latest input: none yet, a key, or a pointer (a finger, a mouse). */
  private lastInput: 'none' | 'key' | 'pointer' = 'none';

  /**
   * Follows the focus and the user's input. Until the user has touched or pressed a key, a page
   * that comes leaves the focus where it is, and one that comes back with nothing to give it back
   * to leaves it where a document's starts, so the first pages start at the top as any document
   * does; a modal layer takes it at once.
   */
  start(win: Window): () => void {
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) this.remember(e.target);
    };
    const onKey = () => {
      this.lastInput = 'key';
    };
    const onPointer = () => {
      this.lastInput = 'pointer';
    };
    win.addEventListener('focusin', onFocus, true);
    win.addEventListener('keydown', onKey, true);
    win.addEventListener('pointerdown', onPointer, true);
    const active = win.document.activeElement;
    if (active instanceof HTMLElement && active !== win.document.body) this.remember(active);
    return () => {
      win.removeEventListener('focusin', onFocus, true);
      win.removeEventListener('keydown', onKey, true);
      win.removeEventListener('pointerdown', onPointer, true);
    };
  }

  /** A layer came; it takes the focus when it is the one on top. */
  enter(root: HTMLElement, modal: boolean): void {
    this.layers.add(root);
    this.closing.delete(root);
    const opener = this.latest((el) => !root.contains(el));
    if (opener) {
      const base = [...this.layers]
        .filter((layer) => layer !== root && layer.contains(opener))
        .sort(byDocumentOrder)
        .at(-1);
      this.openers.set(root, {
        element: new WeakRef(opener),
        place: placeOf(opener, base ?? opener.ownerDocument.body),
      });
    }
    if ((this.lastInput !== 'none' || modal) && this.top() === root) this.focusInto(root);
  }

  /** A layer is going: when it held the focus, the layer now on top gets it back. */
  leave(root: HTMLElement): void {
    if (!this.layers.delete(root)) return;
    if (root.isConnected) this.closing.add(root);
    this.watches.get(root)?.();
    if (!holdsFocus(root)) return;
    // After the commit that removes the layer, once the layer below takes input again.
    queueMicrotask(() => this.giveBack(root));
  }

  private latest(test: (el: HTMLElement) => boolean): HTMLElement | undefined {
    for (const ref of this.recent) {
      const el = ref.deref();
      if (el?.isConnected && test(el)) return el;
    }
    return undefined;
  }

  private remember(el: HTMLElement): void {
    this.recent = [new WeakRef(el), ...this.recent.filter((r) => r.deref() && r.deref() !== el)].slice(
      0,
      remembered,
    );
  }

  private top(): HTMLElement | undefined {
    return [...this.layers].sort(byDocumentOrder).at(-1);
  }

  /**
   * Moves the focus, shown (a ring, a tooltip) only when the user's latest input was a key: a
   * browser would show it after a touch that landed on nothing focusable, or before any input.
   */
  private focus(el: HTMLElement): void {
    el.focus({ preventScroll: true, focusVisible: this.lastInput === 'key' });
  }

  private focusInto(root: HTMLElement): void {
    if (root.closest('[inert]')) return;
    const target = initialFocusTarget(root);
    if (target) {
      this.focus(target);
      return;
    }
    // Nothing to focus yet (its code is still loading): the layer itself holds the focus until
    // something in it can, unless the user moves it first.
    this.focus(root);
    const observer = new MutationObserver(() => {
      if (root.ownerDocument.activeElement !== root) stop();
      const found = initialFocusTarget(root);
      if (!found) return;
      stop();
      this.focus(found);
    });
    const stop = () => {
      observer.disconnect();
      this.watches.delete(root);
    };
    observer.observe(root, { childList: true, subtree: true });
    this.watches.set(root, stop);
  }

  private giveBack(gone: HTMLElement): void {
    // A layer that came back at once (a view built again) keeps what it has.
    if (this.layers.has(gone)) return;
    if (!holdsFocus(gone)) return;
    const top = this.top();
    if (!top) return;
    for (const layer of this.closing) if (!layer.isConnected) this.closing.delete(layer);
    const returnable = (el: HTMLElement | undefined): el is HTMLElement =>
      !!el && top.contains(el) && canTakeFocus(el) && ![...this.closing].some((layer) => layer.contains(el));
    // The element that held the focus when the layer came, or the one built in its stead at its
    // place; when neither is there (a drawer's entry), the latest one still there, but for a layer
    // itself: it held the focus only while nothing in it could, or after a tap on nothing (a
    // drawer's scrim).
    const { element, place } = this.openers.get(gone) ?? {};
    const opener = element?.deref();
    const rebuilt = atPlace(place);
    const back = returnable(opener)
      ? opener
      : returnable(rebuilt)
        ? rebuilt
        : this.latest((el) => returnable(el) && !this.layers.has(el));
    if (!back && this.lastInput === 'none') {
      // Nothing to go back to before any input (Back from the page a link opened): the focus
      // stays where a document's starts, as for a page pushed then.
      leaveFocus(gone.ownerDocument);
      return;
    }
    this.focus(back ?? initialFocusTarget(top) ?? top);
  }
}

export const FocusLayersContext = createContext<FocusLayers | null>(null);

/**
 * Makes the element it is given a focus layer while it is `active` (a drawer or a bar while it is
 * open): the focus moves into it when it comes and goes back when it is gone. The element itself
 * holds the focus while nothing in it can, so it needs a `tabIndex` of -1. A `modal` layer takes
 * the focus even before the user's first input.
 */
export function useFocusLayer(options: { modal?: boolean; active?: boolean } = {}): RefCallback<HTMLElement> {
  const layers = useContext(FocusLayersContext);
  const modal = options.modal ?? false;
  const active = options.active ?? true;
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el || !layers || !active) return;
      layers.enter(el, modal);
      return () => layers.leave(el);
    },
    [layers, modal, active],
  );
}
