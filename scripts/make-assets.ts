// Draws the app's bundled pictures (splash, logo, intro illustrations, placeholders, small
// icons) in the brand colours, so no third-party artwork ships with the app.
// Run: npx tsx scripts/make-assets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { ImageData, createCanvas } from '@napi-rs/canvas';

type Rgba = readonly [number, number, number, number];
/** Signed distance in pixels: negative inside the shape. */
type Sdf = (x: number, y: number) => number;
type Paint = Rgba | ((x: number, y: number) => Rgba);

function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

const gold = hex('#EDC764');
const goldDeep = hex('#D9A93A');
const green = hex('#004C43');
const greenMid = hex('#0B6B5E');
const greenSoft = hex('#2E8C7C');
const greenPale = hex('#A9DCD3');
const light = hex('#E7F9F7');
const orange = hex('#FF5209');
const white = hex('#FFFFFF');
const greyLight = hex('#EEEEEE');
const grey = hex('#BDBDBD');
const greyDark = hex('#9E9E9E');

function lerp(a: Rgba, b: Rgba, t: number): Rgba {
  const u = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * u) as unknown as Rgba;
}

const vertical = (top: Rgba, bottom: Rgba, y0: number, y1: number) => (_x: number, y: number) =>
  lerp(top, bottom, (y - y0) / (y1 - y0));

// --- shapes ---------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };
const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
/** A stroke of width `w` from (ax, ay) to (bx, by) with round ends. */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * h, py - dy * h) - w / 2;
  };
/** A convex polygon; the points may run either way round. */
const polygon = (pts: readonly (readonly [number, number])[]): Sdf => {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    area += ax * by - bx * ay;
  }
  const sign = area > 0 ? 1 : -1;
  return (x, y) => {
    let d = -Infinity;
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % pts.length];
      const nx = (by - ay) * sign;
      const ny = (ax - bx) * sign;
      d = Math.max(d, ((x - ax) * nx + (y - ay) * ny) / Math.hypot(nx, ny));
    }
    return d;
  };
};
const union =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
const intersect =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...s.map((f) => f(x, y)));
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const outline =
  (s: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - w / 2;
const polyline = (pts: readonly (readonly [number, number])[], w: number): Sdf =>
  union(...pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], w)));

// --- surface --------------------------------------------------------------------------------

