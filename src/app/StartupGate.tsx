import type { ReactNode } from 'react';
import type { Navigator } from '../platform/toolkit/Navigator';

// Placeholder: lets every page through.
export function StartupGate(props: { navigatorKey: Navigator; children?: ReactNode }) {
  return <>{props.children}</>;
}
