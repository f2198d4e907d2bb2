import type { ActivityCard } from '../../app/config/dashboardItems';
import { useNavigator } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import { activityCardToCard } from './cardKinds';
import { DashboardCardView } from './DashboardCardView';

/** A card that opens its page through the navigation service; the tap does not wait for the move. */
export function ActivityCardView(props: { card: ActivityCard }) {
  const { card } = props;
  const navigator = useNavigator();
  const onTap = () => {
    void NavigationService.instance.navigateTo(card.target, navigator);
  };
  return <DashboardCardView card={activityCardToCard(card, onTap)} />;
}
