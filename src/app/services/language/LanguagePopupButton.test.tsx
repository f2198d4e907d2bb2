// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider as StateScope } from 'jotai';
import { GeneratedConfig } from '../../../generated/GeneratedConfig';
import { Navigator } from '../../../platform/toolkit/Navigator';
import { NavigatorView } from '../../../platform/toolkit/NavigatorView';
import { ProvideTheme } from '../../../platform/toolkit/ViewContext';
import { paintedText } from '../../../test/paintedText';
import { appLanguageSourceProvider } from '../appLanguage';
import { AppLanguageRepository } from './AppLanguageRepository';
import { LanguagePopupButton } from './LanguagePopupButton';

/**
 * Each call makes its own store and navigator, so no language state or route carries over between
 * tests.
 */
function renderButton() {
  const store = createStore();
  // A source is set, yet the language reads still fail, which is what the first test relies on.
  store.set(appLanguageSourceProvider, { showsLanguageButton: true });
  const navigator = new Navigator(new Map([['/', () => <LanguagePopupButton />]]));
  void navigator.pushNamed('/');
  render(
    <StateScope store={store}>
      <ProvideTheme theme={GeneratedConfig.baseTheme}>
        <NavigatorView navigator={navigator} />
      </ProvideTheme>
    </StateScope>,
  );
  return { navigator };
}

describe('LanguagePopupButton', () => {
  it('shows the language badge, whose pop-up offers to load the languages again', async () => {
    const { navigator } = renderButton();
    const button = screen.getByRole('button', { name: 'Language' });
    // The current language fails at once: the spinner gives way to the icon.
    await waitFor(() => expect(button.querySelector('[data-icon="58214"]')).not.toBeNull());
    expect(button.textContent).toContain(' / ');

    fireEvent.click(button);
    // The wait covers both the lazily imported panel and the failure of the language list.
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    expect(paintedText(retry)).toBe('Try load again');
    expect(paintedText(screen.getByText('Language:'))).toBe('Language:');
    const bubble = document.querySelector<HTMLElement>('.language-bubble');
    // jsdom does no layout, so the button's rectangle is all zeros and the leading 2 doesn't come
    // from its position.
    expect(bubble?.style.clipPath).toMatch(/^path\('M 2 /);

    // The spy sits on the prototype because the test holds no repository instance. It still runs
    // the real method, and being set after the first load it counts just the retry.
    const query = vi.spyOn(AppLanguageRepository.prototype, 'supportedLanguages');
    fireEvent.click(retry);
    await waitFor(() => expect(query).toHaveBeenCalledTimes(1));
    // The real method rejects again, so the retry button has to be there after the second attempt.
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
    query.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: 'Close language' }));
    await waitFor(() => expect(screen.queryByText('Language:')).toBeNull());
    // Closing must pop only the pop-up and leave the button's own page on the stack.
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes the pop-up on a tap outside the bubble', async () => {
    renderButton();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    await screen.findByText('Language:');
    // The layer for outside taps is the sibling rendered just before the bubble; reordering the
    // two in BuildPopup breaks this lookup.
    const outside = document.querySelector('.language-bubble')?.previousElementSibling;
    act(() => {
      fireEvent.click(outside as Element);
    });
    await waitFor(() => expect(screen.queryByText('Language:')).toBeNull());
  });
});
