// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/plugins/fakes';
import { installPlatform } from '../platform/plugins/platform';
import { ServiceEndpoint } from './config';
import { buildAppConfig } from './main';
import { RootApp } from './RootApp';
import { AdsConfigPing } from './services/AdsConfigPing';
import { NavigationAdRegistry } from './services/ads';
import { RatePromptService } from './services/RatePromptService';

afterEach(() => {
  AdsConfigPing.resetForTests();
  vi.restoreAllMocks();
});

it('starts the rating prompt once, also when the root\u2019s state is made twice', async () => {
  installPlatform(createFakePlatform());
  AdsConfigPing.init(new NavigationAdRegistry(), new ServiceEndpoint('https://x.example', 'k', 's', false));
  const init = vi.spyOn(RatePromptService.instance, 'init');
  const config = buildAppConfig();
  // A development build makes every state twice; a remounted root makes it again.
  const { unmount } = render(
    <StrictMode>
      <RootApp config={config} appState={{} as never} />
    </StrictMode>,
  );
  unmount();
  render(<RootApp config={config} appState={{} as never} />);
  expect(await screen.findAllByRole('button', { name: 'Open navigation menu' })).not.toHaveLength(0);
  expect(init).toHaveBeenCalledTimes(1);
});
