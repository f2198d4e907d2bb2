import type {
  ButtonProps,
  DialogProps,
  DrawerProps,
  ListItemTextProps,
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
  useDeferredValue,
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

/** Markup rendered at build time, and its hydration, never hold the late components. */
const noParts = (): Parts | null => null;

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/**
 * The late components once loaded, else null; re-renders the caller when they arrive, in the
 * background: every bar, button and page frame takes them then, in slices that leave the page free.
 */
export function useLateMaterial(): Parts | null {
  return useDeferredValue(useSyncExternalStore(subscribe, () => parts, noParts));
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
export const LateButton = late<ButtonProps>((m) => m.Button as ComponentType<ButtonProps>);
export const LateListItemText = late<ListItemTextProps>((m) => m.ListItemText);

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
  useEffect(() => {
    const el = childRef.current;
    if (wrapped || !el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Checked and committed in one task, so no input event can fall between the two.
    const attempt = () => {
      if (!pointerOn.current && !el.contains(el.ownerDocument.activeElement))
        flushSync(() => setWrapped(true));
    };
    const settle = () => {
      clearTimeout(timer);
      if (loaded) timer = setTimeout(attempt, SETTLE_MS);
    };
    // Pointers are tracked from the start: the code may come in while a finger is already down.
    const on = () => {
      pointerOn.current = true;
    };
    const off = () => {
      pointerOn.current = false;
      settle();
    };
    if (loaded) timer = setTimeout(attempt, 0);
    const listeners: [string, () => void][] = [
      ['pointerenter', on],
      ['pointerdown', on],
      ['pointerleave', off],
      ['pointercancel', off],
      ['focusout', settle],
    ];
    for (const [type, l] of listeners) el.addEventListener(type, l);
    return () => {
      clearTimeout(timer);
      for (const [type, l] of listeners) el.removeEventListener(type, l);
    };
  }, [loaded, wrapped]);
  if (loaded && wrapped) return <loaded.Tooltip title={props.title}>{props.children}</loaded.Tooltip>;
  return cloneElement(props.children as ReactElement<{ ref?: Ref<HTMLElement> }>, { ref: childRef });
}
