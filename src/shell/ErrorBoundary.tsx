import * as SplashScreen from 'expo-splash-screen';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '@/common/log';

interface Props {
  children: ReactNode;
  /** Drawn in place of the children once an error was caught. */
  errorComponent?: ReactNode;
}

interface State {
  error?: Error;
  failed: boolean;
}

/** Catches drawing errors below it for good: nothing resets it for the rest of its life. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error: error instanceof Error ? error : undefined };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    Log(`ErrorBoundry caught an error: ${text} [${JSON.stringify(info.componentStack ?? '')}]`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // An error during start-up must not leave the splash screen over the error page.
    void SplashScreen.hideAsync().catch(() => {});
    if (this.props.errorComponent) return this.props.errorComponent;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>Oops!!! Something went wrong..</Text>
        {this.state.error ? (
          <Text style={styles.text}>Error: {this.state.error.message}</Text>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#000', fontSize: 16, textAlign: 'center', margin: 5 },
});