class Canvas {
  readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.px = new Float32Array(width * height * 4);
    this.fill(() => -1, background);
  }

  /** Paints the shape over what is there, antialiased by its distance field. */
  fill(shape: Sdf, paint: Paint, bounds?: readonly [number, number, number, number]): this {
    const [x0, y0, x1, y1] = bounds ?? [0, 0, this.width, this.height];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * coverage;
        const o = (y * this.width + x) * 4;
        const under = this.px[o + 3];
        const out = a + under * (1 - a);
        for (let i = 0; i < 3; i++) {
          this.px[o + i] = out === 0 ? 0 : (c[i] * a + this.px[o + i] * under * (1 - a)) / out;
        }
        this.px[o + 3] = out;
      }
    }
    return this;
  }

  png(): Buffer {
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      for (let i = 0; i < this.width * 4; i++) {
        const v = this.px[y * this.width * 4 + i];
        raw[y * stride + 1 + i] = Math.round(i % 4 === 3 ? v * 255 : v);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6; // truecolour with alpha
    const chunk = (type: string, data: Buffer) => {
      const out = Buffer.alloc(12 + data.length);
      out.writeUInt32BE(data.length, 0);
      out.write(type, 4, 'latin1');
      data.copy(out, 8);
      out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
      return out;
    };
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  /** Baseline JPEG of the picture laid on white (JPEG has no transparency). */
  jpeg(quality = 92): Buffer {
    const rgba = new Uint8ClampedArray(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.px[i * 4 + 3];
      for (let k = 0; k < 3; k++)
        rgba[i * 4 + k] = Math.round(this.px[i * 4 + k] * a + 255 * (1 - a));
      rgba[i * 4 + 3] = 255;
    }
    const surface = createCanvas(this.width, this.height);
    surface.getContext('2d').putImageData(new ImageData(rgba, this.width, this.height), 0, 0);
    return surface.encodeSync('jpeg', quality);
  }
}

// --- motifs ---------------------------------------------------------------------------------

/** The brand mark: a gold house with a keyhole on a dark green disc inside a gold ring. */
function drawLogo(c: Canvas, cx: number, cy: number, r: number): void {
  const s = r / 240;
  const at = (x: number, y: number) => [cx + (x - 256) * s, cy + (y - 256) * s] as const;
  const b = [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2] as const;
  c.fill(circle(cx, cy, r), green, b);
  c.fill(outline(circle(cx, cy, r - 18 * s), 10 * s), gold, b);
  const roof = polygon([at(256, 104), at(416, 244), at(96, 244)]);
  const body = box(...at(146, 226), ...at(366, 392), 10 * s);
  const chimney = box(...at(322, 122), ...at(356, 200), 4 * s);
  const keyhole = union(
    circle(...at(256, 284), 32 * s),
    polygon([at(242, 300), at(270, 300), at(286, 362), at(226, 362)]),
  );
  c.fill(
    subtract(union(roof, body, chimney), keyhole),
    (x, y) => lerp(gold, goldDeep, (y - b[1]) / (2 * r)),
    b,
  );
  // A thin eave line keeps the roof readable at small sizes.
  c.fill(segment(...at(120, 252), ...at(392, 252), 8 * s), green, b);
}

// Strokes of capital letters in a unit box (0..1 wide, 0..1.4 high).
const LETTERS: Record<string, readonly (readonly (readonly [number, number])[])[]> = {
  L: [
    [
      [0, 0],
      [0, 1.4],
      [0.8, 1.4],
    ],
  ],
  R: [
    [
      [0, 1.4],
      [0, 0],
      [0.6, 0],
      [0.85, 0.2],
      [0.85, 0.5],
      [0.6, 0.7],
      [0, 0.7],
    ],
    [
      [0.45, 0.7],
      [0.9, 1.4],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.45, 1.4],
      [0.9, 0],
    ],
  ],
  E: [
    [
      [0.8, 0],
      [0, 0],
      [0, 1.4],
      [0.8, 1.4],
    ],
    [
      [0, 0.7],
      [0.6, 0.7],
    ],
  ],
  N: [
    [
      [0, 1.4],
      [0, 0],
      [0.85, 1.4],
      [0.85, 0],
    ],
  ],
  T: [
    [
      [0, 0],
      [0.9, 0],
    ],
    [
      [0.45, 0],
      [0.45, 1.4],
    ],
  ],
  A: [
    [
      [0, 1.4],
      [0.45, 0],
      [0.9, 1.4],
    ],
    [
      [0.18, 0.85],
      [0.72, 0.85],
    ],
  ],
};

function drawWord(
  c: Canvas,
  word: string,
  cx: number,
  top: number,
  size: number,
  paint: Paint,
): void {
  const advance = size * 1.25;
  const left = cx - (advance * word.length - size * 0.35) / 2;
  const strokes: Sdf[] = [];
  [...word].forEach((ch, i) => {
    if (ch === 'O') {
      const x = left + i * advance;
      strokes.push(
        outline(ellipse(x + size * 0.45, top + size * 0.7, size * 0.45, size * 0.7), size * 0.16),
      );
    }
    for (const line of LETTERS[ch] ?? []) {
      strokes.push(
        polyline(
          line.map(([x, y]) => [left + i * advance + x * size, top + y * size] as const),
          size * 0.16,
        ),
      );
    }
  });
  c.fill(union(...strokes), paint, [
    left - size,
    top - size,
    cx * 2 - left + size,
    top + size * 2.4,
  ]);
}

function drawHouse(c: Canvas, x: number, base: number, w: number, roof: Rgba, wall: Rgba): void {
  const h = w * 0.75;
  c.fill(box(x, base - h, x + w, base, w * 0.02), wall);
  c.fill(
    polygon([
      [x - w * 0.12, base - h + 2],
      [x + w / 2, base - h - w * 0.55],
      [x + w * 1.12, base - h + 2],
    ]),
    roof,
  );
  c.fill(box(x + w * 0.4, base - h * 0.55, x + w * 0.6, base, w * 0.03), green);
  for (const wx of [0.12, 0.7]) {
    c.fill(
      box(x + w * wx, base - h * 0.75, x + w * (wx + 0.18), base - h * 0.5, w * 0.02),
      hex('#CFEFEA'),
    );
    c.fill(
      outline(
        box(x + w * wx, base - h * 0.75, x + w * (wx + 0.18), base - h * 0.5, w * 0.02),
        w * 0.02,
      ),
      green,
    );
  }
}

function drawTree(c: Canvas, x: number, base: number, h: number): void {
  c.fill(box(x - h * 0.05, base - h * 0.45, x + h * 0.05, base), hex('#6B4B2A'));
  c.fill(
    union(
      circle(x, base - h * 0.7, h * 0.26),
      circle(x - h * 0.16, base - h * 0.52, h * 0.2),
      circle(x + h * 0.16, base - h * 0.52, h * 0.2),
    ),
    greenSoft,
  );
}

