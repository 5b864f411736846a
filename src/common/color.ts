import { processColor } from 'react-native';

// Takes the place of the `color` package in the web build (see metro.config.js). The navigation
// library draws its tints with a handful of that package's calls; this answers those calls on
// colours parsed by the same table React Native Web styles with, so the start-up bundle carries
// no second colour parser and conversion library. Results are the same colours, written as
// rgb()/rgba() or #RRGGBB.

type Channels = [number, number, number];

const clamp01 = (n: number) => Math.max(0, Math.min(1, n));
const hex2 = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

function toHsl([r, g, b]: Channels): Channels {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl([h, s, l]: Channels): Channels {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

export class ColorValue {
  constructor(
    readonly channels: Channels,
    readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    return value === undefined ? this.valpha : new ColorValue(this.channels, clamp01(value));
  }

  rgb(): ColorValue {
    return this;
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = toHsl(this.channels);
    return new ColorValue(fromHsl([h, s, l - l * ratio]), this.valpha);
  }

  mix(other: ColorValue, weight = 0.5): ColorValue {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = this.channels.map((c, i) => w1 * other.channels[i] + w2 * c) as Channels;
    return new ColorValue(channels, other.valpha * weight + this.valpha * (1 - weight));
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    return `#${this.channels.map(hex2).join('')}`;
  }

  string(): string {
    const [r, g, b] = this.channels.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Called with or without `new`, as the package it replaces allows; nothing gives black. */
function Color(input?: unknown): ColorValue {
  if (input instanceof ColorValue) return input;
  if (input == null) return new ColorValue([0, 0, 0], 1);
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return new ColorValue(
    [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255],
    Math.round(((argb >>> 24) / 255) * 1000) / 1000,
  );
}

export default Color;
