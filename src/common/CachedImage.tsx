import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { ImageProps } from 'react-native';

import { Text } from '@/common/Themed';

import { isRemoteUri, useCache } from './useCache';

export type CachedImageProps = Omit<ImageProps, 'source'> & {
  /** A web address goes through the image cache; any other address is shown as it is. */
  imageUri: string;
};

/** A picture by address, shown from the device's copy once the cache has one. */
export function CachedImage({ imageUri, ...imageProps }: CachedImageProps) {
  const { getCachedFileUrl } = useCache();
  // The answer remembers which address it belongs to, so a late answer for an earlier address
  // never shows under a new one.
  const [answer, setAnswer] = useState<{ forUri: string; uri: string }>();
  const remote = isRemoteUri(imageUri);

  useEffect(() => {
    if (!remote) return undefined;
    let current = true;
    getCachedFileUrl(imageUri).then((uri) => {
      if (current) setAnswer({ forUri: imageUri, uri });
    });
    return () => {
      current = false;
    };
  }, [getCachedFileUrl, imageUri, remote]);

  const shown = remote ? (answer?.forUri === imageUri ? answer.uri : undefined) : imageUri;
  if (shown === undefined) return <Text>Loading...</Text>;
  return <Image {...imageProps} source={shown === '' ? undefined : { uri: shown }} />;
}
