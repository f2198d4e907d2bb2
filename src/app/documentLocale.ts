// The built pages' inline script, run before the first paint: the document takes the language and
// the direction the app will run in, so a drawn frame is mirrored from its first paint. Bundled on
// its own at build time from the app's own rule.
import { appLocale, applyDocumentLocale, deviceLocales } from './locales';

try {
  applyDocumentLocale(document, appLocale(deviceLocales()));
} catch {
  // The app reads the locales again as it starts, and says so there if it cannot.
}
