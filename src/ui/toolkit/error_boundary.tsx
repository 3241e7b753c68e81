// A render error is not fatal: the failing subtree gives way to an empty box, everything beside it
// stays on screen, and the error goes to the toolkit's error hook (which observability chains).
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { reportFrameworkError, stackOf } from '../../platform/error_hooks';

interface ErrorBoundaryState {
  readonly failed: boolean;
}

export class ErrorBoundary extends Component<{ readonly children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({ error, stack: stackOf(error), context: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-render-error="" /> : this.props.children;
  }
}
