// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { ProvideMaterialTheme } from '../../platform/toolkit/materialTheme';
import { paintedText } from '../../test/paintedText';
import { ErrorPanel } from './ErrorPanel';

describe('ErrorPanel', () => {
  it.each([
    ['with a message', 'No connection', 'Check the network'],
    ['with an empty message', 'Something went wrong', ''],
  ])('%s: shows the title and a working "Try again", painted as written', async (_name, title, message) => {
    // A count, not a flag, so that a click firing the callback twice would fail the test.
    let retries = 0;
    render(
      <ProvideMaterialTheme theme={GeneratedConfig.baseTheme}>
        <ErrorPanel title={title} message={message} onRetry={() => retries++} />
      </ProvideMaterialTheme>,
    );
    const panel = screen.getByRole('alert');
    expect(panel.textContent).toContain(title);
    expect(paintedText(screen.getByText(title))).toBe(title);
    // An empty message has no text to look up, so that case checks only the title and the button.
    if (message) expect(paintedText(screen.getByText(message))).toBe(message);
    const retry = screen.getByRole('button', { name: 'Try again' });
    // Material buttons are set in capitals by CSS unless the theme says otherwise, and
    // `textContent` would not show that; hence the check of the painted text.
    expect(paintedText(retry)).toBe('Try again');
    await userEvent.setup().click(retry);
    expect(retries).toBe(1);
    // The padding belongs to the element with the alert role itself, outside the paper.
    expect(panel.style.padding).toBe('24px 40px');
  });
});
