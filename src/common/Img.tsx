import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { FlexAlignType, LayoutChangeEvent } from 'react-native';

import { CachedImage } from './CachedImage';
import { packagedPictureSize } from './packagedPictureSize';

export interface ImgProps {
  /** A picture by address, or one that ships with the app (the number `require` gives). */
  source: { uri: string } | number;
  /** The box never grows wider than this. */
  maxWidth?: number;
  /** The picture is shrunk, keeping its proportions, to be at most this high. */
  maxheight?: number;
  /** Height per unit of width; when given, the picture's own proportions are not asked for. */
  ratio?: number;
  /** Where the picture sits across the box; centred when not given. */
  imageAlignment?: FlexAlignType;
  accessibilityLabel?: string;
}

interface Size {
  width: number;
  height: number;
}

/** The shown size of a picture in a box `boxWidth` wide, given its height per unit of width. */
export function fitPicture(boxWidth: number, heightPerWidth: number, maxheight?: number): Size {
  const height = boxWidth * heightPerWidth;
  if (maxheight !== undefined && height > maxheight) {
    return { width: maxheight * (boxWidth / height), height: maxheight };
  }
  return { width: boxWidth, height };
}

/** A picture as wide as its box, at its own proportions, optionally bounded in height. */
export function Img({
  source,
  maxWidth,
  maxheight,
  ratio,
  imageAlignment = 'center',
  accessibilityLabel,
}: ImgProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const uri = typeof source === 'number' ? undefined : source.uri;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // A box that is not laid out yet reports 0 by 0; sizing from it would hide the picture.
      if (width === 0 && height === 0) return;
      if (ratio !== undefined) {
        setSize(fitPicture(width, ratio, maxheight));
      } else if (typeof source === 'number') {
        const natural = packagedPictureSize(source);
        if (natural) setSize(fitPicture(width, natural.height / natural.width, maxheight));
      } else {
        // The remote picture itself is measured, not its cached copy, which may not exist yet.
        Image.getSize(
          source.uri,
          (naturalWidth, naturalHeight) =>
            setSize(fitPicture(width, naturalHeight / naturalWidth, maxheight)),
          () => {
            // Keeps the last size; the picture may still load, it just cannot be measured.
          },
        );
      }
    },
    [maxheight, ratio, source],
  );

  return (
    <View style={[styles.box, { maxWidth, alignItems: imageAlignment }]} onLayout={onLayout}>
      {uri !== undefined ? (
        <CachedImage
          imageUri={uri}
          style={size}
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
        />
      ) : (
        <Image
          source={source}
          style={size}
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
