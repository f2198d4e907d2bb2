// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorPanel } from './ErrorPanel';

describe('ErrorPanel', () => {
  it.each([
    ['with a message', 'No connection', 'Check the network'],
    ['with an empty message', 'Something went wrong', ''],
  ])('%s: shows the title and a working "Try again"', async (_name, title, message) => {
    let retries = 0;
    render(<ErrorPanel title={title} message={message} onRetry={() => retries++} />);
    const panel = screen.getByRole('alert');
    expect(panel.textContent).toContain(title);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
    expect(panel.style.padding).toBe('24px 40px');
  });
});
