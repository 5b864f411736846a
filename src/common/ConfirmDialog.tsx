/*
 * Opens the platform's alert when `visible` is set and passes its buttons and its dismissal on to
 * the caller's handlers.
 */
import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
}

/** A question with two answers, as the platform's alert dialog; it draws nothing itself. */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelText,
  okText,
  onCancel,
  onOk,
}: ConfirmDialogProps) {
  const answers = useRef({ onCancel, onOk });
  // Without a dependency list this runs after each render, so a press on an open alert reaches the
  // latest handlers.
  useEffect(() => {
    answers.current = { onCancel, onOk };
  });
  // The handlers stay out of the dependencies, or new closures from a parent's render would open
  // another alert.
  useEffect(() => {
    if (!visible) return;
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => answers.current.onCancel() },
        { text: okText, onPress: () => answers.current.onOk() },
      ],
      { cancelable: true, onDismiss: () => answers.current.onCancel() },
    );
  }, [visible, title, message, cancelText, okText]);
  return null;
}
