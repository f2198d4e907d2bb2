/** Holds a scroll position across builds and lets code move the attached scroll views. */
export class ScrollController {
  private readonly elements = new Set<HTMLElement>();
  private readonly listeners = new Set<() => void>();
  /**
   * Outlives the elements: a view attached later starts from the position the last one left.
   */
  private lastOffset: number;

  constructor(readonly initialOffset = 0) {
    this.lastOffset = initialOffset;
  }

  attach(el: HTMLElement): () => void {
    this.elements.add(el);
    // An offset of 0 is not written, so the element keeps whatever position it has.
    if (this.lastOffset) el.scrollTop = this.lastOffset;
    const onScroll = () => {
      // With several elements attached, the one that scrolled last decides the offset; the others
      // are not moved.
      this.lastOffset = el.scrollTop;
      for (const l of [...this.listeners]) l();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      this.elements.delete(el);
    };
  }

  get positions(): readonly HTMLElement[] {
    return [...this.elements];
  }

  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  get offset(): number {
    return this.lastOffset;
  }

  jumpTo(offset: number): void {
    // Set before the elements move, so the offset is right at once, even with nothing attached.
    this.lastOffset = offset;
    for (const el of this.elements) el.scrollTop = offset;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.elements.clear();
  }
}
