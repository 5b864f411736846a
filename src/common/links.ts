import { Linking } from 'react-native';

import { Log } from './log';
import { addressForLog, safeWebAddress } from './pageAddress';

// Links from outside (organisers' HTML, for one) open outside the app, and only these: a web
// address by the app's one rule (https, or http to a loopback host), or a mail or phone address.
// javascript:, intent:, file:, the app's own scheme and the rest are refused with a log line:
// handed to the operating system they would run script, start another app or open a screen of
// this one.

function mailOrPhone(href: string): string | undefined {
  try {
    const url = new URL(href);
    return url.protocol === 'mailto:' || url.protocol === 'tel:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The link as the rule read it (its `href`), or undefined when it may not open. What opens is
 * this, never the text checked, which the operating system might read another way.
 */
export function safeLink(href: unknown): string | undefined {
  return safeWebAddress(href) ?? (typeof href === 'string' ? mailOrPhone(href) : undefined);
}

export function mayOpenLink(href: unknown): href is string {
  return safeLink(href) !== undefined;
}

/**
 * Opens a link in the device's browser, mail or phone app. Never fails: a refused link or one
 * that no app takes writes a log line naming its scheme and host, never the rest of it.
 */
export async function openLink(href: string): Promise<void> {
  const link = safeLink(href);
  if (link === undefined) {
    Log(
      `Refused to open a link to ${addressForLog(href)}: only https (or http to a loopback host), mailto and tel`,
    );
    return;
  }
  try {
    // In the browser this is a new tab without a handle back to the app (window.open with
    // "noopener"), or the page's own location for a phone link.
    await Linking.openURL(link);
  } catch {
    Log(`Could not open a link to ${addressForLog(href)}`);
  }
}

/**
 * A web page (no mail or phone address) in the device's browser, by the same rule; in the browser
 * build a new tab opened with "noopener". Resolves with whether it was opened; never fails.
 */
export async function openInBrowser(address: string): Promise<boolean> {
  const page = safeWebAddress(address);
  if (page === undefined) {
    Log(
      `Refused to open ${addressForLog(address)} in the browser: only https, or http to a loopback host`,
    );
    return false;
  }
  try {
    await Linking.openURL(page);
    return true;
  } catch {
    Log(`Could not open ${addressForLog(address)} in the browser`);
    return false;
  }
}
