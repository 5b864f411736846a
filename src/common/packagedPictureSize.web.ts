// The browser's image module has no resolveAssetSource; the bundler's records of the packaged
// pictures sit in the registry that react-native-web keeps under this global symbol.
const REGISTRY = Symbol.for('react-native-web.AssetRegistry');

interface PackagedAsset {
  width?: number | null;
  height?: number | null;
}

/** Width and height of a picture that ships with the app, as the bundler recorded them. */
export function packagedPictureSize(source: number): { width: number; height: number } | undefined {
  const registry = (globalThis as Record<symbol, unknown>)[REGISTRY];
  const asset = Array.isArray(registry)
    ? (registry[source - 1] as PackagedAsset | undefined)
    : undefined;
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}
