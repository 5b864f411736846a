import { Log } from './log';
import { isWebPageAddress } from './pageAddress';

/**
 * In the browser, a new tab that cannot reach back into the app (`noopener`). The address comes
 * from the server: anything but an http or https address is refused with a log line.
 */
export async function openInBrowser(address: string): Promise<boolean> {
  if (!isWebPageAddress(address)) {
    Log('Refused to open an address that is not a web page');
    return false;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
