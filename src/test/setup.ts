// Shared test set-up: component tests opt into a DOM with `// @vitest-environment jsdom`.
import { afterEach, beforeAll } from 'vitest';

// The app loads its late Material components when idle; component tests start with them in.
beforeAll(async () => {
  if (typeof document !== 'undefined') {
    const { loadLateMaterial } = await import('../platform/toolkit/lateMaterial');
    await loadLateMaterial();
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
