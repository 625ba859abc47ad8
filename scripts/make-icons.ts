// Draws the tab bar's icons as white-on-transparent PNGs (tinted by the app), so no icon font
// is needed, and Android's notification icon, which the system draws from its alpha alone.
// Run: npx tsx scripts/make-icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96;

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodeRgba(width: number, height: number, alpha: Float32Array): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = raw[o + 1] = raw[o + 2] = 255;
      raw[o + 3] = Math.round(Math.max(0, Math.min(1, alpha[y * width + x])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Sdf = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const box =
  (x0: number, y0: number, x1: number, y1: number): Sdf =>
  (x, y) => {
    const dx = Math.max(x0 - x, 0, x - x1);
    const dy = Math.max(y0 - y, 0, y - y1);
    const inside = Math.min(Math.max(x0 - x, x - x1, y0 - y, y - y1), 0);
    return Math.hypot(dx, dy) + inside;
  };
const union =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const outline =
  (s: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - w / 2;
// A convex polygon given clockwise in screen coordinates.
const polygon =
  (pts: [number, number][]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % pts.length];
      const nx = by - ay;
      const ny = ax - bx;
      const len = Math.hypot(nx, ny);
      d = Math.max(d, ((x - ax) * nx + (y - ay) * ny) / len);
    }
    return d;
  };

function render(shape: Sdf): Buffer {
  const alpha = new Float32Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) alpha[y * SIZE + x] = 0.5 - shape(x + 0.5, y + 0.5);
  }
  return encodeRgba(SIZE, SIZE, alpha);
}

const home = subtract(
  union(
    polygon([
      [48, 12],
      [88, 48],
      [8, 48],
    ]),
    box(20, 44, 76, 86),
  ),
  box(40, 60, 56, 86),
);
const heartFill: Sdf = (x, y) => {
  // Two lobes and a point, scaled into the box.
  const u = (x - 48) / 36;
  const v = (y - 52) / 36;
  const q = u * u + Math.pow(-v - Math.sqrt(Math.abs(u)) * 0.8 + 0.25, 2) - 0.6;
  return q * 30;
};
const heart = outline(heartFill, 7);
const bubble = union(
  subtract(box(12, 16, 84, 68), box(12, 16, 12, 16)),
  polygon([
    [24, 66],
    [44, 66],
    [22, 86],
  ]),
);
const chat = subtract(bubble, union(circle(32, 42, 5), circle(48, 42, 5), circle(64, 42, 5)));
const person = union(circle(48, 30, 17), subtract(circle(48, 96, 38), box(0, 90, 96, 96)));

// The brand mark's house with its keyhole (drawn on a 512 grid in make-assets.ts), without the
// disc and ring: a status-bar icon keeps only its shape.
const mark = (x: number, y: number): [number, number] => [(x * SIZE) / 512, (y * SIZE) / 512];
const notification = subtract(
  union(
    polygon([mark(256, 104), mark(416, 244), mark(96, 244)]),
    box(...mark(146, 226), ...mark(366, 392)),
    box(...mark(322, 122), ...mark(356, 200)),
  ),
  union(
    circle(...mark(256, 284), (32 * SIZE) / 512),
    polygon([mark(242, 300), mark(270, 300), mark(286, 362), mark(226, 362)]),
  ),
);

const dir = join(__dirname, '..', 'assets', 'icons');
for (const [name, shape] of Object.entries({ home, heart, chat, person })) {
  writeFileSync(join(dir, `tab_${name}.png`), render(shape));
}
writeFileSync(join(dir, 'notification.png'), render(notification));
console.log('icons written to', dir);
