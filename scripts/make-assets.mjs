// Draws the app's bundled pictures from plain geometry and writes them as PNG files.
// Everything here is our own artwork built from rectangles, polygons and circles, so the
// repository carries no third-party images. Run with `npm run assets`; the output is
// byte-for-byte reproducible, so committed images only change when this code does.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
const PREDICTORS = [() => 0, (a) => a, (a, b) => b, (a, b) => (a + b) >> 1, paeth];

// Picks the cheapest filter per row (the usual minimum-sum heuristic) so the files stay
// small without needing an external optimiser.
function encodePNG(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const zero = new Uint8Array(stride);
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const cur = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    let [best, bestCost] = [0, Infinity];
    PREDICTORS.forEach((predict, f) => {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const v = (cur[i] - predict(cur[i - 4] ?? 0, prev[i], prev[i - 4] ?? 0)) & 0xff;
        cand[f][i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [f, cost];
    });
    raw[y * (stride + 1)] = best;
    raw.set(cand[best], y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------
// Geometry. A contour is an array of [x, y] points; a shape is a contour or any nesting of
// arrays of contours. Coordinates are in output pixels, y pointing down.

// Point lists written SVG-style ('x,y x,y ...') keep the drawings compact and legible.
const P = (s) =>
  xy(
    ...s
      .trim()
      .split(/[\s,]+/)
      .map(Number),
  );
// Same for computed coordinates: xy(x0, y0, x1, y1, ...).
const xy = (...v) => v.flatMap((_, i) => (i % 2 ? [] : [[v[i], v[i + 1]]]));

const isContour = (s) => typeof s[0]?.[0] === 'number';
const flatten = (s) => (isContour(s) ? [s] : s.flatMap(flatten));

function mapShape(s, f) {
  if (!isContour(s)) return s.map((c) => mapShape(c, f));
  const out = s.map(([x, y]) => f(x, y));
  out.hole = s.hole;
  return out;
}

const scale = (s, k, cx, cy) => mapShape(s, (x, y) => [cx + (x - cx) * k, cy + (y - cy) * k]);
const move = (s, dx, dy) => mapShape(s, (x, y) => [x + dx, y + dy]);
const rotate = (s, ang, cx, cy) => {
  const [co, si] = [Math.cos(ang), Math.sin(ang)];
  return mapShape(s, (x, y) => [
    cx + (x - cx) * co - (y - cy) * si,
    cy + (x - cx) * si + (y - cy) * co,
  ]);
};

function area(c) {
  return c.reduce((a, [x0, y0], i) => {
    const [x1, y1] = c[(i + 1) % c.length];
    return a + x0 * y1 - x1 * y0;
  }, 0);
}

// Holes are marked rather than relying on point order, so helpers never need to care about
// winding direction and overlapping pieces of one fill always merge.
const hole = (c) => Object.assign(c.slice(), { hole: true });

const rect = (x, y, w, h) => xy(x, y, x + w, y, x + w, y + h, x, y + h);

// n + 1 samples of f over t in [0, 1].
const steps = (n, f) => Array.from({ length: n + 1 }, (_, i) => f(i / n));
const segments = (r) => Math.min(256, Math.max(16, Math.ceil(r * 2)));

function arc(cx, cy, rx, ry, a0, a1, n = segments(Math.max(rx, ry))) {
  return steps(n, (t) => [
    cx + rx * Math.cos(a0 + (a1 - a0) * t),
    cy + ry * Math.sin(a0 + (a1 - a0) * t),
  ]);
}

const ellipse = (cx, cy, rx, ry = rx) => arc(cx, cy, rx, ry, 0, TAU).slice(0, -1);
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);

function roundRect(x, y, w, h, r) {
  r = Math.min(r, w / 2, h / 2);
  const q = Math.PI / 2;
  return [
    ...arc(x + w - r, y + r, r, r, -q, 0, 8),
    ...arc(x + w - r, y + h - r, r, r, 0, q, 8),
    ...arc(x + r, y + h - r, r, r, q, 2 * q, 8),
    ...arc(x + r, y + r, r, r, 2 * q, 3 * q, 8),
  ];
}

// Ring sector between two radii; angles in radians, clockwise on screen.
const band = (cx, cy, r0, r1, a0, a1) => [
  ...arc(cx, cy, r1, r1, a0, a1),
  ...arc(cx, cy, r0, r0, a1, a0),
];

function star(cx, cy, outer, inner, points, rot = -Math.PI / 2) {
  return Array.from({ length: points * 2 }, (_, i) => {
    const [r, a] = [i % 2 ? inner : outer, rot + (i * Math.PI) / points];
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

// Letter-like "D": flat left side, semicircular right side.
function dShape(x0, y0, x1, y1) {
  const r = (y1 - y0) / 2;
  return [[x0, y0], ...arc(x1 - r, y0 + r, r, r, -Math.PI / 2, Math.PI / 2), [x0, y1]];
}

const bezier = (p0, p1, p2, n = 32) =>
  steps(n, (t) =>
    [0, 1].map((k) => (1 - t) ** 2 * p0[k] + 2 * t * (1 - t) * p1[k] + t * t * p2[k]),
  );

// Polygon with its corners softened by quadratic curves, used where a sharp corner would
// look harsh at icon size.
function roundPoly(pts, r) {
  const out = [];
  pts.forEach((p, i) => {
    const prev = pts[(i + pts.length - 1) % pts.length];
    const next = pts[(i + 1) % pts.length];
    const toward = (q) => {
      const d = Math.hypot(q[0] - p[0], q[1] - p[1]);
      const t = Math.min(r, d / 2) / d;
      return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
    };
    out.push(...bezier(toward(prev), p, toward(next), 8));
  });
  return out;
}

// A straight thick segment as a quad (butt ends).
function segment([x0, y0], [x1, y1], w) {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const [nx, ny] = [((y0 - y1) / len) * (w / 2), ((x1 - x0) / len) * (w / 2)];
  return xy(x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny);
}

// Thick polyline with round joins and caps: the union of its segments and a disc at each
// vertex, which the nonzero fill merges without seams.
function strokeShape(pts, w, closed = false) {
  const parts = pts.map((p) => circle(p[0], p[1], w / 2));
  const n = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < n; i++) parts.push(segment(pts[i], pts[(i + 1) % pts.length], w));
  return parts;
}

// ---------------------------------------------------------------------------------------
// Rasteriser: nonzero scanline fill evaluated at subpixel centres on an ss x ss grid, then
// box-filtered down. Colour is kept premultiplied so translucent edges average correctly.

function parseColor(hex) {
  const v = hex.replace('#', '');
  const n = (i) => parseInt(v.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), v.length > 6 ? n(6) : 1];
}

class Canvas {
  constructor(width, height, ss = 4) {
    Object.assign(this, { width, height, ss, W: width * ss, H: height * ss, mask: null });
    this.px = new Float32Array(this.W * this.H * 4);
  }

  spans(shape, plot) {
    const { ss, W, H } = this;
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const c0 of flatten(shape)) {
      const c = area(c0) < 0 !== !!c0.hole ? c0.slice().reverse() : c0;
      for (let i = 0; i < c.length; i++) {
        const [x0, y0] = c[i].map((v) => v * ss);
        const [x1, y1] = c[(i + 1) % c.length].map((v) => v * ss);
        if (y0 === y1) continue;
        const [lo, hi] = [Math.min(y0, y1), Math.max(y0, y1)];
        edges.push({ x0, y0, k: (x1 - x0) / (y1 - y0), lo, hi, dir: y1 > y0 ? 1 : -1 });
        minY = Math.min(minY, y0, y1);
        maxY = Math.max(maxY, y0, y1);
      }
    }
    const j1 = Math.min(H - 1, Math.ceil(maxY));
    for (let j = Math.max(0, Math.floor(minY)); j <= j1; j++) {
      const yc = j + 0.5;
      const xs = [];
      for (const e of edges)
        if (yc >= e.lo && yc < e.hi) xs.push([e.x0 + (yc - e.y0) * e.k, e.dir]);
      xs.sort((a, b) => a[0] - b[0]);
      let wind = 0;
      let start = 0;
      for (const [x, dir] of xs) {
        const before = wind;
        wind += dir;
        if (before === 0 && wind !== 0) start = x;
        else if (before !== 0 && wind === 0) {
          const i1 = Math.min(W, Math.ceil(x - 0.5));
          for (let i = Math.max(0, Math.ceil(start - 0.5)); i < i1; i++) plot(j * W + i);
        }
      }
    }
  }

  fill(shape, color) {
    const [r, g, b, a] = parseColor(color);
    const { px, mask } = this;
    this.spans(shape, (p) => {
      if (mask && !mask[p]) return;
      const q = p * 4;
      const k = 1 - a;
      px[q] = r * a + px[q] * k;
      px[q + 1] = g * a + px[q + 1] * k;
      px[q + 2] = b * a + px[q + 2] * k;
      px[q + 3] = a + px[q + 3] * k;
    });
  }

  stroke(pts, w, color, closed = false) {
    this.fill(strokeShape(pts, w, closed), color);
  }

  // Restricts later fills to a shape; hard-edged at subpixel level, which the final
  // downsampling smooths like any other edge.
  clip(shape) {
    this.mask = new Uint8Array(this.W * this.H);
    this.spans(shape, (p) => (this.mask[p] = 1));
  }

  unclip = () => (this.mask = null);

  toPNG() {
    const { width, height, ss, W, px } = this;
    const out = new Uint8Array(width * height * 4);
    const n = ss * ss;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const s = [0, 0, 0, 0];
        for (let j = 0; j < ss; j++) {
          for (let i = 0; i < ss; i++) {
            const q = ((y * ss + j) * W + x * ss + i) * 4;
            for (let k = 0; k < 4; k++) s[k] += px[q + k];
          }
        }
        const o = (y * width + x) * 4;
        if (s[3] > 0) for (let k = 0; k < 3; k++) out[o + k] = Math.round((s[k] / s[3]) * 255);
        out[o + 3] = Math.round((s[3] / n) * 255);
      }
    }
    return encodePNG(width, height, out);
  }
}

