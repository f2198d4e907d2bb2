import type { NavigatorObserver } from '../toolkit/Navigator';

/** The record an error report carries beside the failure: named text attributes. */
export interface ReportHint {
  readonly attributes: Readonly<Record<string, string>>;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly level: 'debug' | 'info' | 'warning' | 'error';
  readonly data?: Record<string, unknown>;
}

/** The error-reporting client as the app's code uses it. */
export interface ErrorReporter {
  captureException(error: unknown, hint?: ReportHint | string): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
  /** Records navigation breadcrumbs. */
  navigatorObserver(): NavigatorObserver;
}

/** Reports nowhere: the state before error reporting starts, and when it is off. */
export const silentReporter: ErrorReporter = {
  captureException: async () => {},
  addBreadcrumb: () => {},
  navigatorObserver: () => ({}),
};

let current: ErrorReporter = silentReporter;

export function setErrorReporter(r: ErrorReporter): void {
  current = r;
}

export function errorReporter(): ErrorReporter {
  return current;
}
