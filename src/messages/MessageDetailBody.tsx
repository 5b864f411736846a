import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { HtmlContent } from '@/common/HtmlContent';
import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { isFirstLoad } from '@/common/queryView';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import type { UserMessage, UserMessages } from './userMessages';

/** Both detail screens: the whole message in a scrolling area, and the screen's buttons below. */
export function MessageDetailBody({
  message,
  store,
  children,
}: {
  message: UserMessage | undefined;
  /** The message store's list: a message not held yet may still come, or its load failed. */
  store: Pick<UserMessages, 'view' | 'error' | 'refetch'>;
  /** The button bar's content, with any text that goes with it. */
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  if (!message && isFirstLoad(store.view)) return <Loading text="Loading message" />;
  if (!message && store.view === 'failed') {
    return (
      <LoadFailure what="the message" error={store.error} retry={() => void store.refetch()} />
    );
  }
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

// Deep enough for their white labels to read at 4.5:1: the app's own button blue, a burnt orange.
export const buttonColours = { blue: '#1271de', orange: '#ad5a00' } as const;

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
