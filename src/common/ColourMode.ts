/** The colours of an event's page screen: a dark or a light loading cover and background. */
export enum ColourMode {
  Dark = 0,
  Light = 1,
}
