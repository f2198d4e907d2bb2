// Shared test set-up: component tests opt into a DOM with `// @vitest-environment jsdom`.
import { afterEach, beforeAll } from 'vitest';

// The app loads its late parts (the Material components and the views drawn with them) when idle;
// component tests start with them in.
beforeAll(async () => {
  if (typeof document !== 'undefined') {
    // Waits for states, not times: a loaded machine may take a while to get there. Every view is
    // rendered under StrictMode, as in development, so React checks that no build has side effects.
    const { configure } = await import('@testing-library/react');
    configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
    const { loadLateMaterial } = await import('../platform/toolkit/lateMaterial');
    const { NoticeDialog } = await import('../app/StartupGate');
    const { RateAppDialog } = await import('../app/services/RatePromptService');
    const { LanguagePopupButton } = await import('../pages/navigation/BarTitle');
    const { AppDrawerView } = await import('../pages/navigation/PageFrame');
    const { preloadDashboardParts } = await import('../pages/dashboard/DashboardBody');
    await Promise.all([
      loadLateMaterial(),
      NoticeDialog.preload(),
      RateAppDialog.preload(),
      LanguagePopupButton.preload(),
      AppDrawerView.preload(),
      preloadDashboardParts(),
    ]);
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
