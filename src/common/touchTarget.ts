/**
 * The least width and height of anything pressed with a finger, in points. A control drawn
 * smaller keeps its drawing and takes the press in a box of this size around it: the browser
 * has no hit slop, so the box itself must be this large.
 */
export const MIN_TARGET = 44;
