import type { SvgProps } from 'react-native-svg';

/**
 * Path data of the app's icons, drawn for this app. Each shape is one filled path; shapes that
 * overlap are separate paths, because even-odd filling would punch holes where they cross.
 */
export interface IconShape {
  d: string;
  /** Even-odd lets an inner subpath cut a hole (outlines, cut-outs). */
  evenOdd?: boolean;
}

/** What a platform's drawing of one icon takes. */
export type DrawingProps = Omit<SvgProps, 'width' | 'height' | 'color' | 'viewBox'> & {
  width: number | string;
  height: number | string;
  color: string;
  viewBox: string;
  shapes: readonly IconShape[];
};

export interface IconDrawing {
  viewBox: string;
  shapes: readonly IconShape[];
}

const box24 = '0 0 24 24';

export const iconDrawings = {
  HomeIcon: {
    viewBox: box24,
    shapes: [
      // roof with overhanging eaves, chimney on its right slope
      { d: 'M12 2.5L1.5 10.5H22.5Z' },
      { d: 'M15.5 3.5H18.5V8.5L15.5 6.5Z' },
      // walls with the door cut out, standing on the ground line
      { d: 'M4 11.7H20V20H4ZM10 13.8H14V20H10Z', evenOdd: true },
      { d: 'M1 20H23V21.8H1Z' },
    ],
  },
  CalendarIcon: {
    viewBox: box24,
    shapes: [
      {
        d:
          'M2 4.5H22V22H2ZM3.6 6.1H20.4V8.5H3.6ZM3.6 10H20.4V20.4H3.6Z' +
          // day squares, three rows of four
          'M5.6 11.5h2.2v2h-2.2zM9.3 11.5h2.2v2h-2.2zM12.9 11.5h2.2v2h-2.2zM16.5 11.5h2.2v2h-2.2z' +
          'M5.6 14.6h2.2v2h-2.2zM9.3 14.6h2.2v2h-2.2zM12.9 14.6h2.2v2h-2.2zM16.5 14.6h2.2v2h-2.2z' +
          'M5.6 17.7h2.2v1.6h-2.2zM9.3 17.7h2.2v1.6h-2.2zM12.9 17.7h2.2v1.6h-2.2zM16.5 17.7h2.2v1.6h-2.2z',
        evenOdd: true,
      },
      // binding rings
      { d: 'M6.3 2H8.3V7.2H6.3ZM15.7 2H17.7V7.2H15.7Z' },
    ],
  },
  StopwatchIcon: {
    viewBox: box24,
    shapes: [
      // face: a ring around the dial
      {
        d: 'M12 6A8 8 0 1 1 12 22A8 8 0 1 1 12 6ZM12 7.6A6.4 6.4 0 1 0 12 20.4A6.4 6.4 0 1 0 12 7.6Z',
        evenOdd: true,
      },
      // crown: cap and stem
      { d: 'M9.5 1.5H14.5V3.5H9.5Z' },
      { d: 'M11 3.5H13V6.5H11Z' },
      // side button at the upper right
      { d: 'M16.59 7.99L18.71 5.87L20.13 7.29L18.01 9.41Z' },
      // one hand from the centre towards one o'clock, on a hub
      { d: 'M11.14 14.08L13.89 9.32L15.11 10.02L12.36 14.78Z' },
      { d: 'M12 12.7A1.3 1.3 0 1 1 12 15.3A1.3 1.3 0 1 1 12 12.7Z' },
    ],
  },
  MessagesIcon: {
    viewBox: box24,
    shapes: [
      {
        d:
          'M5 3H19Q22 3 22 6V14Q22 17 19 17H9L4.5 21.5V17H5Q2 17 2 14V6Q2 3 5 3Z' +
          'M5.5 4.8Q3.8 4.8 3.8 6.5V13.5Q3.8 15.2 5.5 15.2H6.3V17.15L8.25 15.2H18.5Q20.2 15.2 20.2 13.5V6.5Q20.2 4.8 18.5 4.8Z',
        evenOdd: true,
      },
    ],
  },
  ProfileIcon: {
    viewBox: box24,
    shapes: [
      { d: 'M12 2.5A4.6 4.6 0 1 1 12 11.7A4.6 4.6 0 1 1 12 2.5Z' },
      { d: 'M3 21.5V20C3 15.6 7 13.3 12 13.3C17 13.3 21 15.6 21 20V21.5Z' },
    ],
  },
  RightChevronIcon: {
    viewBox: '0 0 16 16',
    shapes: [{ d: 'M4.5 2.5L5.56 1.44L12.12 8L5.56 14.56L4.5 13.5L10 8Z' }],
  },
  ResultsIcon: {
    viewBox: box24,
    shapes: [
      // the cup
      { d: 'M6 3H18V8C18 11.8 15.5 14.5 12 14.5C8.5 14.5 6 11.8 6 8Z' },
      // handles
      { d: 'M6.4 4.5H3V7.5C3 10 4.5 11.6 6.9 11.9V10.3C5.4 10 4.6 9 4.6 7.5V6.1H6.4Z' },
      { d: 'M17.6 4.5H21V7.5C21 10 19.5 11.6 17.1 11.9V10.3C18.6 10 19.4 9 19.4 7.5V6.1H17.6Z' },
      // stem, plate and foot of the stand
      { d: 'M10.9 14H13.1V18.2H10.9Z' },
      { d: 'M8.5 17.8H15.5V19.4H8.5Z' },
      { d: 'M6.5 20H17.5V22H6.5Z' },
    ],
  },
  BookIcon: {
    viewBox: box24,
    shapes: [
      // a calendar page whose lower right corner gives way to the clock
      {
        d:
          'M2 4.5H20V10.96A7 7 0 0 0 11.44 21H2Z' +
          'M3.6 6.1H18.4V8.5H3.6ZM3.6 10H13.5A8.5 8.5 0 0 0 9.24 19.4H3.6Z' +
          'M5.4 11.5h2.2v2h-2.2zM5.4 14.8h2.2v2h-2.2z',
        evenOdd: true,
      },
      { d: 'M6.3 2H8.3V7.2H6.3ZM13.7 2H15.7V7.2H13.7Z' },
      // clock face with hands at three o'clock
      {
        d: 'M17.5 11.8A5.7 5.7 0 1 1 17.5 23.2A5.7 5.7 0 1 1 17.5 11.8ZM17.5 13.3A4.2 4.2 0 1 0 17.5 21.7A4.2 4.2 0 1 0 17.5 13.3Z',
        evenOdd: true,
      },
      { d: 'M16.8 14.4H18.2V16.8H20.4V18.2H16.8Z' },
    ],
  },
  SignOnIcon: {
    viewBox: box24,
    shapes: [
      // page with a folded corner and two lines of writing
      {
        d: 'M3.5 2H13.5L18.5 7V22H3.5ZM5.1 3.6V20.4H16.9V8.6H11.9V3.6ZM7 11H14V12.3H7ZM7 14H11V15.3H7Z',
        evenOdd: true,
      },
      // pencil writing at the foot of the page: tip, body, ferrule gap, eraser
      { d: 'M9.5 19.5L10.21 16.67L12.33 18.79Z' },
      { d: 'M10.6 16.3L16.92 9.95L19.04 12.07L12.7 18.4Z' },
      { d: 'M17.35 9.53L18.69 8.19L20.81 10.31L19.47 11.65Z' },
    ],
  },
  EntryListIcon: {
    viewBox: box24,
    shapes: [
      // the one in front
      { d: 'M9 4.4A3.6 3.6 0 1 1 9 11.6A3.6 3.6 0 1 1 9 4.4Z' },
      { d: 'M2 21V19C2 15.5 5 13.3 9 13.3C13 13.3 16 15.5 16 19V21Z' },
      // the one behind, to the right
      { d: 'M16 3.3A3 3 0 1 1 16 9.3A3 3 0 1 1 16 3.3Z' },
      {
        d: 'M14.6 11.5C15 11.4 15.5 11.3 16 11.3C19.5 11.3 22 13.3 22 16.3V18H17.6C17.3 15.3 16.3 13 14.6 11.5Z',
      },
    ],
  },
  GridIcon: {
    viewBox: box24,
    shapes: [
      {
        d:
          'M3 3H10.5V10.5H3ZM4.6 4.6V8.9H8.9V4.6Z' +
          'M13.5 3H21V10.5H13.5ZM15.1 4.6V8.9H19.4V4.6Z' +
          'M3 13.5H10.5V21H3ZM4.6 15.1V19.4H8.9V15.1Z' +
          'M13.5 13.5H21V21H13.5ZM15.1 15.1V19.4H19.4V15.1Z',
        evenOdd: true,
      },
    ],
  },
  TickIcon: {
    viewBox: box24,
    shapes: [{ d: 'M3.5 12.5L5.6 10.4L9.5 14.3L18.4 5.4L20.5 7.5L9.5 18.5Z' }],
  },
  GarageIcon: {
    viewBox: box24,
    shapes: [
      // gabled outline, open at the foot where the door is
      { d: 'M12 2.5L22.5 9V21.5H20.5V10.1L12 4.9L3.5 10.1V21.5H1.5V9Z' },
      // the door bar across the opening, and the door's panels under it
      { d: 'M5.5 10.5H18.5V12.5H5.5Z' },
      { d: 'M7 14H17V15.4H7ZM7 16.9H17V18.3H7ZM7 19.8H17V21.2H7Z' },
    ],
  },
  DriversIcon: {
    viewBox: box24,
    shapes: [
      { d: 'M6.5 5A3 3 0 1 1 6.5 11A3 3 0 1 1 6.5 5Z' },
      { d: 'M1.5 19.5V18C1.5 14.6 3.8 12.6 6.5 12.6C9.2 12.6 11.5 14.6 11.5 18V19.5Z' },
      { d: 'M17.5 5A3 3 0 1 1 17.5 11A3 3 0 1 1 17.5 5Z' },
      { d: 'M12.5 19.5V18C12.5 14.6 14.8 12.6 17.5 12.6C20.2 12.6 22.5 14.6 22.5 18V19.5Z' },
    ],
  },
  BellIcon: {
    viewBox: box24,
    shapes: [
      // hanging loop
      {
        d: 'M12 1A2.1 2.1 0 1 1 12 5.2A2.1 2.1 0 1 1 12 1ZM12 2.1A1 1 0 1 0 12 4.1A1 1 0 1 0 12 2.1Z',
        evenOdd: true,
      },
      // the bell and its clapper
      {
        d: 'M12 4.6C8.2 4.6 6 7.6 6 11V15L3.8 17.6V18.8H20.2V17.6L18 15V11C18 7.6 15.8 4.6 12 4.6Z',
      },
      { d: 'M9.8 19.8H14.2A2.2 2.2 0 0 1 9.8 19.8Z' },
    ],
  },
  InfoIcon: {
    viewBox: '0 0 30 30',
    shapes: [
      {
        d:
          'M15 2A13 13 0 1 1 15 28A13 13 0 1 1 15 2Z' +
          'M15 6.3A2.2 2.2 0 1 0 15 10.7A2.2 2.2 0 1 0 15 6.3Z' +
          'M12 12.6H16.9V21.4H18.6V23.6H11.4V21.4H13.1V14.8H12Z',
        evenOdd: true,
      },
    ],
  },
  LogoutIcon: {
    viewBox: box24,
    shapes: [
      // door frame, open on the right where the arrow leaves it
      { d: 'M2.5 2.5H14.5V8H12.5V4.5H4.5V19.5H12.5V16H14.5V21.5H2.5Z' },
      { d: 'M8.5 11H16.6V7.2L21.8 12L16.6 16.8V13H8.5Z' },
    ],
  },
  LockIcon: {
    viewBox: box24,
    shapes: [
      // shackle
      { d: 'M6.8 10.2V7.2A5.2 5.2 0 0 1 17.2 7.2V10.2H15.2V7.2A3.2 3.2 0 0 0 8.8 7.2V10.2Z' },
      // body with the keyhole cut out
      {
        d:
          'M6 10H18Q19.5 10 19.5 11.5V20Q19.5 21.5 18 21.5H6Q4.5 21.5 4.5 20V11.5Q4.5 10 6 10Z' +
          'M12 13A1.6 1.6 0 0 1 12.9 15.92L13.3 18.5H10.7L11.1 15.92A1.6 1.6 0 0 1 12 13Z',
        evenOdd: true,
      },
    ],
  },
  StarIcon: {
    viewBox: box24,
    shapes: [
      {
        d: 'M12 1.7L14.7 9.18L22.65 9.44L16.37 14.32L18.58 21.96L12 17.5L5.42 21.96L7.63 14.32L1.35 9.44L9.3 9.18Z',
      },
    ],
  },
  // The same star with a smaller one cut out of it: a club not starred yet.
  StarOutlineIcon: {
    viewBox: box24,
    shapes: [
      {
        d:
          'M12 1.7L14.7 9.18L22.65 9.44L16.37 14.32L18.58 21.96L12 17.5L5.42 21.96L7.63 14.32L1.35 9.44L9.3 9.18Z' +
          'M12 5.5L13.79 10.43L19.04 10.61L14.9 13.84L16.35 18.89L12 15.95L7.65 18.89L9.1 13.84L4.96 10.61L10.21 10.43Z',
        evenOdd: true,
      },
    ],
  },
  DocumentScrollIconIcon: {
    viewBox: '0 0 30 30',
    shapes: [
      // the two rolls, each with the curl of the paper showing at its ends
      {
        d:
          'M5.5 2.5H24.5A2.75 2.75 0 0 1 24.5 8H5.5A2.75 2.75 0 0 1 5.5 2.5Z' +
          'M5.5 4.1A1.15 1.15 0 0 0 5.5 6.4A1.15 1.15 0 0 0 5.5 4.1Z' +
          'M24.5 4.1A1.15 1.15 0 0 1 24.5 6.4A1.15 1.15 0 0 1 24.5 4.1Z',
        evenOdd: true,
      },
      {
        d:
          'M5.5 22H24.5A2.75 2.75 0 0 1 24.5 27.5H5.5A2.75 2.75 0 0 1 5.5 22Z' +
          'M5.5 23.6A1.15 1.15 0 0 0 5.5 25.9A1.15 1.15 0 0 0 5.5 23.6Z' +
          'M24.5 23.6A1.15 1.15 0 0 1 24.5 25.9A1.15 1.15 0 0 1 24.5 23.6Z',
        evenOdd: true,
      },
      // the unrolled sheet between them, with five lines of text
      {
        d:
          'M7 8H23V22H7ZM8.6 8V22H21.4V8Z' +
          'M10.5 10H19.5V11.2H10.5ZM10.5 12.4H19.5V13.6H10.5ZM10.5 14.8H19.5V16H10.5Z' +
          'M10.5 17.2H19.5V18.4H10.5ZM10.5 19.6H16.5V20.8H10.5Z',
        evenOdd: true,
      },
    ],
  },
} as const satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof iconDrawings;
