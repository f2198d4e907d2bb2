import { type ActivityCard, DashboardCard, type LinkCard } from '../../app/config/dashboardItems';

function copyOf(card: DashboardCard, span: number, onTap: () => void): DashboardCard {
  return new DashboardCard({
    key: card.key,
    color: card.color,
    span,
    iconStyle: card.iconStyle,
    picture: card.picture,
    margin: card.margin,
    shape: card.shape,
    subtitleStyle: card.subtitleStyle,
    title: card.title,
    overlayColor: card.overlayColor,
    titleStyle: card.titleStyle,
    onTap,
  });
}

/** The drawn card of an activity card: its own values and its tap. */
export function activityCardToCard(card: ActivityCard, onTap: () => void): DashboardCard {
  return copyOf(card, card.span, onTap);
}

/** The drawn card of a link card: its own values, always two columns wide, and its tap. */
export function linkCardToCard(card: LinkCard, onTap: () => void): DashboardCard {
  return copyOf(card, 2, onTap);
}
