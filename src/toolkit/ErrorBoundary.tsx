// The framework error handler: a failed subtree is recorded as fatal and replaced by an empty
// box, so the rest of the app runs on.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { platform } from '../platform';

interface Props {
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform.recorder.recordFrameworkError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: info.componentStack ?? undefined,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-testid="failed-subtree" /> : this.props.children;
  }
}
