import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { openInBrowser } from '@/common/links';
import { Log } from '@/common/log';
import { addressForLog } from '@/common/pageAddress';

/** Android's flag that lets the receiving viewer read the data address. */
const GRANT_READ_URI_PERMISSION = 1;

/**
 * Hands a PDF to the device's own viewer: on Android through the system's VIEW request, on iOS,
 * which has no such request, to the browser, which shows PDFs itself. Never fails: with no
 * viewer, or a refused request, the user stays where they are and a line is logged.
 * `fileUrl` is an address as `safeWebAddress` gives it: the viewer that takes it parses it in
 * its own way, and must find what the app's rule checked.
 */
export async function openPdf(fileUrl: string): Promise<void> {
  if (Platform.OS !== 'android') {
    await openInBrowser(fileUrl);
    return;
  }
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: fileUrl,
      type: 'application/pdf',
      flags: GRANT_READ_URI_PERMISSION,
    });
  } catch {
    Log(`No viewer took the PDF at ${addressForLog(fileUrl)}`);
  }
}
