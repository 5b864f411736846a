import { useEffect, useId, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConfirmDialogProps } from './ConfirmDialog';
import { useReduceMotion } from './useReduceMotion';

export type { ConfirmDialogProps };

// A browser has no alert dialog with named buttons for the app to use (the platform's alert
// does nothing there), so the same question is a small dialog of the app's own.
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelText,
  okText,
  onCancel,
  onOk,
}: ConfirmDialogProps) {
  // The modal keeps focus inside it and gives it back to the control that opened it when it
  // closes, but leaves it behind on opening: a keyboard or screen reader user would still be on
  // the page under it. Focus starts on the harmless answer.
  const cancel = useRef<View>(null);
  const reduceMotion = useReduceMotion();
  // The modal's own box is the dialog (it carries the role and aria-modal); it is named by the
  // title and described by the question, and nothing inside claims to be a dialog again.
  const titleId = useId();
  const messageId = useId();
  const named: Record<string, string> = {
    'aria-labelledby': titleId,
    'aria-describedby': messageId,
  };
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() =>
      (cancel.current as unknown as { focus?: () => void } | null)?.focus?.(),
    );
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return (
    <Modal
      {...named}
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text nativeID={messageId} style={styles.message}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              ref={cancel}
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onOk} style={styles.button}>
              <Text style={styles.buttonText}>{okText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { width: 300, backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: '#000' },
  message: { fontSize: 16, color: '#000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 10 },
  button: { paddingHorizontal: 15, paddingVertical: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#1271de' },
});
