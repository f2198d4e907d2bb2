export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The pop-up's bubble: a body 32 in from both sides, at most 320 high, with a tab rising 8 above
 * the language button it grows from. `anchor` is the button's bottom-left corner in the pop-up's
 * area (below the status bar).
 */
export class BubbleClipper {
  readonly maxHeight = 320;
  readonly cornerRadius = 2;
  readonly sideMargin = 32;
  readonly gap = 8;

  constructor(
    readonly anchor: Offset,
    readonly anchorSize: Size,
  ) {}

  /** The outline as path data, corners drawn as quadratic curves around the corner point. */
  getClip(size: Size): string {
    const r = this.cornerRadius;
    const H = Math.min(size.height, this.maxHeight);
    const e = this.anchor.dy + this.gap;
    const t = this.anchor.dy - this.anchorSize.height - this.gap;
    const L = this.anchor.dx - this.gap;
    const R = this.anchor.dx + this.anchorSize.width + this.gap;
    const M = size.width - this.sideMargin;
    const S = this.sideMargin;
    const p: string[] = [];
    const move = (x: number, y: number) => p.push(`M ${n(x)} ${n(y)}`);
    const line = (x: number, y: number) => p.push(`L ${n(x)} ${n(y)}`);
    const curve = (cx: number, cy: number, x: number, y: number) =>
      p.push(`Q ${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`);
    move(r, e);
    line(L, e);
    line(L, t + r);
    curve(L, t, L + r, t);
    line(R - r, t);
    curve(R, t, R, t + r);
    line(R, e);
    if (R < M) {
      line(M - r, e);
      curve(M, e, M, e + r);
    }
    line(M, H - r);
    curve(M, H, M - r, H);
    line(S + r, H);
    curve(S, H, S, H - r);
    line(S, e + r);
    curve(S, e, S + r, e);
    p.push('Z');
    return p.join(' ');
  }

  /** The CSS clip of the pop-up's material. */
  clipPath(size: Size): string {
    return `path('${this.getClip(size)}')`;
  }
}
