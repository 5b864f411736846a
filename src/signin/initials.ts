/** Up to two upper-cased initials from a name split at single spaces; empty pieces count. */
export function getUserInitials(name: string | undefined | null): string {
  if (!name) return '';
  const pieces = name.split(' ');
  if (pieces.length > 1) {
    return `${pieces[0].charAt(0).toUpperCase()}${pieces[1].charAt(0).toUpperCase()}`;
  }
  return name.charAt(0).toUpperCase();
}
