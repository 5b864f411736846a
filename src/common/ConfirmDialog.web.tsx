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
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" aria-modal style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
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
