import * as SplashScreen from 'expo-splash-screen';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';

interface Props {
  children: ReactNode;
  /** Drawn in place of the children once an error was caught. */
  errorComponent?: ReactNode;
}

interface State {
  failed: boolean;
  /** The caught error's message, when it had one. */
  message?: string;
}

/**
 * "Kind: message" for anything shaped as an error, by shape rather than class: errors from the
 * platform's network layer come from another realm. Never throws, whatever was thrown.
 */
function errorText(error: unknown): string {
  const message = errorMessage(error);
  if (message !== undefined) {
    const { name } = error as { name?: unknown };
    return `${typeof name === 'string' && name !== '' ? name : 'Error'}: ${message}`;
  }
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form.
    return 'an error of unknown form';
  }
}

/** Catches drawing errors below it for good: nothing resets it for the rest of its life. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, message: errorMessage(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    Log(
      `ErrorBoundry caught an error: ${errorText(error)} [${JSON.stringify(info.componentStack ?? '')}]`,
    );
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // An error during start-up must not leave the splash screen over the error page.
    void SplashScreen.hideAsync().catch(() => {});
    if (this.props.errorComponent) return this.props.errorComponent;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>Oops!!! Something went wrong..</Text>
        {this.state.message !== undefined ? (
          <Text style={styles.text}>Error: {this.state.message}</Text>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#000', fontSize: 16, textAlign: 'center', margin: 5 },
});
