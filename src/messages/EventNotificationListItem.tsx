import { Image, Pressable, useWindowDimensions } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { HtmlContent } from '@/common/HtmlContent';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useUserProfile } from '@/signin/useUserProfile';
import type { Driver } from '@/signin/useUserProfile';

import { AnswerMark } from './AnswerMark';
import type { UserMessage } from './userMessages';

const attentionIcon = require('../../assets/images/attention_icon.png');
const megaphoneIcon = require('../../assets/images/megaphone.png');

export interface EventNotificationListItemProps {
  message: UserMessage;
  action: () => void;
}

/**
 * The driver the message concerns, named only when the user acts for more than one: with a
 * single driver every message is about them. Empty when the id matches none of them.
 */
export function driverLine(drivers: readonly Driver[] | undefined, driverId: number): string {
  if (!drivers || drivers.length <= 1) return '';
  return drivers.find((d) => d.id === driverId)?.name ?? '';
}

/**
 * An event message: its kind, sender, date, whether the user answered it, the driver it concerns
 * and its text.
 */
export function EventNotificationListItem({ message, action }: EventNotificationListItemProps) {
  const { width } = useWindowDimensions();
  const { authStatus } = useAppSettings();
  const { userProfile } = useUserProfile(authStatus === AuthStatus.SignedIn);
  const weight = message.read ? styles.normalWeight : styles.bold;
  const { dateDay, dateMonth, dateYear, time } = message;
  return (
    <Pressable accessibilityRole="button" testID={`message-${message.id}`} onPress={action}>
      {/* The themed view gives the row the screen's background. */}
      <View style={styles.row}>
        <Image
          source={message.requiresAction ? attentionIcon : megaphoneIcon}
          style={styles.icon}
          accessibilityLabel={message.requiresAction ? 'Action required' : 'Message'}
        />
        <View style={styles.body}>
          <View style={styles.heading}>
            <Text style={[styles.sender, weight]}>{message.sendBy}</Text>
            <Text
              style={[styles.date, weight]}
            >{`${dateDay} ${dateMonth} ${dateYear} ${time}`}</Text>
            <AnswerMark message={message} />
          </View>
          <Text style={styles.driver}>{driverLine(userProfile?.drivers, message.driverId)}</Text>
          <HtmlContent html={message.content} width={width} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, gap: 12 },
  icon: { width: 30, height: 30 },
  body: { flex: 1, gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  sender: { fontSize: 16 },
  date: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  normalWeight: { fontWeight: 'normal' },
  driver: { fontSize: 14 },
});
