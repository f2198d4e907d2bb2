import type { AppConfig } from '../config';

// Placeholder until the error-reporting client is wired in: runs the app runner directly.
export async function startErrorReportingClient(_config: AppConfig, appRunner: () => void): Promise<void> {
  appRunner();
}
