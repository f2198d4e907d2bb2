import type {
  DialogProps,
  DrawerProps,
  MenuItemProps,
  MenuProps,
  SnackbarContentProps,
  SnackbarProps,
  TooltipProps,
} from '@mui/material';
import {
  type ComponentType,
  cloneElement,
  createElement,
  lazy,
  type ReactElement,
  type Ref,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';

type Parts = typeof import('./lateMaterialParts');

let parts: Parts | null = null;
let pending: Promise<Parts> | null = null;
const listeners = new Set<() => void>();

/** Loads the late Material components; the app asks when idle, a first use asks at once. */
export function loadLateMaterial(): Promise<Parts> {
  if (!pending) {
    pending = import('./lateMaterialParts').then((m) => {
      parts = m;
      for (const l of [...listeners]) l();
      return m;
    });
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The late components once loaded, else null; re-renders the caller when they arrive. */
export function useLateMaterial(): Parts | null {
  return useSyncExternalStore(subscribe, () => parts);
}

/**
 * A late component: drawn at once when loaded, else it suspends (so it needs a Suspense boundary
 * above it) until the code is in.
 */
function late<P extends object>(pick: (m: Parts) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await loadLateMaterial()) }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component at module level, never during a render
  function Late(props: P) {
    const loaded = useLateMaterial();
    return loaded ? createElement(pick(loaded), props) : createElement(Lazy as ComponentType<P>, props);
  }
  return Late;
}

export const LateDialog = late<DialogProps>((m) => m.Dialog);
export const LateDrawer = late<DrawerProps>((m) => m.Drawer);
export const LateMenu = late<MenuProps>((m) => m.Menu);
export const LateMenuItem = late<MenuItemProps>((m) => m.MenuItem as ComponentType<MenuItemProps>);
export const LateSnackbar = late<SnackbarProps>((m) => m.Snackbar);
export const LateSnackbarContent = late<SnackbarContentProps>((m) => m.SnackbarContent);

/** How long a child must be left alone before its tooltip wraps it (a tap's click comes after its pointerleave). */
const SETTLE_MS = 300;

/**
 * A tooltip on its child once the tooltip code is in; until then the child stands alone (it carries
 * its own accessible name), and nothing is loaded for it. Wrapping the child builds it anew, so it
 * happens only while no pointer is on the child and it does not hold the focus: a press that began
 * on the old element would otherwise lose its click.
 */
export function LateTooltip(props: Pick<TooltipProps, 'title' | 'children'>): ReactElement {
  const loaded = useLateMaterial();
  const [wrapped, setWrapped] = useState(loaded !== null);
  const childRef = useRef<HTMLElement>(null);
  const pointerOn = useRef(false);
  // Tracked from the start: the code may come in while a finger is already down.
  useEffect(() => {
    const el = childRef.current;
    if (wrapped || !el) return;
    const on = () => {
      pointerOn.current = true;
    };
    const off = () => {
      pointerOn.current = false;
    };
    el.addEventListener('pointerenter', on);
    el.addEventListener('pointerdown', on);
    el.addEventListener('pointerleave', off);
    el.addEventListener('pointercancel', off);
    return () => {
      el.removeEventListener('pointerenter', on);
      el.removeEventListener('pointerdown', on);
      el.removeEventListener('pointerleave', off);
      el.removeEventListener('pointercancel', off);
    };
  }, [wrapped]);
  useEffect(() => {
    const el = childRef.current;
    if (!loaded || wrapped || !el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const busy = () => pointerOn.current || el.contains(el.ownerDocument.activeElement);
    // Checked and committed in one task, so no input event can fall between the two.
    const attempt = () => {
      if (!busy()) flushSync(() => setWrapped(true));
    };
    const later = (delay: number) => {
      clearTimeout(timer);
      timer = setTimeout(attempt, delay);
    };
    const settle = () => later(SETTLE_MS);
    later(0);
    el.addEventListener('pointerleave', settle);
    el.addEventListener('pointercancel', settle);
    el.addEventListener('focusout', settle);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('pointerleave', settle);
      el.removeEventListener('pointercancel', settle);
      el.removeEventListener('focusout', settle);
    };
  }, [loaded, wrapped]);
  if (loaded && wrapped) return <loaded.Tooltip title={props.title}>{props.children}</loaded.Tooltip>;
  return cloneElement(props.children as ReactElement<{ ref?: Ref<HTMLElement> }>, { ref: childRef });
}
