import { Component } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text as PlainText } from 'react-native';

import { Log } from './log';
import { baseStyles } from './theme';
import { Text, View } from './Themed';

export interface ContentBoundaryProps {
  /** What failed, as it reads after "Could not show ": "this tab", "this text". */
  what: string;
  /**
   * The data the content is drawn from: a failure is forgotten, and the content drawn again,
   * when one of them changes (compared with `Object.is`), as after a fetch brings a mended record.
   */
  resetKeys: readonly unknown[];
  children: ReactNode;
  /**
   * Draws the failure inside the caller's own frame, e.g. a tab's list, so that a header over
   * it still has a list to follow. Without it the failure stands alone.
   */
  frame?: (failure: ReactElement) => ReactNode;
  /** Drawn above the failure, e.g. a plain reading of the text that could not be drawn. */
  instead?: () => ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The kind of what was thrown, for the log: never its message or the content, which may quote
 * an organiser's text. Never throws, whatever was thrown.
 */
function errorKind(error: unknown): string {
  try {
    const name = (error as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && /^[A-Za-z]{1,40}$/.test(name)) return name;
  } catch {
    // A getter that throws tells nothing either.
  }
  return 'an error of unknown kind';
}

/**
 * Keeps a failure to draw one piece of content (a tab, a notice's text) inside that piece: in
 * its place "Could not show {what}" with "Retry", while the rest of the app goes on. One bad
 * record would otherwise take every screen down with the root's error page, and, saved in the
 * offline copy, again at every start.
 */
export class ContentBoundary extends Component<ContentBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    Log(`Could not show ${this.props.what}: ${errorKind(error)}`);
  }

  componentDidUpdate(previous: ContentBoundaryProps, previousState: State) {
    // Not in the update that caught the failure: only a later change of the data resets it.
    if (!this.state.failed || !previousState.failed) return;
    const keys = this.props.resetKeys;
    if (
      keys.length !== previous.resetKeys.length ||
      keys.some((key, i) => !Object.is(key, previous.resetKeys[i]))
    ) {
      this.setState({ failed: false });
    }
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const failure = (
      <View style={styles.box}>
        {this.props.instead?.()}
        <Text style={baseStyles.normal}>{`Could not show ${this.props.what}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <PlainText style={baseStyles.standardButtonText}>Retry</PlainText>
        </Pressable>
      </View>
    );
    return this.props.frame ? this.props.frame(failure) : failure;
  }
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  button: { ...baseStyles.standardButton, alignSelf: 'flex-start', paddingHorizontal: 30 },
  pressed: { opacity: 0.5 },
});
