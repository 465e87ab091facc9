import React, { Component } from 'react';

import { diagError } from '@/core/diagnostics';

export interface ErrorBoundaryProps {
  children?: React.ReactNode;
  /** Drawn in place of the children after one of them threw; `retry` draws them anew. */
  fallback: (error: unknown, retry: () => void) => React.ReactNode;
  /** Runs before the children are drawn anew by `retry`. */
  onRetry?: () => void;
  /** Where the boundary stands, for the console line. */
  source: string;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps an error thrown while its children draw inside its own part of the screen: that part
 * shows the fallback, everything around it goes on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown) {
    // The message only: a component's props may carry an agent's or a customer's data.
    diagError(this.props.source, 'caught:', error instanceof Error ? error.message : String(error));
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false, error: undefined });
  };

  render() {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return this.props.children;
  }
}
