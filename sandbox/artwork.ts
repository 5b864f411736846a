// Pictures for the seed: club logos and icons, event pictures, driver photos and attached
// images, drawn from simple shapes so each one is recognisably different.

import type { Picture, Rgb } from './png';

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

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [20, 20, 20];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A round club badge with a chequered band. */
export function logoPicture(seed: string, size = 240): Picture {
  const colour = colourFor(seed);
  const centre = size / 2;
  return {
    width: size,
    height: size,
    colourAt(x, y) {
      const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / centre;
      if (d > 0.96) return WHITE;
      if (d > 0.9) return colour;
      if (d > 0.84) return WHITE;
      const band = Math.abs(y - centre) < size * 0.14;
      if (band) {
        const cell = Math.floor(x / (size / 12)) + Math.floor(y / (size / 12));
        return cell % 2 === 0 ? BLACK : WHITE;
      }
      return colour;
    },
  };
}

/** A small square mark for lists. */
export function iconPicture(seed: string, size = 96): Picture {
  const colour = colourFor(seed);
  return {
    width: size,
    height: size,
    colourAt(x, y) {
      const stripe = Math.abs(x - y) < size * 0.12 || Math.abs(x + y - size) < size * 0.06;
      return stripe ? WHITE : colour;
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
