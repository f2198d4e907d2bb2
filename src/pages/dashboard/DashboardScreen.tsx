import { AppConfig, type DashboardActivityConfig } from '../../app/config';
import { RatePromptService } from '../../app/services/RatePromptService';
import { useAfterEveryBuild } from '../../platform/toolkit/frame';
import { Provide, useRead } from '../../platform/toolkit/scope';
import { useViewContext } from '../../platform/toolkit/ViewContext';
import { PageFrame } from '../navigation/PageFrame';
import { createSearchBarToggle, SearchBarToggle } from '../navigation/searchBar/SearchBarToggle';
import { createSearchCubit, SearchCubit } from '../search/SearchCubit';
import { DashboardBody } from './DashboardBody';

/**
 * The home page: its own frame (the page frame's theme, background and drawer, without the page
 * slot), the screen's search bar and search, and the body with the header and the cards.
 */
export function DashboardScreen(props: { config: DashboardActivityConfig }) {
  const { config } = props;
  const ctx = useViewContext();
  // Every build asks once more, after its frame.
  useAfterEveryBuild(() => RatePromptService.instance.showIfDue(ctx));
  const appConfig = useRead(AppConfig);
  const theme = config.theme ?? appConfig.theme;
  return (
    <PageFrame theme={theme} navigationStyle={config.navigationStyle} label="Dashboard page">
      <Provide token={SearchBarToggle} create={createSearchBarToggle}>
        <Provide token={SearchCubit} create={createSearchCubit}>
          <DashboardBody config={config} theme={theme} />
        </Provide>
      </Provide>
    </PageFrame>
  );
}
