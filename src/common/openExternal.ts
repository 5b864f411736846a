import { Linking } from 'react-native';

import { Log } from './log';
import { isWebPageAddress } from './pageAddress';

/**
 * Opens a web address outside the app, in the device's browser. The address comes from the
 * server: anything but an http or https address is refused with a log line and nothing opens.
 * Resolves with whether it was handed to the browser; never throws.
 */
export async function openInBrowser(address: string): Promise<boolean> {
  if (!isWebPageAddress(address)) {
    Log('Refused to open an address that is not a web page');
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    Log(`The browser could not be opened: ${String(error)}`);
    return false;
  }
}