// ---------------------------------------------------------------------------------------
// Shared motifs

// A waving chequered flag: cells are warped by a sine so the flag reads as cloth.
function chequeredFlag(c, x0, y0, w, h, cols, rows, amp, dark, light) {
  const at = (u, v) => [
    x0 + u * w,
    y0 + amp * Math.sin(u * TAU) + h * (0.08 * u + v * (1 - 0.16 * u)),
  ];
  // Horizontal edges are subdivided so they follow the wave instead of cutting across it.
  const cell = (u0, v0, u1, v1, n = 4) => [
    ...steps(n, (t) => at(u0 + (u1 - u0) * t, v0)),
    ...steps(n, (t) => at(u1 - (u1 - u0) * t, v1)),
  ];
  const whole = cell(0, 0, 1, 1, 24);
  c.fill(strokeShape(whole, 3, true), dark);
  c.fill(whole, dark);
  const squares = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      if ((i + j) % 2) squares.push(cell(i / cols, j / rows, (i + 1) / cols, (j + 1) / rows));
    }
  }
  c.fill(squares, light);
}

// Document sheet with a folded top-right corner, shared by the file-type icons.
function sheet(c) {
  const outline = P('26,8 82,8 106,32 106,120 26,120');
  c.fill(outline, '#ffffff');
  c.stroke(outline, 4, '#9aa5b1', true);
  const fold = P('82,8 82,32 106,32');
  c.fill(fold, '#dde3ea');
  c.stroke(fold, 4, '#9aa5b1', true);
}

