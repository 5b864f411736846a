import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { Img } from '@/common/Img';
import { Log } from '@/common/log';
import { addressForLog, safeWebAddress } from '@/common/pageAddress';
import type { RootStackParamList } from '@/common/routes';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

export type ShowFileScreenProps = NativeStackScreenProps<RootStackParamList, 'ShowFile'>;

/**
 * A notice's or document's file that is no PDF: a picture at the width of the screen, or the
 * name of a type the app cannot show.
 */
export function ShowFileScreen({ route }: ShowFileScreenProps) {
  const fileType = String(route.params?.fileType ?? '');
  const fileUrl = String(route.params?.fileUrl ?? '');
  const title = String(route.params?.title ?? '');
  const isImage = fileType.startsWith('image/');
  // The screen may be reached by more than `viewFile`; the picture's address passes the same
  // rule here.
  const picture = safeWebAddress(fileUrl);
  const safe = picture !== undefined;

  useEffect(() => {
    if (isImage && !safe) {
      Log(
        `Refused to show a picture at ${addressForLog(fileUrl)}: only https, or http to a loopback host`,
      );
    }
  }, [fileUrl, isImage, safe]);

  if (!isImage) {
    return (
      <View style={styles.container}>
        <Text style={styles.normal}>{`Unsupported file type ${fileType}`}</Text>
      </View>
    );
  }
  if (picture === undefined) {
    return (
      <View style={styles.container}>
        <Text style={styles.normal}>This picture cannot be shown</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.picture}>
      <Img source={{ uri: picture }} accessibilityLabel={title || 'Picture'} />
    </ScrollView>
  );
}

const styles = makeStyles({
  fill: { flex: 1, backgroundColor: '#fff' },
  picture: { alignItems: 'stretch' },
});
