import { createContext, type ReactNode, Suspense, useContext, useRef, useSyncExternalStore } from 'react';
import { LateButton, LateSnackbar, LateSnackbarContent, useLateMaterial } from './lateMaterial';
import { cssColor } from './theme';

export interface MessageBar {
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly backgroundColor?: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

interface QueuedBar {
  readonly id: number;
  readonly bar: MessageBar;
  readonly done: () => void;
}

/** The app's one queue of message bars: each shows for its duration, then the next. */
export class MessageBarQueue {
  private readonly queue: QueuedBar[] = [];
  private shown: QueuedBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(bar: MessageBar): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, bar, done: resolve });
      if (!this.shown) this.advance();
    });
  }

  get current(): (MessageBar & { id: number }) | null {
    return this.shown ? { ...this.shown.bar, id: this.shown.id } : null;
  }

  /** Hides the bar on screen (its time ran out, it was swiped away or its action was pressed). */
  hideCurrent(): void {
    if (!this.shown) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const done = this.shown.done;
    this.shown = null;
    done();
    this.advance();
  }

  /** Hides the current bar and drops the queued ones; their `show` promises complete too. */
  clear(): void {
    for (const dropped of this.queue.splice(0)) dropped.done();
    this.hideCurrent();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private advance(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown) {
      const id = this.shown.id;
      this.timer = setTimeout(() => {
        if (this.shown?.id === id) this.hideCurrent();
      }, this.shown.bar.durationMs);
    }
    for (const l of [...this.listeners]) l();
  }
}

export const MessengerContext = createContext<MessageBarQueue | null>(null);

export function ProvideMessenger(props: { queue: MessageBarQueue; children?: ReactNode }) {
  return <MessengerContext.Provider value={props.queue}>{props.children}</MessengerContext.Provider>;
}

export function useMessenger(): MessageBarQueue {
  const q = useContext(MessengerContext);
  if (!q) throw new Error('No message-bar queue above this view.');
  return q;
}

/** How far down a drag on a bar must go to dismiss it. */
const swipeDistance = 24;

/** Draws the queue's current bar at the bottom of the screen; a downward swipe dismisses it. */
export function MessageBarHost(props: { queue: MessageBarQueue }) {
  const { queue } = props;
  const current = useSyncExternalStore(
    (cb) => queue.subscribe(cb),
    () => queue.current?.id ?? 0,
    () => 0,
  );
  const bar = queue.current;
  const startY = useRef<number | null>(null);
  // With no bar the host draws nothing, so the bar's code waits until it is in or a bar comes.
  const lateLoaded = useLateMaterial() !== null;
  if (!bar && !lateLoaded) return null;
  return (
    <Suspense fallback={null}>
      <LateSnackbar
        key={current}
        open={!!bar}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }}
      >
        <LateSnackbarContent
          role="status"
          onPointerDown={(e) => {
            startY.current = e.clientY;
            try {
              // The swipe leaves the bar at once: its moves still come here.
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // A synthetic pointer cannot be captured.
            }
          }}
          onPointerMove={(e) => {
            if (startY.current !== null && e.clientY - startY.current > swipeDistance) {
              startY.current = null;
              queue.hideCurrent();
            }
          }}
          onPointerUp={() => {
            startY.current = null;
          }}
          onPointerCancel={() => {
            startY.current = null;
          }}
          sx={{
            // A touch drag is the bar's own swipe, not a pan the browser takes over.
            touchAction: 'none',
            width: '100%',
            maxWidth: 'none',
            borderRadius: 0,
            overflow: 'hidden',
            backgroundColor: bar?.backgroundColor !== undefined ? cssColor(bar.backgroundColor) : undefined,
          }}
          message={bar?.content}
          action={
            bar?.action ? (
              <LateButton
                color="inherit"
                size="small"
                onClick={() => {
                  const action = bar.action;
                  queue.hideCurrent();
                  action?.onPressed();
                }}
              >
                {bar.action.label}
              </LateButton>
            ) : undefined
          }
        />
      </LateSnackbar>
    </Suspense>
  );
}
