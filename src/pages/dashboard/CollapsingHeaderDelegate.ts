import type { ReactNode } from 'react';
import { valueEquals } from '../../platform/toolkit/ValueRecord';

/** The toolbar row's height, open or closed. */
export const toolbarHeight = 56;

/** The elevation of a raised bar whose theme leaves it unset. */
export const defaultBarElevation = 4;

export interface CollapsingHeaderFields {
  readonly showNavigationButton: boolean;
  readonly headerHeight: number;
  readonly minExtent: number;
  readonly topInset: number;
  readonly elevation: number | undefined;
  readonly forceElevated: boolean;
  readonly titleTextStyles: unknown;
  readonly actionViews: readonly ReactNode[];
  readonly title: ReactNode;
  readonly spacer: ReactNode;
  readonly barState: object;
  readonly onQuery: (query: string) => void;
}

/** What the header looks like at one scroll position. */
export interface HeaderLayout {
  readonly toolbarOpacity: number;
  /** The header's own height: never below `minExtent`. */
  readonly currentExtent: number;
  /** How far the header is moved up: it scrolls away with the cards. */
  readonly offset: number;
  readonly elevation: number;
}

/** Describes the dashboard's header to the collapsing header part: its extents, its look by shrink offset, and when to rebuild. */
export class CollapsingHeaderDelegate implements CollapsingHeaderFields {
  readonly toolbarHeight = toolbarHeight;
  readonly showNavigationButton: boolean;
  readonly headerHeight: number;
  readonly minExtent: number;
  readonly topInset: number;
  readonly elevation: number | undefined;
  readonly forceElevated: boolean;
  readonly titleTextStyles: unknown;
  readonly actionViews: readonly ReactNode[];
  readonly title: ReactNode;
  readonly spacer: ReactNode;
  readonly barState: object;
  readonly onQuery: (query: string) => void;

  constructor(f: CollapsingHeaderFields) {
    this.showNavigationButton = f.showNavigationButton;
    this.headerHeight = f.headerHeight;
    this.minExtent = f.minExtent;
    this.topInset = f.topInset;
    this.elevation = f.elevation;
    this.forceElevated = f.forceElevated;
    this.titleTextStyles = f.titleTextStyles;
    this.actionViews = f.actionViews;
    this.title = f.title;
    this.spacer = f.spacer;
    this.barState = f.barState;
    this.onQuery = f.onQuery;
  }

  get maxExtent(): number {
    return Math.max(this.minExtent, this.topInset + this.headerHeight);
  }

  /** The header at shrink offset `shrinkOffset`, with content scrolled under it or not. */
  layout(shrinkOffset: number, overlapsContent: boolean): HeaderLayout {
    const extra = Math.max(this.minExtent - this.topInset - toolbarHeight, 0);
    const max = this.maxExtent;
    const toolbarOpacity = clamp01((max - shrinkOffset - this.topInset - extra) / toolbarHeight);
    const currentExtent = Math.max(this.minExtent, max - shrinkOffset);
    const shown = Math.max(0, max - shrinkOffset);
    const raised = this.forceElevated || overlapsContent;
    return {
      toolbarOpacity,
      currentExtent,
      offset: Math.max(0, currentExtent - shown),
      elevation: raised ? (this.elevation ?? defaultBarElevation) : 0,
    };
  }

  shouldRebuild(previous: CollapsingHeaderDelegate): boolean {
    return (
      this.showNavigationButton !== previous.showNavigationButton ||
      !valueEquals(this.title, previous.title) ||
      this.actionViews !== previous.actionViews ||
      this.spacer !== previous.spacer ||
      this.elevation !== previous.elevation ||
      !plainEquals(this.titleTextStyles, previous.titleTextStyles) ||
      this.headerHeight !== previous.headerHeight ||
      this.topInset !== previous.topInset ||
      this.barState !== previous.barState ||
      this.forceElevated !== previous.forceElevated
    );
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** Equality of style records: plain objects and arrays by their entries, the rest by value. */
export function plainEquals(a: unknown, b: unknown): boolean {
  if (valueEquals(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && plainEquals(ra[k], rb[k]));
}
