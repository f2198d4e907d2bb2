export type BodyLayer = 'cards' | 'results';

/** The attribute that names a body layer of the dashboard. */
export const layerAttribute = 'data-dashboard-layer';

/**
 * How far the shown body layer is scrolled. The header scrolls away with it; the layers' own
 * scroll views report through scroll events caught on their way down to them.
 */
export class BodyScrollTracker {
  private readonly scrollers = new Map<BodyLayer, Element>();
  private active: BodyLayer = 'cards';
  private current = 0;
  private readonly listeners = new Set<() => void>();

  /** The shown layer's scroll offset. */
  get offset(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the scroll view that sent `event`, when it lies in a layer. */
  onScroll(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const layer = target.closest(`[${layerAttribute}]`)?.getAttribute(layerAttribute);
    if (layer !== 'cards' && layer !== 'results') return;
    this.scrollers.set(layer, target);
    this.update();
  }

  show(layer: BodyLayer): void {
    this.active = layer;
    this.update();
  }

  /** Reads the offset again: a layer's scroll view may have been replaced without scrolling. */
  update(): void {
    const el = this.scrollers.get(this.active);
    const next = el?.isConnected ? el.scrollTop : 0;
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
