import {
  type ButtonHTMLAttributes,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
  type TouchEvent,
  useEffect,
  useState,
} from 'react';
import { loadLateMaterial, useLateMaterial } from './lateMaterial';
import './inkButton.css';

/** What the Material ripple offers its host. */
export interface RippleHandle {
  start(event?: unknown, options?: { pulsate?: boolean; center?: boolean }, callback?: () => void): void;
  stop(event?: unknown, callback?: () => void): void;
  pulsate(): void;
}

/** A press that waits longer than this for the ripple's code shows no ripple. */
const staleAfterMs = 250;

/** The ripple's calls, kept until it is mounted. */
class Ink {
  handle: RippleHandle | null = null;
  private queued: { at: number; run: (r: RippleHandle) => void }[] = [];

  constructor(private readonly want: () => void) {}

  use(run: (r: RippleHandle) => void): void {
    if (this.handle) {
      run(this.handle);
      return;
    }
    this.queued.push({ at: performance.now(), run });
    this.want();
  }

  readonly attach = (r: RippleHandle | null): void => {
    this.handle = r;
    if (!r) return;
    const ops = this.queued.splice(0);
    // A press long gone shows no ink now; the ripple serves the next one.
    if (ops.length > 0 && performance.now() - ops[0].at > staleAfterMs) return;
    for (const op of ops) op.run(r);
  };
}

/**
 * The ink of a button: the Material ripple, mounted at the first press (as the Material buttons
 * mount theirs), once the late Material code is in. Until then the button works without ink.
 */
function useInk(center: boolean) {
  const late = useLateMaterial();
  const [wanted, setWanted] = useState(false);
  const [ink] = useState(
    () =>
      new Ink(() => {
        setWanted(true);
        void loadLateMaterial().catch(() => {});
      }),
  );
  const element = wanted && late ? <late.TouchRipple ref={ink.attach} center={center} /> : null;
  return { ink, element };
}

export interface InkButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple grows from the button's centre (round icon buttons). */
  centerRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A plain button with the toolkit's touch feedback: the ink ripple on press and a pulsating one
 * while it holds the keyboard focus. Its look comes from the stylesheet and its classes.
 */
export function InkButton(props: InkButtonProps) {
  const {
    centerRipple = false,
    className,
    children,
    ref,
    type = 'button',
    disabled,
    onMouseDown,
    onMouseUp,
    onMouseLeave,
    onContextMenu,
    onDragLeave,
    onTouchStart,
    onTouchEnd,
    onTouchMove,
    onFocus,
    onBlur,
    onKeyDown,
    onKeyUp,
    ...rest
  } = props;
  const { ink, element } = useInk(centerRipple);
  const [focusVisible, setFocusVisible] = useState(false);
  useEffect(() => {
    if (focusVisible && !disabled) ink.use((r) => r.pulsate());
  }, [ink, focusVisible, disabled]);

  const start = (e: MouseEvent | TouchEvent) => ink.use((r) => r.start(e));
  const stop = (e?: MouseEvent | TouchEvent | FocusEvent) => ink.use((r) => r.stop(e));

  return (
    <button
      {...rest}
      ref={ref}
      type={type}
      disabled={disabled}
      className={className ? `ink-button ${className}` : 'ink-button'}
      onMouseDown={(e) => {
        start(e);
        onMouseDown?.(e);
      }}
      onMouseUp={(e) => {
        stop(e);
        onMouseUp?.(e);
      }}
      onMouseLeave={(e) => {
        stop(e);
        onMouseLeave?.(e);
      }}
      onContextMenu={(e) => {
        stop(e);
        onContextMenu?.(e);
      }}
      onDragLeave={(e) => {
        stop(e);
        onDragLeave?.(e);
      }}
      onTouchStart={(e) => {
        start(e);
        onTouchStart?.(e);
      }}
      onTouchEnd={(e) => {
        stop(e);
        onTouchEnd?.(e);
      }}
      onTouchMove={(e) => {
        stop(e);
        onTouchMove?.(e);
      }}
      onFocus={(e) => {
        if (isFocusVisible(e.target)) setFocusVisible(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        stop(e);
        if (!isFocusVisible(e.target)) setFocusVisible(false);
        onBlur?.(e);
      }}
      onKeyDown={(e: KeyboardEvent<HTMLButtonElement>) => {
        if (focusVisible && !e.repeat && e.key === ' ') ink.use((r) => r.stop(e, () => r.start(e)));
        onKeyDown?.(e);
      }}
      onKeyUp={(e: KeyboardEvent<HTMLButtonElement>) => {
        if (focusVisible && e.key === ' ' && !e.defaultPrevented)
          ink.use((r) => r.stop(e, () => r.pulsate()));
        onKeyUp?.(e);
      }}
    >
      {children}
      {element}
    </button>
  );
}

function isFocusVisible(el: EventTarget): boolean {
  try {
    return el instanceof Element && el.matches(':focus-visible');
  } catch {
    // An engine without the selector: take every focus as shown.
    return true;
  }
}
