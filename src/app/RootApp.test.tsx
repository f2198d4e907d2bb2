// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneratedConfig, ids } from '../generated/GeneratedConfig';
import { createFakePlatform } from '../platform/plugins/fakes';
import { FrameSession } from '../platform/plugins/IframeWebView';
import { installPlatform } from '../platform/plugins/platform';
import { setErrorReporter, silentReporter } from '../platform/plugins/reporting';
import { ServiceEndpoint } from './config';
import { buildAppConfig } from './main';
import { RootApp, RootAppState } from './RootApp';
import { AdsConfigPing } from './services/AdsConfigPing';
import { NavigationAdRegistry } from './services/ads';
import { RatePromptService } from './services/RatePromptService';

// The ping's set-up and the spies outlive a single test, so both are undone before the next one
// starts.
afterEach(() => {
  AdsConfigPing.resetForTests();
  vi.restoreAllMocks();
});

it('starts the rating prompt once, also when the root\u2019s state is made twice', async () => {
  installPlatform(createFakePlatform());
  AdsConfigPing.init(new NavigationAdRegistry(), new ServiceEndpoint('https://x.example', 'k', 's', false));
  // The spy still runs the real method. It sits on the shared instance, so calls made through any
  // of the roots add to one count.
  const init = vi.spyOn(RatePromptService.instance, 'init');
  const config = buildAppConfig();
  // A development build makes every state twice; a remounted root makes it again.
  const { unmount } = render(
    <StrictMode>
      <RootApp config={config} appState={{} as never} state={new RootAppState(config)} />
    </StrictMode>,
  );
  unmount();
  // A second state object and a new mount, this time without StrictMode. A guard kept in the state
  // or the component would start the prompt again here.
  render(<RootApp config={config} appState={{} as never} state={new RootAppState(config)} />);
  // Waits until the app has drawn its menu button, so a start made during mounting is in the
  // count.
  expect(await screen.findAllByRole('button', { name: 'Open navigation menu' })).not.toHaveLength(0);
  expect(init).toHaveBeenCalledTimes(1);
});

describe('the first build under StrictMode', () => {
  // Route names in the order in which the observer was told of them, emptied before each test.
  let pushed: string[];

  beforeEach(() => {
    installPlatform(createFakePlatform());
    AdsConfigPing.init(new NavigationAdRegistry(), new ServiceEndpoint('https://x.example', 'k', 's', false));
    pushed = [];
    // The error-reporting observer stands for every observer: each is told of each push once.
    setErrorReporter({
      ...silentReporter,
      navigatorObserver: () => ({ didPush: (route) => pushed.push(route.name ?? '') }),
    });
  });

  afterEach(() => {
    // The general afterEach restores spies but not stubbed globals, and the address belongs to the
    // window these tests share, so both are put back here.
    vi.unstubAllGlobals();
    setErrorReporter(silentReporter);
    window.history.replaceState(null, '', '/');
  });

  /** Starts the app at `address` as the browser would, with React's development checks on. */
  function startAt(address: string): RootAppState {
    // The address is set before the config and state are made, so whatever reads it on the way
    // finds the right page.
    window.history.replaceState(null, '', address);
    const config = buildAppConfig();
    const state = new RootAppState(config);
    render(
      <StrictMode>
        <RootApp config={config} appState={{} as never} state={state} />
      </StrictMode>,
    );
    return state;
  }

  it('opens a gallery\u2019s address on the dashboard and the gallery, each pushed once', async () => {
    const state = startAt(ids.mainGallery);
    expect(await screen.findByRole('heading', { name: 'Wallpapers' })).toBeTruthy();
    expect(state.navigatorKey.stack.map((route) => route.name)).toEqual([ids.dashboard, ids.mainGallery]);
    // Comparing the whole list catches repeats: a start run twice would give four names here, even
    // if the final stack looked right.
    expect(pushed).toEqual([ids.dashboard, ids.mainGallery]);
  });

  it('gives the web page one history entry for its first page, and shows it', async () => {
    // The remote page's host answers the web view's probe.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null)),
    );
    // Placed on the prototype before the start, so it sees every session. The real method still
    // runs, and each call's `this` is kept in mock.contexts.
    const open = vi.spyOn(FrameSession.prototype, 'open');
    startAt(ids.privacyPage);
    const url = GeneratedConfig.privacyPageConfig.url;
    await waitFor(() => expect(document.querySelector('iframe')?.dataset.url).toBe(url));
    // The set folds repeated calls on one session into one, so a size of 1 means that no second
    // session was opened, not that open ran once.
    const sessions = new Set(open.mock.contexts as FrameSession[]);
    expect(sessions.size).toBe(1);
    const [session] = sessions;
    // A second entry for the same page would cost the user an extra step back.
    expect(session.entries.map((entry) => entry.url)).toEqual([url]);
  });
});