// ---------------------------------------------------------------------------------------
// Pictures

function liveTiming(c) {
  c.fill(circle(300, 205, 178), '#e3effc');
  chequeredFlag(c, 96, 58, 70, 46, 5, 3, 5, '#1d2433', '#ffffff');
  c.stroke(P('94,54 88,150'), 5, '#1d2433');
  const speed = [roundRect(118, 196, 80, 9, 4.5), roundRect(88, 222, 110, 9, 4.5)];
  c.fill([...speed, roundRect(138, 248, 60, 9, 4.5)], '#90c4f5');

  // Phone body, side buttons and screen.
  c.fill([rect(200, 96, 6, 34), rect(200, 140, 6, 34), rect(394, 120, 6, 50)], '#1d2433');
  c.fill(roundRect(204, 18, 192, 372, 32), '#1d2433');
  const screen = roundRect(214, 28, 172, 352, 23);
  c.fill(screen, '#ffffff');
  c.clip(screen);
  c.fill(rect(214, 62, 172, 40), '#1565c0');
  chequeredFlag(c, 225, 73, 18, 14, 4, 3, 1.5, '#1d2433', '#ffffff');
  c.fill(roundRect(252, 77, 64, 9, 4.5), '#ffffff');
  c.fill(roundRect(334, 73, 42, 17, 8.5), '#e53935');
  c.fill(circle(345, 81.5, 3.2), '#ffffff');
  c.fill(roundRect(352, 79, 17, 5, 2.5), '#ffffff');
  const rows = [
    ['#f2b705', '#e53935', 56, 30, '#8e24aa', 40],
    ['#b8c4cc', '#1e88e5', 46, 38, '#43a047', 46],
    ['#cd7f32', '#fb8c00', 62, 26, '#43a047', 44],
    ['#cfd8dc', '#00897b', 50, 34, '#fbc02d', 48],
    ['#cfd8dc', '#5e35b1', 42, 30, '#90a4ae', 42],
    ['#cfd8dc', '#e53935', 58, 24, '#fbc02d', 50],
    ['#cfd8dc', '#3949ab', 48, 36, '#90a4ae', 46],
  ];
  rows.forEach(([badge, team, name, sub, time, tw], i) => {
    const y = 106 + i * 36;
    if (i % 2) c.fill(rect(214, y, 172, 36), '#f1f5fa');
    c.fill(roundRect(223, y + 9, 20, 18, 5), badge);
    c.fill(rect(249, y + 8, 3.5, 20), team);
    c.fill(roundRect(258, y + 10, name, 7, 3.5), '#37474f');
    c.fill(roundRect(258, y + 21, sub, 5, 2.5), '#b0bec5');
    c.fill(roundRect(377 - tw, y + 12, tw, 12, 6), time);
  });
  c.unclip();
  c.fill(roundRect(274, 38, 52, 15, 7.5), '#1d2433');
  c.fill(roundRect(270, 368, 60, 5, 2.5), '#1d2433');

  // Stopwatch overlapping the phone's edge, its dial partly swept to suggest a lap running.
  const [sx, sy, sr] = [446, 300, 64];
  c.fill(circle(sx + 6, sy + 8, sr), '#0d47a126');
  c.fill(rotate(roundRect(sx - 7, sy - sr - 20, 14, 24, 3), Math.PI / 4, sx, sy), '#37474f');
  c.fill(
    [rect(sx - 8, sy - sr - 16, 16, 20), roundRect(sx - 19, sy - sr - 28, 38, 14, 5)],
    '#37474f',
  );
  c.fill(circle(sx, sy, sr), '#fb8c00');
  c.fill(circle(sx, sy, sr - 12), '#ffffff');
  const hand = (-90 + 140) * (Math.PI / 180);
  c.fill([[sx, sy], ...arc(sx, sy, 46, 46, -Math.PI / 2, hand)], '#ffe0b2');
  for (let i = 0; i < 12; i++) {
    const a = (i * TAU) / 12;
    const r0 = i % 3 ? 41 : 36;
    const p = (r) => [sx + r * Math.sin(a), sy - r * Math.cos(a)];
    c.fill(segment(p(r0), p(47), i % 3 ? 2.5 : 4), '#546e7a');
  }
  c.stroke(xy(sx, sy, sx + 40 * Math.cos(hand), sy + 40 * Math.sin(hand)), 5, '#d84315');
  c.fill(circle(sx, sy, 6), '#37474f');
}