function drawPin(c: Canvas, cx: number, cy: number, r: number, paint: Rgba, hole: Rgba): void {
  const pin = union(
    circle(cx, cy, r),
    polygon([
      [cx - r * 0.86, cy + r * 0.5],
      [cx + r * 0.86, cy + r * 0.5],
      [cx, cy + r * 2.1],
    ]),
  );
  c.fill(ellipse(cx, cy + r * 2.15, r * 0.7, r * 0.18), [0, 0, 0, 0.18]);
  c.fill(pin, paint);
  c.fill(circle(cx, cy, r * 0.42), hole);
}

function drawKey(
  c: Canvas,
  cx: number,
  cy: number,
  size: number,
  angle: number,
  paint: Rgba,
): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Shapes are drawn in the key's own frame, then turned.
  const turned =
    (s: Sdf): Sdf =>
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s(dx * cos + dy * sin, -dx * sin + dy * cos);
    };
  const bow = subtract(circle(-size * 0.55, 0, size * 0.3), circle(-size * 0.55, 0, size * 0.13));
  const shaft = box(-size * 0.3, -size * 0.06, size * 0.7, size * 0.06, size * 0.03);
  const teeth = union(
    box(size * 0.38, 0, size * 0.48, size * 0.22),
    box(size * 0.56, 0, size * 0.68, size * 0.28),
  );
  c.fill(turned(union(bow, shaft, teeth)), paint);
}

/** A framed picture sign: the shared look of "no picture" placeholders. */
function drawPictureSign(c: Canvas, cx: number, cy: number, w: number, stroke: Rgba): void {
  const h = w * 0.75;
  const frame = box(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, w * 0.08);
  c.fill(outline(frame, w * 0.07), stroke);
  const inside = box(
    cx - w / 2 + w * 0.06,
    cy - h / 2 + w * 0.06,
    cx + w / 2 - w * 0.06,
    cy + h / 2 - w * 0.06,
  );
  const hills = union(
    polygon([
      [cx - w * 0.4, cy + h * 0.4],
      [cx - w * 0.08, cy - h * 0.1],
      [cx + w * 0.22, cy + h * 0.4],
    ]),
    polygon([
      [cx, cy + h * 0.4],
      [cx + w * 0.2, cy + h * 0.08],
      [cx + w * 0.42, cy + h * 0.4],
    ]),
  );
  c.fill(intersect(hills, inside), stroke);
  c.fill(circle(cx + w * 0.2, cy - h * 0.2, w * 0.09), stroke);
}

// --- pictures -------------------------------------------------------------------------------

function splash(): Canvas {
  const W = 1080;
  const H = 1920;
  const c = new Canvas(W, H, green);
  c.fill(() => -1, vertical(hex('#005A4F'), hex('#00342E'), 0, H));
  c.fill(circle(W / 2, 820, 520), [255, 255, 255, 0.04]);
  c.fill(circle(W / 2, 820, 400), [255, 255, 255, 0.04]);
  // A quiet skyline along the bottom.
  const towers: [number, number, number][] = [
    [0, 150, 260],
    [150, 120, 380],
    [270, 170, 300],
    [440, 110, 460],
    [550, 150, 340],
    [700, 130, 420],
    [830, 120, 280],
    [950, 130, 360],
  ];
  for (const [x, w, h] of towers) {
    c.fill(box(x, H - h, x + w - 14, H + 10, 6), [255, 255, 255, 0.06], [x, H - h, x + w, H]);
    for (let wy = H - h + 36; wy < H - 40; wy += 56) {
      for (let wx = x + 22; wx < x + w - 40; wx += 40) {
        c.fill(box(wx, wy, wx + 18, wy + 26, 3), hex('#EDC764', 0.18), [wx, wy, wx + 20, wy + 28]);
      }
    }
  }
  drawLogo(c, W / 2, 820, 250);
  drawWord(c, 'LORVENTA', W / 2, 1160, 74, gold);
  c.fill(segment(W / 2 - 90, 1330, W / 2 + 90, 1330, 6), hex('#EDC764', 0.8));
  return c;
}

function logo(): Canvas {
  const c = new Canvas(512, 512);
  drawLogo(c, 256, 256, 248);
  return c;
}

