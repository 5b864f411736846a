import type { ReactNode } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { HtmlContent } from '@/common/HtmlContent';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import { AnswerMark } from './AnswerMark';
import type { UserMessage } from './userMessages';

export interface GenericNotificationListItemProps {
  message: UserMessage;
  /** The sender's logo, drawn above the message; nothing when the sender is not known. */
  accountLogo?: ReactNode;
  action: () => void;
}

/**
 * A general message: the day, month and time it was sent, whether the user answered it, the
 * sender's logo and the text.
 */
export function GenericNotificationListItem({
  message,
  accountLogo,
  action,
}: GenericNotificationListItemProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" testID={`message-${message.id}`} onPress={action}>
      {/* The themed view gives the row the screen's background. */}
      <View style={styles.row}>
        <View style={styles.date}>
          <Text style={styles.day}>{String(message.dateDay)}</Text>
          <Text style={styles.month}>{message.dateMonth.toUpperCase()}</Text>
          <Text style={styles.time}>{message.time}</Text>
          <AnswerMark message={message} />
        </View>
        <View style={styles.body}>
          {accountLogo ?? null}
          <HtmlContent html={message.content} width={width} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, gap: 15 },
  date: { width: 50, alignItems: 'center' },
  day: { fontSize: 26 },
  month: { fontSize: 14, fontWeight: 'bold' },
  time: { fontSize: 13 },
  body: { flex: 1, gap: 6 },
});
