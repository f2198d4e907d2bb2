import type { LinkCard } from '../../app/config/dashboardItems';
import { openExternalLink } from '../navigation/openExternalLink';
import { linkCardToCard } from './cardKinds';
import { DashboardCardView } from './DashboardCardView';

/**
 * A card that hands its link to another app. Nobody waits for the hand-over: a link that cannot
 * be opened reaches the uncaught-failure handler and the dashboard stays as it is.
 */
export function LinkCardView(props: { card: LinkCard }) {
  const { card } = props;
  const onTap = () => {
    void openExternalLink(card.url);
  };
  return <DashboardCardView card={linkCardToCard(card, onTap)} />;
}
