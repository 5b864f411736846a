// Pictures for the seed: club logos and icons, event pictures, driver photos and attached
// images, drawn from simple shapes so each one is recognisably different.

export type Rgb = readonly [number, number, number];

/** A drawing: its size and the colour of each pixel. */
export interface Picture {
  width: number;
  height: number;
  colourAt(x: number, y: number): Rgb;
}

const PALETTE: Rgb[] = [
  [200, 30, 45],
  [20, 80, 160],
  [0, 130, 90],
  [230, 140, 0],
  [110, 40, 150],
  [0, 140, 170],
  [60, 60, 70],
  [180, 20, 110],
];

function hashOf(seed: string): number {
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i += 1) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

export function colourFor(seed: string): Rgb {
  return PALETTE[hashOf(seed) % PALETTE.length];
}

// One colour for each club in the seed's order, so no two clubs share a badge colour.
const CLUB_PALETTE: Rgb[] = [
  [200, 30, 45],
  [20, 80, 160],
  [0, 130, 90],
  [230, 140, 0],
  [110, 40, 150],
  [0, 140, 170],
  [60, 60, 70],
  [180, 20, 110],
  [15, 45, 95],
  [110, 120, 20],
  [130, 70, 30],
  [70, 150, 220],
  [190, 150, 0],
  [150, 0, 30],
];

