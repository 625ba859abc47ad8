import { type Canvas, type SKRSContext2D, GlobalFonts, createCanvas } from '@napi-rs/canvas';

// A drawing surface for the generated pictures, on Skia (@napi-rs/canvas). Lettering uses the
// font files the app itself installs, never the machine's own fonts, so every machine draws the
// same bytes from the same seed.

export type Rgb = readonly [number, number, number];

export const Brand = {
  gold: [0xed, 0xc7, 0x64] as Rgb,
  darkGreen: [0x00, 0x4c, 0x43] as Rgb,
  lightGreen: [0xe7, 0xf9, 0xf7] as Rgb,
  orange: [0xff, 0x52, 0x09] as Rgb,
  white: [0xff, 0xff, 0xff] as Rgb,
};

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const channel = (i: number) => Math.round(Math.min(255, Math.max(0, a[i] + (b[i] - a[i]) * t)));
  return [channel(0), channel(1), channel(2)];
}

/** Lightens (f > 0) towards white or darkens (f < 0) towards black. */
export function shade(c: Rgb, f: number): Rgb {
  return f >= 0 ? mix(c, Brand.white, f) : mix(c, [0, 0, 0], -f);
}

const css = (c: Rgb) => `rgb(${c[0]},${c[1]},${c[2]})`;

export type Weight = 'regular' | 'semibold' | 'bold';

const FAMILY: Record<Weight, string> = {
  regular: 'Lorventa Poppins Regular',
  semibold: 'Lorventa Poppins SemiBold',
  bold: 'Lorventa Poppins Bold',
};

let fontsReady = false;

function registerFonts(): void {
  if (fontsReady) return;
  const files: Record<Weight, string> = {
    regular: '400Regular/Poppins_400Regular.ttf',
    semibold: '600SemiBold/Poppins_600SemiBold.ttf',
    bold: '700Bold/Poppins_700Bold.ttf',
  };
  for (const [weight, file] of Object.entries(files) as Array<[Weight, string]>) {
    // Loaded through tsx's module API (the bench, the probes), a resolved path carries a query.
    const path = require.resolve(`@expo-google-fonts/poppins/${file}`).replace(/\?.*$/, '');
    if (GlobalFonts.registerFromPath(path, FAMILY[weight]) === null)
      throw new Error(`cannot load the font ${path}`);
  }
  fontsReady = true;
}

export interface TextStyle {
  size: number;
  colour: Rgb;
  weight?: Weight;
  align?: 'left' | 'center' | 'right';
  /** Smaller type, down to half the size, until the text fits this width. */
  maxWidth?: number;
}

export class Picture {
  private readonly canvas: Canvas;
  private readonly g: SKRSContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = Brand.white,
  ) {
    registerFonts();
    this.canvas = createCanvas(width, height);
    this.g = this.canvas.getContext('2d');
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    this.g.fillStyle = css(c);
    this.g.fillRect(x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, c: Rgb): void {
    this.g.fillStyle = css(c);
    this.g.beginPath();
    this.g.roundRect(x, y, w, h, radius);
    this.g.fill();
  }

  /** A vertical gradient from `top` to `bottom`. */
  gradient(x: number, y: number, w: number, h: number, top: Rgb, bottom: Rgb): void {
    const fill = this.g.createLinearGradient(0, y, 0, y + h);
    fill.addColorStop(0, css(top));
    fill.addColorStop(1, css(bottom));
    this.g.fillStyle = fill;
    this.g.fillRect(x, y, w, h);
  }

  polygon(points: ReadonlyArray<readonly [number, number]>, c: Rgb): void {
    this.g.fillStyle = css(c);
    this.g.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? this.g.moveTo(x, y) : this.g.lineTo(x, y)));
    this.g.closePath();
    this.g.fill();
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.ellipse(cx, cy, r, r, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    this.g.fillStyle = css(c);
    this.g.beginPath();
    this.g.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
    this.g.fill();
  }

  /** Writes one line of text, vertically centred on `y`; returns the width it took. */
  text(text: string, x: number, y: number, style: TextStyle): number {
    let size = style.size;
    const font = (px: number) => `${px}px "${FAMILY[style.weight ?? 'bold']}"`;
    this.g.font = font(size);
    if (style.maxWidth !== undefined) {
      while (size > style.size / 2 && this.g.measureText(text).width > style.maxWidth) {
        size -= 1;
        this.g.font = font(size);
      }
    }
    this.g.fillStyle = css(style.colour);
    this.g.textAlign = style.align ?? 'left';
    this.g.textBaseline = 'middle';
    this.g.fillText(text, x, y);
    return this.g.measureText(text).width;
  }

  png(): Buffer {
    return this.canvas.encodeSync('png');
  }
}
