import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isLoopbackHost } from './hosts';

// The one rule for web addresses from outside (pages, launch targets, links in organisers' HTML,
// files): the same as for the app's own hosts, TLS unless the host is a loopback one. An address
// with a user name or password is refused too: "https://club.example@evil.example" reads as the
// club's to a person, and a launch token must never travel to a host written that way.

function parsed(uri: unknown): URL | undefined {
  if (typeof uri !== 'string' || uri === '') return undefined;
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}

function isSafe(url: URL): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.host !== '';
  return url.protocol === 'http:' && isLoopbackHost(url.host);
}

/**
 * The address as the rule read it (`url.href`: https, or http to a loopback host, without a user
 * name or password), or undefined for any other. Hand on this, never the text that was checked:
 * the platform's own parser may read that text another way. "http://127.0.0.1\@evil.example/"
 * is loopback to this parser and to browsers, but a parser that does not take "\" for "/"
 * finds the host evil.example after the "@"; its href, "http://127.0.0.1/@evil.example/", reads
 * the same to every parser.
 */
export function safeWebAddress(uri: unknown): string | undefined {
  const url = parsed(uri);
  return url !== undefined && isSafe(url) ? url.href : undefined;
}

/** Whether `safeWebAddress` takes the address; what opens must still be its answer. */
export function isSafeWebAddress(uri: unknown): uri is string {
  return safeWebAddress(uri) !== undefined;
}

/**
 * An address as a log line may name it: its scheme and host, never its path or query, which may
 * hold a token or a person's details.
 */
export function addressForLog(uri: unknown): string {
  const url = parsed(uri);
  if (!url) return 'an address that cannot be read';
  return url.host === '' ? url.protocol : `${url.protocol}//${url.host}`;
}

/**
 * Whether a load inside a page view may go ahead: the page itself only from a safe web address;
 * a frame inside it also from about:blank or about:srcdoc, which pages use for empty frames.
 */
export function mayLoadInPageView(url: string, isTopFrame: boolean | undefined): boolean {
  if (isSafeWebAddress(url)) return true;
  return isTopFrame === false && (url === 'about:blank' || url === 'about:srcdoc');
}

/**
 * The `sandbox` of the browser's page view (an iframe) for a page at `address`, a safe web
 * address, shown by the app at `appOrigin`. The clubs' pages need their scripts, their forms,
 * and their own origin: without it a page's origin is opaque, its form posts say "Origin: null",
 * which the club refuses as forged, and it can neither keep its session cookie nor fetch its own
 * live timing feed. Everything else stays off: navigating the app's window, pop-ups, dialogs,
 * downloads. Not even a navigation of the window "by user activation": in Chromium the tap in
 * the app that opens the page view can count as the page's own activation for a few seconds, so
 * a page could take the app's window the moment it loads; no club page needs to leave its frame.
 *
 * Scripts together with its own origin would let a page of the app's own origin lift the
 * sandbox: it could reach the frame element through its parent and take the attribute off. The
 * clubs' pages are of another origin in production (another host), and in the local sandbox
 * too: the back office and the app's page share 127.0.0.1 but not a port, and an origin is
 * scheme, host and port, so the sandbox's pages cannot reach the app's document either. Should
 * a page share the app's origin all the same (an app served by the back office itself), it is
 * shown without its origin rather than with a sandbox it could lift.
 */
export function pageViewSandbox(address: string, appOrigin: string | undefined): string {
  const tokens = ['allow-scripts', 'allow-forms'];
  let sameAsApp = true;
  try {
    sameAsApp = appOrigin === undefined || new URL(address).origin === appOrigin;
  } catch {
    // Unreadable: treated as the app's own, the narrower choice.
  }
  return (sameAsApp ? tokens : [...tokens, 'allow-same-origin']).join(' ');
}

/** The log line for a page view that refuses an address. */
export function refusedPageLine(uri: unknown): string {
  return `Refused to open a page at ${addressForLog(uri)}: only https, or http to a loopback host`;
}

export interface WebViewWrapperProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Reload each time the app comes back to the foreground (not on screen focus). */
  reloadOnFocus?: boolean;
  /** Overlay drawn over the page until its first load ends. */
  renderLoading?: () => ReactNode;
}
