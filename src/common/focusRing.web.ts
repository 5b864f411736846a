// The browser build draws its controls as plain elements with their outline reset, so a
// keyboard user would not see where focus is. One style sheet gives every focusable element a
// ring when focus came from the keyboard (:focus-visible), not on a click or a tap.
const RING_CSS = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible,
textarea:focus-visible, select:focus-visible, [role="button"]:focus-visible,
[role="tab"]:focus-visible, [role="link"]:focus-visible, [role="checkbox"]:focus-visible {
  outline: 3px solid #1271de !important;
  outline-offset: 2px;
}
`;

const ID = 'velmora-focus-ring';

/** Adds the focus ring's style sheet to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}