// Stylised capitals for the wordmark, built from bars so they shear cleanly into italics.
function glyph(ch, w, h, s) {
  const b = h * 0.56;
  switch (ch) {
    case 'T':
      return [rect(0, 0, w, s), rect((w - s) / 2, 0, s, h)];
    case 'A':
    case 'V': {
      const t = s * 1.2;
      const shape = [
        xy(0, h, s * 1.15, h, w / 2 + t / 2, 0, w / 2 - t / 2, 0),
        xy(w, h, w - s * 1.15, h, w / 2 - t / 2, 0, w / 2 + t / 2, 0),
      ];
      if (ch === 'V') return mapShape(shape, (x, y) => [x, h - y]);
      return [...shape, rect(w * 0.22, h * 0.62, w * 0.56, s * 0.85)];
    }
    case 'R':
      return [
        rect(0, 0, s, h),
        dShape(0, 0, w, b),
        hole(dShape(s, s, w - s, b - s)),
        xy(w * 0.36, b - 2, w * 0.36 + s * 1.2, b - 2, w, h, w - s * 1.2, h),
      ];
    case 'E':
      return [
        rect(0, 0, s, h),
        rect(0, 0, w, s),
        rect(0, (h - s) / 2, w * 0.85, s),
        rect(0, h - s, w, s),
      ];
    case 'L':
      return [rect(0, 0, s, h), rect(0, h - s, w, s)];
  }
}

