/**
 * The input focus of one text field. A focus asked for before the field can take it (not yet
 * attached, or still hidden) is kept and given as soon as the field applies it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;
  private disposed = false;

  /** Binds the node to its field; returns the unbinding. */
  attach(element: HTMLElement): () => void {
    if (this.disposed) return () => {};
    this.element = element;
    this.applyPendingFocus();
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  get hasFocus(): boolean {
    const el = this.element;
    return !!el && el.ownerDocument.activeElement === el;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.pending = true;
    this.applyPendingFocus();
  }

  /** Gives a focus that was asked for and not yet taken; the field calls it after each build. */
  applyPendingFocus(): void {
    const el = this.element;
    if (!this.pending || !el) return;
    el.focus({ preventScroll: true });
    if (this.hasFocus) this.pending = false;
  }

  unfocus(): void {
    this.pending = false;
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
