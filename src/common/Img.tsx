import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { FlexAlignType, LayoutChangeEvent } from 'react-native';

import { CachedImage } from './CachedImage';
import { packagedPictureSize } from './packagedPictureSize';

export interface ImgProps {
  /** A picture by address, or one that ships with the app (the number `require` gives). */
  source: { uri: string } | number;
  /** The box never grows wider than this. */
  maxWidth?: number;
  /**
   * The box's width where the caller knows it: the picture is then sized without measuring the
   * box, which in a long list was a layout pass for every row drawn.
   */
  width?: number;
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

// Height per unit of width of the remote pictures measured so far, by address: a list shows one
// club's logo on many rows, and each measurement fetched the picture and polled for its size.
const remoteRatios = new Map<string, number>();

/** Height per unit of width of `source`, when known without fetching it. */
function knownRatio(source: ImgProps['source'], ratio: number | undefined): number | undefined {
  if (ratio !== undefined) return ratio;
  if (typeof source !== 'number') return remoteRatios.get(source.uri);
  const natural = packagedPictureSize(source);
  return natural ? natural.height / natural.width : undefined;
}

/** A picture as wide as its box, at its own proportions, optionally bounded in height. */
export function Img({
  source,
  maxWidth,
  width: boxWidth,
  maxheight,
  ratio,
  imageAlignment = 'center',
  accessibilityLabel,
}: ImgProps) {
  const [size, setSize] = useState<Size>(() => {
    const known = boxWidth === undefined ? undefined : knownRatio(source, ratio);
    return boxWidth !== undefined && known !== undefined
      ? fitPicture(boxWidth, known, maxheight)
      : { width: 0, height: 0 };
  });
  const uri = typeof source === 'number' ? undefined : source.uri;
  // The picture by what names it: the caller's source object may be new on every draw.
  const picture = uri ?? (source as number);

  const sizeFor = useCallback(
    (width: number) => {
      const shown = typeof picture === 'number' ? picture : { uri: picture };
      const known = knownRatio(shown, ratio);
      // The same size again draws nothing again.
      const show = (next: Size) =>
        setSize((now) => (now.width === next.width && now.height === next.height ? now : next));
      if (known !== undefined) {
        show(fitPicture(width, known, maxheight));
      } else if (typeof picture === 'string') {
        // The remote picture itself is measured, not its cached copy, which may not exist yet.
        Image.getSize(
          picture,
          (naturalWidth, naturalHeight) => {
            remoteRatios.set(picture, naturalHeight / naturalWidth);
            show(fitPicture(width, naturalHeight / naturalWidth, maxheight));
          },
          () => {
            // Keeps the last size; the picture may still load, it just cannot be measured.
          },
        );
      }
    },
    [maxheight, ratio, picture],
  );

  useEffect(() => {
    if (boxWidth !== undefined) sizeFor(boxWidth);
  }, [boxWidth, sizeFor]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // A box that is not laid out yet reports 0 by 0; sizing from it would hide the picture.
      if (width === 0 && height === 0) return;
      sizeFor(width);
    },
    [sizeFor],
  );

  return (
    <View
      style={[styles.box, { maxWidth, alignItems: imageAlignment }]}
      onLayout={boxWidth === undefined ? onLayout : undefined}
    >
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
