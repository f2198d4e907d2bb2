import { type ActivityConfig, AppConfig, type DashboardActivityConfig } from '../../app/config';
import { useRead } from '../../platform/toolkit/scope';
import { useNavigator } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import { PageScaffold } from '../navigation/PageScaffold';

// First frame of the dashboard: its pages as plain buttons; the cards come with the dashboard road.
export function DashboardScreen(props: { config: DashboardActivityConfig }) {
  const appConfig = useRead(AppConfig);
  const navigator = useNavigator();
  const open = (target: ActivityConfig) => void NavigationService.instance.navigateTo(target, navigator);
  return (
    <PageScaffold
      config={props.config}
      body={
        <ul>
          {appConfig.activities.map((a) => (
            <li key={a.config.id}>
              <button type="button" onClick={() => open(a.config)}>
                {a.config.title}
              </button>
            </li>
          ))}
        </ul>
      }
    />
  );
}