function logo(c) {
  const navy = '#0d2a5c';
  c.fill(
    bezier([20, 178], [250, 126], [592, 140]).concat(bezier([592, 140], [260, 152], [20, 178])),
    '#1e88e5',
  );
  c.stroke(P('52,20 40,176'), 8, navy);
  c.fill(circle(52, 18, 7), navy);
  chequeredFlag(c, 54, 24, 132, 84, 6, 4, 8, navy, '#ffffff');

  const [h, s, gap, top, slant] = [72, 15, 12, 46, 0.22];
  let x = 208;
  for (const [ch, w] of Object.entries({ T: 50, A: 58, V: 56, R: 52, E: 44, L: 42 })) {
    const x0 = x;
    c.fill(
      mapShape(glyph(ch, w, h, s), (gx, gy) => [x0 + gx + (h - gy) * slant, top + gy]),
      '#1565c0',
    );
    x += w + gap;
  }
}

function attention(c) {
  c.fill(roundPoly(P('64,8 124,114 4,114'), 14), '#ffb300');
  c.fill([roundRect(57, 38, 14, 48, 7), circle(64, 99, 7.5)], '#212121');
}

function megaphone(c) {
  const tilt = (s) => rotate(s, -0.26, 64, 64);
  const top = (x) => 54 - ((x - 26) * 26) / 56;
  const bot = (x) => 74 + ((x - 26) * 26) / 56;
  c.fill(tilt(strokeShape(P('40,76 46,102'), 11)), '#37474f');
  c.fill(tilt(roundRect(12, 50, 16, 28, 5)), '#37474f');
  const cone = (x0, x1) => tilt(xy(x0, top(x0), x1, top(x1), x1, bot(x1), x0, bot(x0)));
  c.fill(cone(26, 82), '#e53935');
  c.fill(cone(48, 57), '#ffffffd9');
  c.fill(tilt(ellipse(82, 64, 8, 36)), '#b71c1c');
  for (const r of [16, 28]) {
    const a = arc(86, 64, r, r, -0.75, 0.75, 24);
    c.fill(tilt(strokeShape(a, 6)), '#546e7a');
  }
}

