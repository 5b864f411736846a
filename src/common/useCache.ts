import { addressHash } from './addressHash';
import { cacheFolder, downloadFile, fileExists, removeFile } from './fileCache';
import { Log } from './log';

// The image cache: each picture is downloaded once per device into the cache folder, and its
// local address is kept in memory for the rest of the run. It never fails to its caller: when a
// copy cannot be made it answers with the web address, which the image view loads itself.

/** Encoded web address → local file address; for the whole run, never pruned. */
const memory = new Map<string, string>();

/**
 * Downloads under way, by encoded address. The events list preloads every picture while rows
 * and the details screen ask for the same ones: a second request joins the first instead of
 * writing the same file at the same time.
 */
const pending = new Map<string, Promise<string>>();

/** An address the cache handles: a web address, "http" in any letter case. */
export function isRemoteUri(uri: string | undefined): uri is string {
  return !!uri && /^http/i.test(uri);
}

// Everything but these is replaced in a cache file name. "/" would make the name a folder path
// that does not exist, and the name becomes part of a file: URI, where "?", "#" and "%" mean
// something else; the rest of URI punctuation is not welcome in every file system either.
const UNSAFE_IN_FILE_NAME = /[^A-Za-z0-9._~=&+,-]/g;

/**
 * The cache file's name for an encoded address: the last two pieces of its path joined by "_",
 * "-" and a hash of the whole address, then "." and whatever follows the last "." of the whole
 * address (query included), with the characters a file name cannot hold turned into "_". The
 * pieces keep the name readable; the hash keeps apart the pictures of two hosts, or of two
 * addresses that differ only where the name is flattened, that would otherwise share a file.
 */
export function cacheFileName(encodedAddress: string): string {
  const path = new URL(encodedAddress).pathname;
  const pieces = path.split('/');
  const base =
    pieces.length > 1
      ? `${pieces[pieces.length - 2]}_${pieces[pieces.length - 1]}`
      : pieces.length === 1
        ? pieces[0]
        : path;
  const dot = encodedAddress.lastIndexOf('.');
  const ending = dot < 0 ? encodedAddress : encodedAddress.slice(dot + 1);
  return `${base}-${addressHash(encodedAddress)}.${ending}`.replace(UNSAFE_IN_FILE_NAME, '_');
}

// A club web launch address carries a one-time sign-in token: it is no picture, a download
// would spend the token, and its address and file name would put the token into the log.
const LAUNCH_PATH = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\/(?:[^?#]*\/)?launch\//i;

async function load(address: string, encoded: string): Promise<string> {
  let fileAddress: string | undefined;
  try {
    const folder = cacheFolder();
    if (folder === undefined) return encoded;
    fileAddress = folder + cacheFileName(encoded);
    if (fileExists(fileAddress)) {
      Log(`Using previously cached file: [${address} ${fileAddress}]`);
      memory.set(encoded, fileAddress);
      return fileAddress;
    }
    Log(`Downloading file: ${encoded}`);
    if (await downloadFile(encoded, fileAddress)) {
      Log(`Caching downloaded file: ${encoded} to ${fileAddress}`);
      memory.set(encoded, fileAddress);
      return fileAddress;
    }
  } catch (error) {
    console.warn('Failed to load image into cache', String(error));
    if (fileAddress !== undefined) {
      try {
        removeFile(fileAddress);
      } catch {
        // Nothing was left behind, or it cannot be removed; the web address serves either way.
      }
    }
  }
  return encoded;
}

const ESCAPED_ESCAPE = /%25([0-9A-Fa-f]{2})/g;

/** The address to show for a picture: its cached copy, or the encoded web address. */
export async function getCachedFileUrl(address: string): Promise<string> {
  let encoded: string;
  try {
    // An escape already in the address stays as it is: escaped again, "%20" would become
    // "%2520", an address the server does not know, and the picture would never show.
    encoded = encodeURI(address).replace(ESCAPED_ESCAPE, '%$1');
  } catch (error) {
    // A lone surrogate cannot be encoded; such an address cannot be fetched or cached either.
    console.warn('Failed to load image into cache', String(error));
    return address;
  }
  if (LAUNCH_PATH.test(encoded)) return encoded;
  const cached = memory.get(encoded);
  if (cached !== undefined) {
    Log(`Using filename from cache for file: [${address} ${encoded}]`);
    return cached;
  }
  const running = pending.get(encoded);
  if (running) return running;
  const request = load(address, encoded).finally(() => pending.delete(encoded));
  pending.set(encoded, request);
  return request;
}

const cache = { getCachedFileUrl };

/** The image cache; the same for every caller. */
export function useCache(): typeof cache {
  return cache;
}
