import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { textForm } from '../lib_json/text_form';
import { logger } from '../lib_logger/logger';
import { ILoggerLevel } from '../lib_logger/logger_binding';

export const ERROR_BOUNDARY_TAG = 'ErrorBoundary';

export interface ErrorBoundaryProps {
  /** Says in the log line which boundary caught the error. */
  name: string;
  /** Drawn instead of the children after an error; `reset` tries the children again. Nothing when absent. */
  fallback?: (reset: () => void) => ReactNode;
  /** A new value clears a caught error, so new content gets a fresh try without remounting healthy content. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  // A flag rather than the error itself: anything can be thrown, undefined included.
  failed: boolean;
}

/** Keeps an error thrown while drawing its children from taking down the views around it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The logger masks the line like every other one; the component stack says where it broke.
    void logger().log(`${this.props.name}: ${textForm(error)}${info.componentStack ?? ''}`, ILoggerLevel.Error, ERROR_BOUNDARY_TAG);
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) this.reset();
  }

  readonly reset = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.reset) ?? null;
  }
}
