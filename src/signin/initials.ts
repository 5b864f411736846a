/**
 * Up to two upper-cased initials from a name split at single spaces; empty pieces count. Anything
 * but text gives none: the name comes from the server, and the header draws it on every tab.
 */
export function getUserInitials(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const pieces = name.split(' ');
  if (pieces.length > 1) {
    return `${pieces[0].charAt(0).toUpperCase()}${pieces[1].charAt(0).toUpperCase()}`;
  }
  return name.charAt(0).toUpperCase();
}
