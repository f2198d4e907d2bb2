/**
 * The services' client identifiers, from the build environment (`VITE_…`, see .env.example).
 * Every value a browser app is built with can be read in its bundle: these are identifiers the
 * services expect to be public, never secrets. An empty one leaves its service off.
 *
 * Each is read by its literal name, so the build puts in only these and no other `VITE_` variable
 * of its environment.
 */

function clean(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const clientKeys = {
  analyticsKeyAndroid: clean(import.meta.env.VITE_ANALYTICS_KEY_ANDROID),
  analyticsKeyIos: clean(import.meta.env.VITE_ANALYTICS_KEY_IOS),
  serviceAppKey: clean(import.meta.env.VITE_SERVICE_APP_KEY),
  serviceShortId: clean(import.meta.env.VITE_SERVICE_SHORT_ID),
  errorReportingDsn: clean(import.meta.env.VITE_ERROR_REPORTING_DSN),
  /** JSON of the back-end's default app options; without it the back-end start fails. */
  firebaseOptions: clean(import.meta.env.VITE_FIREBASE_OPTIONS),
};
