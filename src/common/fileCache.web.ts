import { Log } from './log';

// A browser has no cache folder the app can write to; the pictures load from their addresses
// and the browser's own HTTP cache keeps them. Same exports as fileCache.ts.

let told = false;

export function cacheFolder(): string | undefined {
  if (!told) {
    told = true;
    Log('No image cache folder in the browser; pictures load from their addresses');
  }
  return undefined;
}

export function fileExists(_fileAddress: string): boolean {
  return false;
}

export async function downloadFile(_url: string, _fileAddress: string): Promise<boolean> {
  return false;
}

export function removeFile(_fileAddress: string): void {}
