import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, DEFAULT_ERROR_MESSAGE, spacing } from '@/config';

import { Button } from './Button';
import { Text } from './Text';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What stands in for the failed part; `retry` draws the part afresh. */
  renderFallback(retry: () => void): ReactNode;
  onError?(error: unknown, componentStack: string | undefined): void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the part mounts afresh instead of reusing the broken tree. */
  attempt: number;
}

/** Keeps a drawing failure inside the part that failed instead of unmounting everything above it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.renderFallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export interface ErrorViewProps {
  onRetry(): void;
  /** The way out of the failed part, with its label. */
  back?: { label: string; onPress(): void };
  testID?: string;
}

/** The failed part's stand-in: what happened, "تلاش دوباره" and, where there is one, a way back. */
export function ErrorView({ onRetry, back, testID = 'error-view' }: ErrorViewProps) {
  return (
    <View style={styles.screen} testID={testID} accessibilityRole="alert">
      <MaterialIcons aria-hidden name="error-outline" size={56} color={colors.textMuted} />
      <Text size={16} weight="bold" align="center" role="heading">
        مشکلی در نمایش این صفحه پیش آمد
      </Text>
      <Text size={13} color="secondary" align="center" style={styles.message}>
        {DEFAULT_ERROR_MESSAGE}
      </Text>
      <Button title="تلاش دوباره" onPress={onRetry} style={styles.action} testID="error-retry" />
      {back && <Button title={back.label} variant="outline" onPress={back.onPress} style={styles.action} testID="error-back" />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  message: { maxWidth: 300 },
  action: { minWidth: 200 },
});
