import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` once through the screen reader, politely: after what it is reading. For news that
 * arrives without the user asking (a notice posted, a message fetched), never for the result of
 * the user's own act, which they see happen.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * The browser's live region, mounted once near the root; the phones' screen readers take the
 * announcement from the platform and need nothing drawn.
 */
export function Announcer(): null {
  return null;
}