function intro1(): Canvas {
  const c = new Canvas(800, 800);
  c.fill(() => -1, vertical(hex('#CFF3EE'), hex('#FFF7E0'), 0, 560));
  c.fill(circle(610, 190, 90), gold);
  c.fill(circle(610, 190, 120), hex('#EDC764', 0.25));
  c.fill(ellipse(180, 220, 90, 26), white);
  c.fill(ellipse(250, 200, 70, 30), white);
  c.fill(ellipse(160, 820, 420, 300), greenPale);
  c.fill(ellipse(680, 860, 460, 320), hex('#7CC6B8'));
  drawHouse(c, 270, 600, 260, orange, white);
  drawTree(c, 160, 610, 170);
  drawTree(c, 640, 620, 140);
  c.fill(box(0, 640, 800, 800), vertical(greenSoft, greenMid, 640, 800));
  c.fill(
    polygon([
      [365, 600],
      [435, 600],
      [500, 800],
      [300, 800],
    ]),
    hex('#F4E3B5'),
  );
  return c;
}

function intro2(): Canvas {
  const c = new Canvas(800, 800, light);
  // City blocks between streets, seen from above.
  for (let gx = 0; gx < 800; gx += 200) {
    for (let gy = 0; gy < 800; gy += 200) {
      const tint = (gx + gy) % 400 === 0 ? hex('#C9ECE6') : hex('#D8F1ED');
      c.fill(box(gx + 24, gy + 24, gx + 176, gy + 176, 18), tint, [gx, gy, gx + 200, gy + 200]);
    }
  }
  // A main road with its gold centre line.
  const road: [number, number][] = [
    [0, 560],
    [260, 480],
    [520, 520],
    [800, 380],
  ];
  c.fill(polyline(road, 34), white);
  c.fill(polyline(road, 6), hex('#EDC764', 0.9));
  c.fill(ellipse(620, 640, 120, 80), hex('#9ED9CE'));
  drawHouse(c, 80, 330, 110, green, white);
  drawHouse(c, 560, 250, 100, goldDeep, white);
  drawHouse(c, 300, 720, 120, greenMid, white);
  c.fill(outline(circle(400, 330, 180), 6), hex('#004C43', 0.25));
  drawPin(c, 400, 250, 110, orange, white);
  return c;
}

function intro3(): Canvas {
  const c = new Canvas(800, 800);
  c.fill(() => -1, vertical(hex('#FFE9B8'), hex('#E7F9F7'), 0, 620));
  c.fill(circle(400, 300, 230), hex('#EDC764', 0.4));
  c.fill(circle(400, 300, 160), gold);
  const towers: [number, number, number, Rgba][] = [
    [40, 120, 330, greenMid],
    [170, 110, 430, green],
    [290, 90, 280, greenSoft],
    [390, 130, 480, green],
    [530, 100, 350, greenMid],
    [640, 130, 260, greenSoft],
  ];
  for (const [x, w, h, tone] of towers) {
    c.fill(box(x, 640 - h, x + w, 660, 8), tone);
    for (let wy = 640 - h + 30; wy < 620; wy += 46) {
      for (let wx = x + 18; wx < x + w - 24; wx += 34) {
        c.fill(box(wx, wy, wx + 16, wy + 24, 3), hex('#FFF3CC', 0.85), [wx, wy, wx + 18, wy + 26]);
      }
    }
  }
  c.fill(box(0, 640, 800, 800), vertical(greenMid, green, 640, 800));
  drawKey(c, 430, 722, 190, -0.22, gold);
  return c;
}

function noImage(width: number, height: number): Canvas {
  const c = new Canvas(width, height, greyLight);
  drawPictureSign(c, width / 2, height / 2, Math.min(width, height) * 0.42, grey);
  return c;
}

/** The picture sign struck through: a picture that was there but cannot be shown. */
function notAvailable(size: number): Canvas {
  const c = noImage(size, size);
  const w = size * 0.42;
  const [x0, y0, x1, y1] = [
    size / 2 - w * 0.55,
    size / 2 + w * 0.45,
    size / 2 + w * 0.55,
    size / 2 - w * 0.45,
  ];
  c.fill(segment(x0, y0, x1, y1, w * 0.16), greyLight);
  c.fill(segment(x0, y0, x1, y1, w * 0.07), grey);
  return c;
}

function noUser(): Canvas {
  const c = new Canvas(192, 192, hex('#E0E0E0'));
  c.fill(circle(96, 74, 34), greyDark);
  c.fill(intersect(ellipse(96, 196, 70, 62), box(0, 0, 192, 192)), greyDark);
  return c;
}

