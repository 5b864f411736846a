import { Image, StyleSheet } from 'react-native';

import { Text, View } from '@/common/Themed';

const PICTURE_ICON = require('../../assets/images/file-image.png');
const PDF_ICON = require('../../assets/images/pdf.png');

export type FileIcon = 'pdf' | 'picture';

const ICONS: Record<string, FileIcon> = {
  pdf: 'pdf',
  'application/pdf': 'pdf',
  'image/png': 'picture',
  'image/jpeg': 'picture',
  'image/gif': 'picture',
  'image/tiff': 'picture',
  'image/webp': 'picture',
};

/** The icon a file type shows beside its name; none for any other type. */
export function fileIconFor(fileType: string): FileIcon | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, fileType) ? ICONS[fileType] : undefined;
}

/** A row's attached file: the icon of its type, when it has one, then its name. */
export function FileLine({ fileName, fileType }: { fileName: string; fileType: string }) {
  const icon = fileIconFor(fileType);
  return (
    <View style={styles.line}>
      {icon ? (
        <Image
          source={icon === 'pdf' ? PDF_ICON : PICTURE_ICON}
          style={styles.icon}
          resizeMode="contain"
          accessibilityLabel={icon === 'pdf' ? 'PDF file' : 'Picture file'}
        />
      ) : null}
      <Text style={styles.name}>{fileName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 20, height: 24, marginRight: 8 },
  name: { fontSize: 16, flexShrink: 1 },
});
