import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { HtmlContent } from '@/common/HtmlContent';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import type { UserMessage } from './userMessages';

/** Both detail screens: the whole message in a scrolling area, and the screen's buttons below. */
export function MessageDetailBody({
  message,
  children,
}: {
  message: UserMessage | undefined;
  /** The button bar's content, with any text that goes with it. */
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  if (!message) {
    return (
      <View style={styles.container}>
        <Text style={styles.normal}>Message not found</Text>
      </View>
    );
  }
  return (
    <View style={styles.fullWidthContainer}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <HtmlContent html={message.content} width={width} />
      </ScrollView>
      <View style={styles.bar}>{children}</View>
    </View>
  );
}

export const buttonColours = { blue: '#2196f3', orange: '#ff8f00' } as const;

const styles = makeStyles({
  fill: { flex: 1 },
  content: { padding: 15 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
});
