import { memo, useCallback } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { HtmlContent } from '@/common/HtmlContent';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import { FileLine } from './FileLine';
import { rowHeading } from './rowHeading';
import type { NoticeboardItem } from './useNoticeboard';

export interface NoticeboardListItemProps {
  item: NoticeboardItem;
  /** Drawn in normal weight when seen, in bold while not. */
  seen: boolean;
  /** Opens the notice's file, given its type and address. */
  action: (fileType: string, fileUrl: string) => Promise<void>;
}

/** One notice: its heading, its file, and its text; a tap opens the file. */
export const NoticeboardListItem = memo(function NoticeboardListItem({
  item,
  seen,
  action,
}: NoticeboardListItemProps) {
  const { width } = useWindowDimensions();
  const { fileType, fileUrl } = item;
  const onPress = useCallback(async () => {
    if (fileType && fileUrl) await action(fileType, fileUrl);
  }, [action, fileType, fileUrl]);

  return (
    <Pressable onPress={onPress} testID={`notice-${item.id}`}>
      <View style={styles.row}>
        <Text style={[styles.heading, seen ? styles.seen : styles.unseen]}>
          {rowHeading(item, item.title)}
        </Text>
        {item.fileName && item.fileType ? (
          <FileLine fileName={item.fileName} fileType={item.fileType} />
        ) : null}
        {item.content ? <HtmlContent html={item.content} width={width} /> : null}
      </View>
    </Pressable>
  );
});

const styles = makeStyles({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 16 },
  seen: { fontWeight: 'normal' },
  unseen: { fontWeight: 'bold' },
});
