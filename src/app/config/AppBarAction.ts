import type { ReactNode } from 'react';
import type { ViewContext } from '../../platform/toolkit/ViewContext';

/** An entry of a bar's overflow menu; its value is run with a view context when chosen. */
export interface MenuEntry {
  readonly title: string;
  readonly value: (ctx: ViewContext) => void;
  readonly enabled: boolean;
  readonly height: number;
}

/** A bar action: the button shown in the bar and the entry shown in its overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly button: ReactNode;
  readonly menuItem: MenuEntry;
}