function pdf(c) {
  sheet(c);
  c.fill([rect(40, 40, 40, 5), rect(40, 50, 30, 5), rect(40, 106, 46, 5)], '#c5ccd4');
  c.fill(roundRect(14, 62, 84, 36, 5), '#e53935');
  const [t, b, s] = [69, 91, 5];
  c.fill(
    [
      rect(24, t, s, b - t),
      dShape(24, t, 40, t + 13),
      hole(dShape(24 + s, t + s, 40 - s, t + 13 - s)),
      dShape(45, t, 64, b),
      hole(dShape(45 + s, t + s, 64 - s, b - s)),
      rect(70, t, s, b - t),
      rect(70, t, 17, s),
      rect(70, t + 9, 13, s),
    ],
    '#ffffff',
  );
}

function fileImage(c) {
  sheet(c);
  const frame = rect(38, 46, 56, 52);
  c.clip(frame);
  c.fill(frame, '#cfe6fb');
  c.fill(circle(80, 62, 7), '#ffb300');
  c.fill(P('30,100 58,66 72,82 80,74 100,96 100,100'), '#81c784');
  c.fill(P('30,100 30,90 50,72 74,100'), '#2e7d32');
  c.unclip();
  c.stroke(frame, 3, '#1e88e5', true);
}

function avatar(c) {
  const disc = circle(64, 64, 64);
  c.fill(disc, '#e0e0e0');
  c.clip(disc);
  c.fill([circle(64, 50, 22), ellipse(64, 122, 42, 36)], '#9e9e9e');
}

// ---------------------------------------------------------------------------------------
// Flags. Every flag file is 120x80 and the design fills the whole canvas, adapting flags
// whose real ratio differs (gb, us, gb-sct, ...) to 3:2, so they line up in list rows
// without letterboxing.

const FW = 120;
const FH = 80;

const cross = (c, w, color) =>
  c.fill([rect(0, (FH - w) / 2, FW, w), rect((FW - w) / 2, 0, w, FH)], color);
const saltire = (w) => [
  segment([-6, -4], [FW + 6, FH + 4], w),
  segment([FW + 6, -4], [-6, FH + 4], w),
];
const stripes = (c, colors, vertical = false) =>
  colors.forEach((col, i) => {
    const n = colors.length;
    c.fill(vertical ? rect((i * FW) / n, 0, FW / n, FH) : rect(0, (i * FH) / n, FW, FH / n), col);
  });

function unionJack(c) {
  const u = FH / 30; // the real flag is 30 units high
  c.fill(rect(0, 0, FW, FH), '#012169');
  c.fill(saltire(6 * u), '#ffffff');
  // The red diagonals are counterchanged: each arm sits on the side reached by turning
  // anticlockwise from the arm, so the broad white is uppermost next to the hoist.
  const arms = [];
  for (const [kx, ky] of xy(0, 0, FW, 0, FW, FH, 0, FH)) {
    const [dx, dy] = [kx - FW / 2, ky - FH / 2];
    const len = Math.hypot(dx, dy);
    const [nx, ny] = [(dy / len) * 2 * u, (-dx / len) * 2 * u];
    const [ex, ey] = [FW / 2 + dx * 1.2, FH / 2 + dy * 1.2];
    arms.push(xy(FW / 2, FH / 2, ex, ey, ex + nx, ey + ny, FW / 2 + nx, FH / 2 + ny));
  }
  c.fill(arms, '#c8102e');
  cross(c, 10 * u, '#ffffff');
  cross(c, 6 * u, '#c8102e');
}

