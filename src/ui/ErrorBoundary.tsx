import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { consoleDebugLog, type DebugLog } from '../platform/debugLog';

interface Props {
  /** Which part of the app this guards, for the log line. */
  name: string;
  children: ReactNode;
  log?: DebugLog;
  /** Told once the part has failed, as its quiet area replaces it. */
  onFailed?: () => void;
}

/**
 * Keeps a view that fails while rendering from taking the whole app down (a release build on
 * Android treats an uncaught render error as fatal): the failed part turns into a quiet dark
 * area and the rest goes on. The part is tried again only when it is made anew.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const message = error instanceof Error ? error.message : 'a non-error value was thrown';
    (this.props.log ?? consoleDebugLog).write(
      `${this.props.name} failed to render: ${message}${info.componentStack ?? ''}`,
    );
    this.props.onFailed?.();
  }

  render() {
    if (this.state.failed) return <View testID="view-failed" style={styles.fallback} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: '#000' } });
