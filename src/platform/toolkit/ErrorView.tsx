import { Component, type ReactNode } from 'react';

/**
 * Shows the toolkit's error view in place of a part of the tree whose build fails (a page whose
 * code did not load, the root itself); the failure still goes on to the uncaught-failure handlers.
 */
export class ErrorViewBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    setTimeout(() => {
      throw error;
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <div data-route-error style={{ position: 'absolute', inset: 0, background: '#9e9e9e' }} />;
  }
}