function ulster(c) {
  c.fill(rect(0, 0, FW, FH), '#ffffff');
  cross(c, 16, '#c8102e');
  c.fill(star(60, 42, 17, 9.8, 6), '#ffffff');
  c.fill(
    [
      roundRect(55.5, 39, 10, 10, 2),
      roundRect(55.5, 32.5, 2.8, 10, 1.4),
      roundRect(58, 31, 2.8, 11, 1.4),
      roundRect(60.5, 31.5, 2.8, 10, 1.4),
      roundRect(63, 33.5, 2.6, 9, 1.3),
      strokeShape(P('57,46 52.5,40.5'), 3),
      rect(57, 48, 6.5, 4),
    ],
    '#c8102e',
  );
  c.fill(P('52,20 52,10 56,14 60,7 64,14 68,10 68,20'), '#ffcd00');
  c.fill([circle(52, 10, 1.3), circle(60, 7, 1.3), circle(68, 10, 1.3)], '#ffcd00');
}

function wales(c) {
  c.fill(rect(0, 0, FW, FH / 2), '#ffffff');
  c.fill(rect(0, FH / 2, FW, FH / 2), '#00b140');
  // Facing the hoist, right forepaw raised, tail curled up over the back.
  const dragon = [
    ellipse(62, 45, 19, 8.5),
    strokeShape(P('48,42 40,33 37,25'), 8),
    P('42,19 31,17 22,21 24,24 31,24 24,28 34,29 41,28'),
    P('36,19 41,11 42,20'),
    P('52,38 55,18 63,8 65,20 72,12 74,24 82,19 79,33 70,41'),
    strokeShape(P('50,44 42,45 38,39'), 4.5),
    strokeShape(P('50,49 45,60 39,61'), 4.5),
    strokeShape(P('73,50 78,60 72,64'), 5),
    strokeShape(P('66,52 64,62 58,64'), 5),
    strokeShape(P('80,46 91,42 97,32 93,23'), 3.5),
    P('89,24 94,13 99,25'),
  ];
  c.fill(scale(dragon, 1.2, 60, 38), '#d30731');
}

function usa(c) {
  const colors = Array.from({ length: 13 }, (_, i) => (i % 2 ? '#ffffff' : '#b22234'));
  stripes(c, colors);
  const [cw, ch] = [FW * 0.4, (FH * 7) / 13];
  c.fill(rect(0, 0, cw, ch), '#3c3b6e');
  const stars = [];
  for (let r = 0; r < 9; r++) {
    for (let k = 0; k < (r % 2 ? 5 : 6); k++) {
      stars.push(star(((2 * k + 1 + (r % 2)) * cw) / 12, ((r + 1) * ch) / 10, 1.9, 0.75, 5));
    }
  }
  c.fill(stars, '#ffffff');
}

function manx(c) {
  c.fill(rect(0, 0, FW, FH), '#cf142b');
  // One leg drawn pointing up, then repeated at 120 degree steps; knees bend clockwise.
  const leg = [
    P('-6.5,0 6.5,0 5,-25 -4.5,-25'),
    circle(0.3, -25, 5),
    P('0,-30 8,-31 20,-29.5 21.5,-24.5 8,-21 0,-20.5'),
    P('18,-30 24,-29.5 29,-15 25.5,-13.5 18,-22'),
  ];
  const gold = [
    segment([-4.8, -23.5], [5.2, -23.5], 2.5),
    segment([17.5, -29.5], [19.5, -22], 2.5),
  ];
  for (let i = 0; i < 3; i++) {
    const a = (i * TAU) / 3;
    c.fill(move(rotate(leg, a, 0, 0), 60, 41), '#ffffff');
    c.fill(move(rotate(gold, a, 0, 0), 60, 41), '#ffd200');
  }
}

function mapleLeaf() {
  const half = P('0,-36 6,-25 12,-28 9,-11 21,-23 24,-17 34,-20 30,-8 35,-5 20,7 22,13 3,10 3,28');
  const mirrored = half.slice(1, -1).map(([x, y]) => [-x, y]);
  return [...half, [-3, 28], ...mirrored.reverse()];
}

