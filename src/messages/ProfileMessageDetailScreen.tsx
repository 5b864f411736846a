import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { MessageDetailParams } from '@/common/routes';
import { StyleableButton } from '@/common/StyleableButton';

import { buttonColours, MessageDetailBody } from './MessageDetailBody';
import { useOpenedMessage } from './useOpenedMessage';
import { useUserMessages } from './userMessages';

/**
 * A general message in full, over the list it was opened from: the Profile tab's notifications or
 * the Messages tab, each in its own stack. It offers no report, whatever its flags: only "Close".
 */
export function ProfileMessageDetailScreen() {
  const route = useRoute<RouteProp<{ GeneralMessageDetail: MessageDetailParams }>>();
  const navigation = useNavigation();
  const store = useUserMessages();
  const message = useOpenedMessage(route.params?.messageId, store);
  return (
    <MessageDetailBody message={message} store={store}>
      <StyleableButton
        text="Close"
        action={() => navigation.goBack()}
        buttonStyle={styles.button}
        labelStyle={styles.label}
      />
    </MessageDetailBody>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: buttonColours.blue },
  label: { color: '#ffffff' },
});
