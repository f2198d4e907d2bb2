import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import type { IconStyle, RoundedShape, TextStyle } from '../../platform/toolkit/theme';
import { hashList } from '../../platform/toolkit/ValueRecord';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import type { ActivityConfig } from './ActivityConfig';
import { AppConfig } from './AppConfig';

/** How much of the dashboard grid a tile takes: columns across, cells along the scroll axis. */
export interface TileSize {
  readonly crossAxisCount: number;
  readonly mainAxisCellCount: number;
}

export interface EdgeInsetsValue {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the dashboard grid shows: a card with its tile size. */
export interface DashboardItem {
  readonly tileSize: TileSize;
}

let nextCardKey = 1;

export interface DashboardCardFields {
  readonly key?: string;
  readonly span: number;
  readonly rowSpan?: number;
  readonly margin: EdgeInsetsValue;
  readonly shape: RoundedShape;
  readonly color: number;
  readonly picture: AssetImageRef | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly overlayColor: number;
  readonly iconStyle: IconStyle;
  readonly onTap?: (() => void) | null;
}

/** A dashboard card; made once with the generated configuration and shown on every build. */
export class DashboardCard implements DashboardItem {
  readonly key: string;
  readonly span: number;
  readonly rowSpan: number;
  readonly tileSize: TileSize;
  readonly margin: EdgeInsetsValue;
  readonly shape: RoundedShape;
  readonly color: number;
  readonly picture: AssetImageRef | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly overlayColor: number;
  readonly iconStyle: IconStyle;
  readonly onTap: (() => void) | null;

  constructor(f: DashboardCardFields) {
    this.key = f.key ?? `card-${nextCardKey++}`;
    this.span = f.span;
    this.rowSpan = f.rowSpan ?? 1;
    this.tileSize = { crossAxisCount: f.span, mainAxisCellCount: 1.0 };
    this.margin = f.margin;
    this.shape = f.shape;
    this.color = f.color;
    this.picture = f.picture;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.subtitleStyle = f.subtitleStyle;
    this.overlayColor = f.overlayColor;
    this.iconStyle = f.iconStyle;
    this.onTap = f.onTap ?? null;
  }
}

/** A card that opens a configured page. */
export class ActivityCard extends DashboardCard {
  constructor(
    readonly target: ActivityConfig,
    f: Omit<DashboardCardFields, 'onTap'>,
  ) {
    super(f);
  }
}

/** A card that hands a link to another app; it always spans the whole row. */
export class LinkCard extends DashboardCard {
  constructor(
    readonly url: string,
    f: Omit<DashboardCardFields, 'onTap'>,
  ) {
    super(f);
  }
}

/** Names a card by the page that offers it and the key in that page's card map. */
export class DashboardItemRef {
  constructor(
    readonly activityId: string,
    readonly cardKey: string,
  ) {}

  matchesActivity(activity: { readonly config: ActivityConfig }): boolean {
    return activity.config.id === this.activityId;
  }

  /** The named card, or null when the page or its card does not exist. */
  resolve(ctx: ViewContext): DashboardItem | null {
    const config = ctx.read(AppConfig);
    const activity = config.activities.find((a) => this.matchesActivity(a));
    return activity?.cards.get(this.cardKey) ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardItemRef &&
      other.activityId === this.activityId &&
      other.cardKey === this.cardKey
    );
  }

  /** Must agree with `equals`: dashboard settings hash their card references. */
  hashCode(): number {
    return hashList([this.activityId, this.cardKey]);
  }
}
