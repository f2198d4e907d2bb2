/*
 * Holds the data of the navigation drawer: an ordered list of entries, each a link to a page's
 * settings or a divider, together with a heading, a picture and a scroll controller.
 */
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import type { ScrollController } from '../../platform/toolkit/ScrollController';
import type { ActivityConfig } from './ActivityConfig';

export class DrawerPageEntry {
  readonly type = 'page' as const;
  constructor(
    readonly target: ActivityConfig,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
}

export class DrawerDivider {
  readonly type = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

/**
 * Checking type against 'page' or 'divider' narrows an entry to its class, so another kind of
 * entry needs a literal of its own.
 */
export type DrawerEntry = DrawerPageEntry | DrawerDivider;

/** The one navigation drawer; every page with the drawer style shows this same object. */
export class AppDrawer {
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly title: string,
    readonly subtitle: string,
    readonly picture: AssetImageRef,
    readonly scrollController: ScrollController,
  ) {}
}