export function clubColour(index: number): Rgb {
  return CLUB_PALETTE[((index % CLUB_PALETTE.length) + CLUB_PALETTE.length) % CLUB_PALETTE.length];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [20, 20, 20];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

// A 5 by 7 pixel alphabet for the clubs' initials on their badges.
const GLYPHS: Record<string, string> = {
  A: '.###./#...#/#...#/#####/#...#/#...#/#...#',
  B: '####./#...#/#...#/####./#...#/#...#/####.',
  C: '.###./#...#/#..../#..../#..../#...#/.###.',
  D: '####./#...#/#...#/#...#/#...#/#...#/####.',
  E: '#####/#..../#..../####./#..../#..../#####',
  F: '#####/#..../#..../####./#..../#..../#....',
  G: '.###./#...#/#..../#.###/#...#/#...#/.###.',
  H: '#...#/#...#/#...#/#####/#...#/#...#/#...#',
  I: '.###./..#../..#../..#../..#../..#../.###.',
  J: '..###/...#./...#./...#./#..#./#..#./.##..',
  K: '#...#/#..#./#.#../##.../#.#../#..#./#...#',
  L: '#..../#..../#..../#..../#..../#..../#####',
  M: '#...#/##.##/#.#.#/#.#.#/#...#/#...#/#...#',
  N: '#...#/##..#/#.#.#/#..##/#...#/#...#/#...#',
  O: '.###./#...#/#...#/#...#/#...#/#...#/.###.',
  P: '####./#...#/#...#/####./#..../#..../#....',
  Q: '.###./#...#/#...#/#...#/#.#.#/#..#./.##.#',
  R: '####./#...#/#...#/####./#.#../#..#./#...#',
  S: '.####/#..../#..../.###./....#/....#/####.',
  T: '#####/..#../..#../..#../..#../..#../..#..',
  U: '#...#/#...#/#...#/#...#/#...#/#...#/.###.',
  V: '#...#/#...#/#...#/#...#/#...#/.#.#./..#..',
  W: '#...#/#...#/#...#/#.#.#/#.#.#/#.#.#/.#.#.',
  X: '#...#/#...#/.#.#./..#../.#.#./#...#/#...#',
  Y: '#...#/#...#/.#.#./..#../..#../..#../..#..',
  Z: '#####/....#/...#./..#../.#.../#..../#####',
};

/** Up to four capitals from the words of a name, small words left out: "Brackley Motor Club" → "BMC". */
export function initialsOf(name: string): string {
  const words = name
    .split(/[\s-]+/)
    .filter((w) => /^[A-Za-z]/.test(w) && !/^(of|and|the)$/i.test(w));
  return words
    .map((w) => w[0].toUpperCase())
    .join('')
    .slice(0, 4);
}

/**
 * The pixels of a text in the alphabet above, as large as fits the box, centred on (cx, cy):
 * gives for a point whether it is on a letter.
 */
function lettering(text: string, boxWidth: number, boxHeight: number, cx: number, cy: number) {
  const letters = [...text].filter((c) => GLYPHS[c]).map((c) => GLYPHS[c].split('/'));
  const units = Math.max(1, letters.length * 6 - 1);
  const scale = Math.max(1, Math.floor(Math.min(boxWidth / units, boxHeight / 7)));
  const left = Math.round(cx - (units * scale) / 2);
  const top = Math.round(cy - (7 * scale) / 2);
  return (x: number, y: number): boolean => {
    const u = Math.floor((x - left) / scale);
    const v = Math.floor((y - top) / scale);
    if (u < 0 || v < 0 || v >= 7 || u >= units || u % 6 === 5) return false;
    return letters[Math.floor(u / 6)]?.[v]?.[u % 6] === '#';
  };
}

/** A round club badge: the club's initials over a chequered band. */
export function logoPicture(colour: Rgb, initials: string, size = 240): Picture {
  const centre = size / 2;
  const letter = lettering(initials, size * 0.62, size * 0.3, centre, size * 0.4);
  const shade = Math.max(1, Math.round(size / 80));
  return {
    width: size,
    height: size,
    colourAt(x, y) {
      const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / centre;
      if (d > 0.96) return WHITE;
      if (d > 0.9) return colour;
      if (d > 0.84) return WHITE;
      if (letter(x, y)) return WHITE;
      if (letter(x - shade, y - shade)) return mix(colour, BLACK, 0.55);
      if (y > size * 0.62 && y < size * 0.74) {
        const cell = Math.floor(x / (size / 12)) + Math.floor(y / (size / 24));
        return cell % 2 === 0 ? BLACK : WHITE;
      }
      return colour;
    },
  };
}

/** A small square mark for lists: the club's initials on its colour. */
export function iconPicture(colour: Rgb, initials: string, size = 96): Picture {
  const letter = lettering(initials, size * 0.8, size * 0.5, size / 2, size / 2);
  return {
    width: size,
    height: size,
    colourAt(x, y) {
      if (letter(x, y)) return WHITE;
      const corner = x + y;
      if (corner > size * 1.62 && corner < size * 1.74) return WHITE;
      return colour;
    },
  };
}

/** A circuit scene: sky, trees, track with kerbs and a car in the club's colour. */
export function scenePicture(seed: string, width = 800, height = 448): Picture {
  const colour = colourFor(seed);
  const sky: Rgb = [120, 175, 230];
  const horizon: Rgb = [200, 225, 245];
  const trees: Rgb = [40, 90, 50];
  const grass: Rgb = [80, 150, 60];
  const tarmac: Rgb = [70, 72, 78];
  const carLeft = (hashOf(seed) % 50) / 100 + 0.15;
  return {
    width,
    height,
    colourAt(x, y) {
      const v = y / height;
      const u = x / width;
      if (v < 0.45) return mix(sky, horizon, v / 0.45);
      if (v < 0.55) return trees;
      if (v < 0.62) return grass;
      if (v < 0.65 || (v >= 0.9 && v < 0.93)) {
        return Math.floor(x / 32) % 2 === 0 ? [210, 30, 30] : WHITE;
      }
      if (v < 0.9) {
        const car = u > carLeft && u < carLeft + 0.22 && v > 0.7 && v < 0.84;
        if (car) return v < 0.74 && (u < carLeft + 0.05 || u > carLeft + 0.17) ? BLACK : colour;
        return tarmac;
      }
      return grass;
    },
  };
}

/** A helmet portrait. */
export function portraitPicture(seed: string, size = 240): Picture {
  const colour = colourFor(seed);
  const background: Rgb = [225, 228, 235];
  return {
    width: size,
    height: size,
    colourAt(x, y) {
      const hx = (x - size * 0.5) / (size * 0.3);
      const hy = (y - size * 0.45) / (size * 0.32);
      if (hx * hx + hy * hy <= 1) {
        const visor = hy > -0.15 && hy < 0.3 && hx > -0.7;
        return visor ? BLACK : colour;
      }
      if (y > size * 0.8 && Math.abs(x - size / 2) < size * 0.38) return mix(colour, BLACK, 0.4);
      return background;
    },
  };
}

/** A plan drawing: ruled paper with coloured bays. */
export function planPicture(seed: string, width = 640, height = 480): Picture {
  const colour = colourFor(seed);
  return {
    width,
    height,
    colourAt(x, y) {
      if (x % 40 === 0 || y % 40 === 0) return [200, 205, 215];
      const bay = Math.floor(x / 80) + Math.floor(y / 80) * 8;
      if (x % 80 > 8 && y % 80 > 8 && bay % 3 === 0) return mix(colour, WHITE, 0.5);
      return [250, 250, 245];
    },
  };
}
