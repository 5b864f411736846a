import { memo, useCallback } from 'react';
import { Pressable } from 'react-native';

import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import { FileLine } from './FileLine';
import { rowHeading } from './rowHeading';
import type { EventDoc } from './useEventDocs';

export interface EventDocListItemProps {
  item: EventDoc;
  /** Opens the document, given its type and address. */
  action: (fileType: string, fileUrl: string) => Promise<void>;
}

/**
 * One document: its heading, always bold (what is new shows only in the tab's count), and its
 * file; a tap opens it.
 */
export const EventDocListItem = memo(function EventDocListItem({
  item,
  action,
}: EventDocListItemProps) {
  const { fileType, fileUrl } = item;
  const onPress = useCallback(async () => {
    if (fileType && fileUrl) await action(fileType, fileUrl);
  }, [action, fileType, fileUrl]);

  return (
    <Pressable onPress={onPress} testID={`doc-${item.id}`}>
      <View style={styles.row}>
        <Text style={styles.heading}>{rowHeading(item, item.fileName)}</Text>
        {item.fileName && item.fileType ? (
          <FileLine fileName={item.fileName} fileType={item.fileType} />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = makeStyles({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold' },
});