function ecuador(c) {
  stripes(c, ['#ffdd00', '#ffdd00', '#034ea2', '#ed1c24']);
  // A small condor over an oval shield: enough to tell it apart from Colombia.
  c.fill(ellipse(60, 43, 9.5, 12.5), '#c8a227');
  c.fill(ellipse(60, 43, 7.8, 10.8), '#7cc6ee');
  c.clip(ellipse(60, 43, 7.8, 10.8));
  c.fill(P('50,56 56,44 60,48 64,41 72,56'), '#3f8a3a');
  c.fill(circle(60, 37, 3), '#ffc400');
  c.unclip();
  const wing = P('60,31 44,23 41,28 47,29 44,32 52,33 57,35');
  c.fill([wing, wing.map(([x, y]) => [120 - x, y]), circle(60, 29, 2.6)], '#4e342e');
}

const FLAGS = {
  gb: unionJack,
  'gb-eng': (c) => {
    c.fill(rect(0, 0, FW, FH), '#ffffff');
    cross(c, 16, '#ce1124');
  },
  'gb-nir': ulster,
  'gb-sct': (c) => {
    c.fill(rect(0, 0, FW, FH), '#005eb8');
    c.fill(saltire(15), '#ffffff');
  },
  'gb-wls': wales,
  us: usa,
  ie: (c) => stripes(c, ['#169b62', '#ffffff', '#ff883e'], true),
  im: manx,
  ca: (c) => {
    stripes(c, ['#d80621', '#ffffff', '#ffffff', '#d80621'], true);
    c.fill(move(mapleLeaf(), 60, 40), '#d80621');
  },
  co: (c) => stripes(c, ['#fcd116', '#fcd116', '#003893', '#ce1126']),
  ec: ecuador,
  br: (c) => {
    const m = FH / 14; // the real flag is 14 modules high
    c.fill(rect(0, 0, FW, FH), '#009739');
    const e = 1.7 * m;
    c.fill(xy(e, FH / 2, FW / 2, e, FW - e, FH / 2, FW / 2, FH - e), '#fedd00');
    const globe = circle(FW / 2, FH / 2, 3.5 * m);
    c.fill(globe, '#012169');
    c.clip(globe);
    c.fill(band(FW / 2 - 2 * m, FH, 8 * m, 8.5 * m, Math.PI, TAU), '#ffffff');
    c.unclip();
  },
  cl: (c) => {
    c.fill(rect(0, 0, FW, FH / 2), '#ffffff');
    c.fill(rect(0, FH / 2, FW, FH / 2), '#d52b1e');
    c.fill(rect(0, 0, FH / 2, FH / 2), '#0039a6');
    c.fill(star(FH / 4, FH / 4, 10, 3.8, 5), '#ffffff');
  },
  ar: (c) => {
    stripes(c, ['#74acdf', '#ffffff', '#74acdf']);
    c.fill(star(60, 40, 12.5, 7.5, 16), '#f6b40e');
    c.fill(circle(60, 40, 7.2), '#85340a');
    c.fill(circle(60, 40, 6.4), '#f6b40e');
  },
};

// ---------------------------------------------------------------------------------------

// Name -> [width, height, draw]. Small pictures get a finer subpixel grid: their thin
// strokes need it and they are cheap.
const pictures = {
  'iphone_live_timing.png': [600, 400, liveTiming],
  'tavrel_logo_blue.png': [600, 200, logo],
  'attention_icon.png': [128, 128, attention],
  'megaphone.png': [128, 128, megaphone],
  'pdf.png': [128, 128, pdf],
  'file-image.png': [128, 128, fileImage],
  'grey/person_avatar.png': [128, 128, avatar],
};
for (const [code, draw] of Object.entries(FLAGS)) {
  pictures[`countryFlagImages/${code}.png`] = [FW, FH, draw];
}

for (const [name, [width, height, draw]] of Object.entries(pictures)) {
  const canvas = new Canvas(width, height, width * height > 50000 ? 4 : 8);
  draw(canvas);
  const png = canvas.toPNG();
  const file = join(OUT_DIR, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  const hash = createHash('sha256').update(png).digest('hex').slice(0, 12);
  console.log(`${name.padEnd(34)} ${String(png.length).padStart(7)} bytes  ${hash}`);
}
