/*
 * Runs the error-reporting client with a Sentry module whose import throws, and checks that
 * start-up survives it. A built configuration with a recognisable DSN goes through init, the
 * failed load swaps in the silent reporter, and the developer log is then searched for the DSN's
 * key.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorReporter, silentReporter } from '../../platform/plugins/reporting';
import { clearDeveloperLog, developerLogEntries } from '../../platform/toolkit/log';
import { AppConfig, ErrorReportingConfig } from '../config';
import { buildAppConfig } from '../main';
import { configureErrorReporting, configureErrorScope, createSentryClient } from './errorReporting';

// The client's code arrives apart from the app's; here it never does.
vi.mock('@sentry/browser', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const dsn = 'https://0123456789abcdef0123456789abcdef@errors.nubora.test/1234567';

describe('a client whose code cannot be loaded', () => {
  it('still runs the app runner once, reports nothing and keeps the DSN out of the log', async () => {
    const base = buildAppConfig();
    const config = new AppConfig({
      ...base,
      errorReporting: new ErrorReportingConfig(base.errorReporting.userId, dsn),
    });
    // The log is shared module state, and the check on its first entry needs it empty.
    clearDeveloperLog();
    const runner = vi.fn();
    const client = createSentryClient({}, async () => {});
    await client.init((o) => configureErrorReporting(config, o), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    // The load is not awaited by init, so the swap may come later; the log lines are written in
    // the same synchronous run as the swap.
    await vi.waitFor(() => expect(errorReporter()).toBe(silentReporter));
    expect(() => client.configureScope((s) => configureErrorScope(config, s))).not.toThrow();
    const log = developerLogEntries().map((e) => e.message);
    expect(log[0]).toBe('Error reporting could not start');
    expect(log.join('\n')).not.toContain('0123456789abcdef0123456789abcdef');
  });
});