function noData(): Canvas {
  const c = new Canvas(600, 400);
  c.fill(circle(300, 200, 170), light);
  // An open, empty box.
  c.fill(
    polygon([
      [190, 190],
      [410, 190],
      [390, 330],
      [210, 330],
    ]),
    goldDeep,
  );
  c.fill(
    polygon([
      [190, 190],
      [300, 215],
      [410, 190],
      [300, 170],
    ]),
    hex('#B88A2A'),
  );
  c.fill(
    polygon([
      [190, 190],
      [150, 150],
      [262, 130],
      [300, 170],
    ]),
    gold,
  );
  c.fill(
    polygon([
      [410, 190],
      [450, 150],
      [338, 130],
      [300, 170],
    ]),
    gold,
  );
  c.fill(
    polygon([
      [300, 215],
      [300, 330],
      [390, 330],
      [410, 190],
    ]),
    hex('#C99A32'),
  );
  // A magnifier looking into it.
  c.fill(outline(circle(400, 120, 44), 14), green);
  c.fill(circle(400, 120, 37), [255, 255, 255, 0.6]);
  c.fill(segment(432, 152, 478, 198, 18), green);
  return c;
}

function plusIcon(): Canvas {
  const c = new Canvas(144, 144);
  c.fill(circle(72, 72, 70), white);
  c.fill(circle(72, 72, 62), gold);
  c.fill(union(segment(72, 44, 72, 100, 12), segment(44, 72, 100, 72, 12)), green);
  return c;
}

function addPhotos(): Canvas {
  const c = new Canvas(141, 141);
  const body = box(14, 44, 118, 116, 14);
  const hump = box(44, 30, 88, 52, 8);
  c.fill(subtract(union(body, hump), circle(66, 80, 26)), green);
  c.fill(outline(circle(66, 80, 16), 7), green);
  c.fill(circle(112, 40, 24), gold);
  c.fill(union(segment(112, 28, 112, 52, 6), segment(100, 40, 124, 40, 6)), green);
  return c;
}

function imgPic(): Canvas {
  const c = new Canvas(141, 141);
  drawPictureSign(c, 70.5, 70.5, 120, green);
  return c;
}

function googleMark(): Canvas {
  const c = new Canvas(96, 96);
  const ring = subtract(circle(48, 48, 40), circle(48, 48, 24));
  // Four arcs by angle, then the bar into the middle.
  const arc =
    (from: number, to: number): Sdf =>
    (x, y) => {
      const a = (Math.atan2(y - 48, x - 48) * 180) / Math.PI;
      const deg = (a + 360) % 360;
      return deg >= from && deg < to ? ring(x, y) : Math.max(ring(x, y), 1);
    };
  c.fill(arc(330, 360), hex('#4285F4'));
  c.fill(arc(0, 30), hex('#4285F4'));
  c.fill(arc(30, 140), hex('#34A853'));
  c.fill(arc(140, 215), hex('#FBBC05'));
  c.fill(arc(215, 320), hex('#EA4335'));
  c.fill(box(48, 40, 88, 56), hex('#4285F4'));
  return c;
}

// Tinted by the app: drawn white on transparent.
function backArrow(): Canvas {
  const c = new Canvas(66, 66);
  c.fill(
    union(segment(16, 33, 52, 33, 7), segment(16, 33, 32, 17, 7), segment(16, 33, 32, 49, 7)),
    white,
  );
  return c;
}

function locationOutline(): Canvas {
  const c = new Canvas(48, 48);
  const pin = union(
    circle(24, 19, 13),
    polygon([
      [13, 26],
      [35, 26],
      [24, 44],
    ]),
  );
  c.fill(outline(pin, 4), white);
  c.fill(outline(circle(24, 19, 5), 4), white);
  return c;
}

const pictures: Record<string, () => Canvas> = {
  'splashscreen.png': splash,
  'logo.png': logo,
  'ic_intro1.png': intro1,
  'ic_intro2.png': intro2,
  'ic_intro3.png': intro3,
  'no_image_port.png': () => noImage(400, 600),
  'no_image_land.png': () => noImage(600, 400),
  // A chat picture of one's own that cannot be shown: square, as the message box is.
  'img_not_available.jpeg': () => notAvailable(400),
  'no_user.png': noUser,
  'nodata.png': noData,
  'plusicon.png': plusIcon,
  'addphotos.png': addPhotos,
  'imgpic.png': imgPic,
  'ic_google.png': googleMark,
  'ic_back.png': backArrow,
  'ic_location.png': locationOutline,
};

const dir = join(__dirname, '..', 'assets', 'images');
for (const [name, draw] of Object.entries(pictures)) {
  const picture = draw();
  writeFileSync(join(dir, name), name.endsWith('.jpeg') ? picture.jpeg() : picture.png());
  console.log('wrote', name);
}
