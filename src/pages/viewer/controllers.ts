import type { ScaleState } from './zoomMath';

type Listener<T> = (value: T) => void;

/** The zoom state of the picture on screen, shared by all pages; it reports every change. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<Listener<ScaleState>>();

  get scaleState(): ScaleState {
    return this.current;
  }

  set scaleState(next: ScaleState) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<ScaleState>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** What a pager offers its controller while attached: its fractional page. */
export interface PagerHandle {
  readonly page: number;
}

/**
 * The pager's controller: its first page, the width of a page as a fraction of the viewport, and,
 * with `keepPage`, the page it rested on, which a pager built again starts from.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private attached: PagerHandle | null = null;
  private kept: number | null = null;

  constructor(options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
  }

  /** The fractional page of the attached pager; null while no pager is attached. */
  get page(): number | null {
    return this.attached ? this.attached.page : null;
  }

  /** Where a pager that attaches starts. */
  get startPage(): number {
    return this.keepPage && this.kept !== null ? this.kept : this.initialPage;
  }

  attach(handle: PagerHandle): void {
    this.attached = handle;
  }

  detach(handle: PagerHandle): void {
    if (this.attached !== handle) return;
    if (this.keepPage) this.kept = Math.round(handle.page);
    this.attached = null;
  }
}
