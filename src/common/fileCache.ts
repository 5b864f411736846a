import { File, Paths } from 'expo-file-system';

// The device side of the image cache: where cached pictures live, whether one is there, and the
// download into it. The web build has its own leaf (fileCache.web.ts) with the same exports.

let folder: string | undefined;

/** The cache folder's address, ending with "/"; the documents folder where there is no cache. */
export function cacheFolder(): string | undefined {
  if (folder === undefined) {
    const uri = Paths.cache.uri || Paths.document.uri;
    folder = uri.endsWith('/') ? uri : `${uri}/`;
  }
  return folder;
}

export function fileExists(fileAddress: string): boolean {
  return new File(fileAddress).exists;
}

/**
 * A plain download of `url` into `fileAddress`. A reply other than 2xx rejects and leaves no
 * file, so an error page is never kept as a picture.
 */
export async function downloadFile(url: string, fileAddress: string): Promise<boolean> {
  const file = await File.downloadFileAsync(url, new File(fileAddress));
  return file !== undefined && file !== null;
}

/**
 * Android streams a download straight into its file, so one that breaks off can leave a stump
 * behind; the next start would find it and show a broken picture for good.
 */
export function removeFile(fileAddress: string): void {
  const file = new File(fileAddress);
  if (file.exists) file.delete();
}
