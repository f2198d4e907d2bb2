/*
 * Draws a card in layers within a box inset by the card's margins: the box's own colour, then one
 * button carrying the picture and title, then the border as a separate element on top. The button
 * fills the box and pushes its title down with a column layout. No state is held here, so the card
 * object alone decides what is drawn and whether it can be tapped.
 */
import type { CSSProperties } from 'react';
import type { DashboardCard } from '../../app/config/dashboardItems';
import { InkButton } from '../../platform/toolkit/InkButton';
import { cssColor, textStyleCss } from '../../platform/toolkit/theme';
import { buildCardCover, cardCoverClass } from '../navigation/decoration';

/**
 * Includes the box's padding, because the box is sized by its border: 67 less 8 above and 15 below
 * leaves 44 for the title and the thin strip under it.
 */
const titleBoxMinHeight = 67;

/** One dashboard card: its picture covering it, its title in a box at its bottom, one button. */
export function DashboardCardView(props: { card: DashboardCard }) {
  const { card } = props;
  const { margin, shape } = card;
  // Absolute placement needs a positioned ancestor, which the grid's tile provides. The hidden
  // overflow cuts the picture and title box to the rounded corners.
  const outer: CSSProperties = {
    position: 'absolute',
    left: margin.left,
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    borderRadius: shape.radius,
    background: cssColor(card.color),
    overflow: 'hidden',
    // Keeps the ripple inside the rounded outline.
    isolation: 'isolate',
  };
  // Called below without the click event and without the card as `this`, so an operation must not
  // depend on either.
  const onTap = card.onTap;
  return (
    <div className="dashboard-card" style={outer}>
      <InkButton
        aria-label={card.title}
        onClick={onTap ? () => onTap() : undefined}
        disabled={!onTap}
        className={cardCoverClass}
        // Reports when its picture has been painted (the browser's element timing).
        {...(card.picture ? { elementtiming: 'card-picture' } : {})}
        style={{
          ...buildCardCover(card.picture),
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          color: 'rgba(255, 255, 255, 0.9)',
          textAlign: 'start',
        }}
      >
        <span
          className="dashboard-card-title-box"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
            width: '100%',
            minHeight: titleBoxMinHeight,
            padding: '8px 15px 15px 15px',
            background: cssColor(card.overlayColor),
          }}
        >
          <span
            className="dashboard-card-title"
            style={{ display: 'block', lineHeight: 'normal', ...textStyleCss(card.titleStyle) }}
          >
            {card.title}
          </span>
          <span style={{ display: 'block', height: 2.5 }} />
        </span>
      </InkButton>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: shape.radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
