import { createContext } from 'react';
import { ScrollController } from '../../platform/toolkit/ScrollController';

export type BodyLayer = 'cards' | 'results';

/** The attribute that names a body layer of the dashboard. */
export const layerAttribute = 'data-dashboard-layer';

/**
 * The dashboard's one header-and-body scroll view: how far it is scrolled (the header scrolls
 * away with it), and the offset each body layer keeps while the other is shown.
 */
export class BodyScrollTracker {
  /** Follows the same scroll view, for the cards' grid. */
  readonly controller = new ScrollController();
  private el: HTMLElement | null = null;
  private active: BodyLayer = 'cards';
  private readonly kept = new Map<BodyLayer, number>();
  private current = 0;
  private readonly listeners = new Set<() => void>();

  /** The scroll view's offset, which is the shown layer's. */
  get offset(): number {
    return this.current;
  }

  get shown(): BodyLayer {
    return this.active;
  }

  attach(el: HTMLElement): () => void {
    this.el = el;
    const detach = this.controller.attach(el);
    const onScroll = () => this.update();
    el.addEventListener('scroll', onScroll, { passive: true });
    this.update();
    return () => {
      el.removeEventListener('scroll', onScroll);
      detach();
      if (this.el === el) this.el = null;
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Shows `layer`: the view moves to the offset that layer kept (0 for one not shown before) and
   * the one it leaves keeps its own. Answers how far the view moved.
   */
  show(layer: BodyLayer): number {
    if (layer === this.active) return 0;
    const from = this.current;
    this.kept.set(this.active, from);
    this.active = layer;
    const to = this.kept.get(layer) ?? 0;
    if (this.el) this.el.scrollTop = to;
    this.update();
    return this.current - from;
  }

  /** A layer that is built anew starts at the top. */
  forget(layer: BodyLayer): void {
    this.kept.delete(layer);
  }

  /** Reads the offset again. */
  update(): void {
    const next = this.el?.isConnected ? this.el.scrollTop : 0;
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.controller.dispose();
  }
}

/** The scroll view the dashboard's cards stand in. */
export const BodyScrollContext = createContext<ScrollController | null>(null);
