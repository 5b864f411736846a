import { Image } from 'react-native';

/** Width and height of a picture that ships with the app, as the bundler recorded them. */
export function packagedPictureSize(source: number): { width: number; height: number } | undefined {
  const asset = Image.resolveAssetSource(source);
  return asset && asset.width > 0 && asset.height > 0
    ? { width: asset.width, height: asset.height }
    : undefined;
}
