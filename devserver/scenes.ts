/*
 * Paints each picture as code: a function makes a Picture, lays flat shapes on it from back to
 * front, and returns it for the caller to use. The larger scenes create one Prng from their seed
 * and pass it down to the helpers, so all of them take turns drawing from a single stream. The
 * order of those draws is part of the result: an added, removed or moved draw changes everything
 * picked after it for the same seed. Later shapes cover earlier ones, so the order of the paint
 * calls matters just as much. The full-size ad reuses the house-front scene and letters over it.
 */
import { Prng } from './fixtures/prng';
import { Brand, Picture, type Rgb, shade } from './paint';

// The pictures of the catalogue, drawn from a seed: house fronts, rooms, 360° scenes, icons,
// avatars and the ads. Flat, in the brand's colours, at about the shape of the boxes that show
// them: 4:3 photos (the cards and the details gallery crop or stretch them a little), ads in the
// shape of their box.

const SKIES: Array<[Rgb, Rgb]> = [
  [
    [120, 180, 230],
    [225, 242, 250],
  ],
  [
    [246, 190, 130],
    [255, 236, 205],
  ],
  [[150, 210, 205], Brand.lightGreen],
];
/**
 * Walls and roofs are picked by the seeded generator, so adding or removing an entry in these
 * lists gives existing seeds other colours.
 */
const WALLS: Rgb[] = [
  Brand.gold,
  [240, 232, 214],
  [250, 250, 246],
  [214, 226, 224],
  [232, 196, 170],
  shade(Brand.darkGreen, 0.55),
];
const ROOFS: Rgb[] = [Brand.darkGreen, [150, 70, 50], Brand.orange, [90, 90, 100]];
const GLASS: Rgb = [170, 210, 230];
const GRASS: Rgb = [118, 170, 96];
const TRUNK: Rgb = [110, 78, 50];

/**
 * Here base is the ground line and y grows downwards, so the trunk starts 0.9 of size above it and
 * the crown reaches 1.65 of size (1.1 for the centre plus a radius of 0.55). With size 40 that is
 * 66 pixels. One number is drawn from rng, for the leaf colour.
 */
function tree(r: Picture, x: number, base: number, size: number, rng: Prng): void {
  r.rect(x - size * 0.12, base - size * 0.9, size * 0.24, size * 0.9, TRUNK);
  const leaf = shade(Brand.darkGreen, rng.next() * 0.35);
  r.circle(x, base - size * 1.1, size * 0.55, leaf);
  r.circle(x - size * 0.35, base - size * 0.85, size * 0.4, shade(leaf, 0.1));
  r.circle(x + size * 0.35, base - size * 0.85, size * 0.4, shade(leaf, -0.1));
}

/**
 * The cells are cw by ch, and each pane is inset by a fixed 3 pixels a side that does not scale
 * with the picture. Both cell sizes must therefore stay above 6 or nothing is left of the pane.
 */
function windowGrid(
  r: Picture,
  x: number,
  y: number,
  cols: number,
  rows: number,
  cw: number,
  ch: number,
  rng: Prng,
): void {
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // One draw is made per pane, row by row, so changing cols or rows also shifts whatever the
      // caller draws from the same generator afterwards.
      const lit = rng.chance(0.25);
      r.rect(
        x + col * cw + 3,
        y + row * ch + 3,
        cw - 6,
        ch - 6,
        lit ? shade(Brand.gold, 0.4) : GLASS,
      );
    }
  }
}

/**
 * The wall's left edge is x and its foot is base, but the roof goes beyond the w by h box: it
 * overhangs by 8% of w on both sides and peaks 0.42 of w above the wall. A house of 160 by 90 thus
 * stands about 157 high and 186 wide. Leave that room when placing one.
 */
function gableHouse(
  r: Picture,
  x: number,
  base: number,
  w: number,
  h: number,
  wall: Rgb,
  roof: Rgb,
): void {
  r.rect(x, base - h, w, h, wall);
  r.polygon(
    [
      [x - w * 0.08, base - h],
      [x + w / 2, base - h - w * 0.42],
      [x + w * 1.08, base - h],
    ],
    roof,
  );
  r.rect(x + w * 0.42, base - h * 0.55, w * 0.16, h * 0.55, shade(roof, -0.2));
  r.rect(x + w * 0.12, base - h * 0.75, w * 0.2, h * 0.3, GLASS);
  r.rect(x + w * 0.68, base - h * 0.75, w * 0.2, h * 0.3, GLASS);
}

/**
 * Paints the backdrop down to the bottom edge, so it has to run before anything else in a scene.
 * The caller's generator gives the sky, the sun and the hills, in that order.
 */
function landscape(r: Picture, rng: Prng, horizon: number): void {
  const [top, bottom] = rng.pick(SKIES);
  r.gradient(0, 0, r.width, horizon, top, bottom);
  r.circle(rng.int(40, r.width - 40), rng.int(35, 70), 24, Brand.gold);
  const hills: Array<[number, number]> = [[0, horizon]];
  // An eighth of the width is exact in binary, so the steps add up to exactly width and nine
  // hilltops are pushed. They rise 20 to 60 pixels over the horizon; the points before and after
  // the loop close the shape along it.
  for (let x = 0; x <= r.width; x += r.width / 8) hills.push([x, horizon - 20 - rng.int(0, 40)]);
  hills.push([r.width, horizon]);
  r.polygon(hills, shade(Brand.darkGreen, 0.45));
  r.gradient(0, horizon, r.width, r.height - horizon, GRASS, shade(GRASS, -0.25));
}

/** A listing's front: the building that its category suggests, under a sky. */
export function exteriorScene(kind: string, seed: number, width = 640, height = 480): Picture {
  const rng = new Prng(seed);
  const r = new Picture(width, height);
  // Building sizes are written for a picture 480 wide and scaled by width alone, while base
  // follows the height. At 640 by 480, s is 1.33 and base 360. The tallest shape, the office at
  // 220 units, fits under the top edge while the width is at most about 1.63 times the height.
  const s = width / 480;
  const base = Math.round(height * 0.75);
  landscape(r, rng, Math.round(height * 0.68));
  const wall = rng.pick(WALLS);
  const roof = rng.pick(ROOFS);
  const cx = width / 2 + rng.int(-30, 30) * s;
  switch (kind) {
    case 'apartment': {
      const w = 170 * s;
      const h = 190 * s;
      r.rect(cx - w / 2, base - h, w, h, wall);
      r.rect(cx - w / 2 - 6 * s, base - h - 8 * s, w + 12 * s, 10 * s, roof);
      // Six rows share the height less 50 units: they start 10 below the top and end 40 above the
      // ground, which leaves room for the door of 34 units painted below.
      windowGrid(
        r,
        cx - w / 2 + 8 * s,
        base - h + 10 * s,
        4,
        6,
        (w - 16 * s) / 4,
        (h - 50 * s) / 6,
        rng,
      );
      r.rect(cx - 14 * s, base - 34 * s, 28 * s, 34 * s, shade(roof, -0.2));
      break;
    }
    case 'villa': {
      gableHouse(r, cx - 150 * s, base, 170 * s, 80 * s, wall, roof);
      // The right house starts 10 units left of the first one's right wall and is painted second,
      // so the two read as one joined building.
      gableHouse(r, cx + 10 * s, base, 130 * s, 100 * s, shade(wall, 0.15), roof);
      r.ellipse(cx + 100 * s, base + 30 * s, 70 * s, 12 * s, [110, 190, 225]);
      break;
    }
    case 'office': {
      r.rect(cx - 60 * s, base - 220 * s, 120 * s, 220 * s, [120, 160, 180]);
      for (let x = cx - 60 * s; x < cx + 60 * s; x += 15 * s)
        r.rect(x, base - 220 * s, 2 * s, 220 * s, Brand.darkGreen);
      for (let y = base - 220 * s; y < base; y += 18 * s)
        r.rect(cx - 60 * s, y, 120 * s, 2 * s, Brand.darkGreen);
      r.rect(cx + 70 * s, base - 130 * s, 80 * s, 130 * s, wall);
      windowGrid(r, cx + 74 * s, base - 124 * s, 3, 5, 24 * s, 22 * s, rng);
      break;
    }
    case 'shop': {
      const w = 240 * s;
      r.rect(cx - w / 2, base - 110 * s, w, 110 * s, wall);
      r.rect(cx - w / 2, base - 130 * s, w, 26 * s, Brand.darkGreen);
      r.text('Shop', cx, base - 116 * s, { size: 19 * s, colour: Brand.gold, align: 'center' });
      // Eight stripes of w / 8, 30 units each, make the awning. Their lower corners are moved 4
      // units to the right, which gives the slant, and odd and even stripes alternate in colour.
      for (let i = 0; i < 8; i++) {
        r.polygon(
          [
            [cx - w / 2 + (i * w) / 8, base - 104 * s],
            [cx - w / 2 + ((i + 1) * w) / 8, base - 104 * s],
            [cx - w / 2 + ((i + 1) * w) / 8 + 4 * s, base - 84 * s],
            [cx - w / 2 + (i * w) / 8 + 4 * s, base - 84 * s],
          ],
          i % 2 === 0 ? Brand.orange : Brand.white,
        );
      }
      r.rect(cx - w / 2 + 14 * s, base - 76 * s, w * 0.55, 60 * s, GLASS);
      r.rect(cx + w * 0.22, base - 76 * s, 36 * s, 76 * s, shade(roof, -0.2));
      break;
    }
    case 'plot': {
      for (let x = 20 * s; x < width - 20 * s; x += 24 * s)
        r.rect(x, base - 26 * s, 4 * s, 30 * s, [180, 150, 110]);
      r.rect(20 * s, base - 20 * s, width - 40 * s, 3 * s, [180, 150, 110]);
      r.rect(cx - 3 * s, base - 90 * s, 6 * s, 90 * s, TRUNK);
      r.rect(cx - 50 * s, base - 120 * s, 100 * s, 40 * s, Brand.darkGreen);
      r.text('Plot', cx, base - 99 * s, { size: 26 * s, colour: Brand.gold, align: 'center' });
      break;
    }
    // Any kind without a case of its own, "house" included, becomes a single gabled house rather
    // than an error.
    default:
      gableHouse(r, cx - 80 * s, base, 160 * s, 90 * s, wall, roof);
  }
  // The trees are painted last and stand slightly below base, so they appear in front of the
  // building. How far the stream has advanced by now depends on the kind, since only some kinds
  // draw window panes.
  tree(r, 50 * s + rng.int(0, 20) * s, base + 10 * s, 40 * s, rng);
  tree(r, width - 50 * s - rng.int(0, 20) * s, base + 14 * s, 46 * s, rng);
  return r;
}

/** An inside view: living room, bedroom or kitchen for homes, desks for offices, shelves for shops. */
export function interiorScene(kind: string, seed: number, width = 640, height = 480): Picture {
  // The order of the draws is wall, floor, window position, furniture and accent colour. Offices
  // and shops skip the furniture draw, so the same seed can give them another accent than a home.
  const rng = new Prng(seed);
  const wall = rng.pick([
    shade(Brand.lightGreen, -0.05),
    [245, 236, 220],
    [236, 240, 244],
    shade(Brand.gold, 0.6),
  ] as Rgb[]);
  const r = new Picture(width, height, wall);
  // The back wall spans 12% to 88% of the width and 8% to 68% of the height. The floor, side walls
  // and ceiling are shapes fitted around that rectangle, and furniture that stands against the
  // wall ends at this same 68%.
  const floorTop = height * 0.68;
  const floor: Rgb = rng.pick([
    [176, 132, 92],
    [150, 150, 150],
    [205, 180, 140],
  ] as Rgb[]);
  r.polygon(
    [
      [0, height],
      [width * 0.12, floorTop],
      [width * 0.88, floorTop],
      [width, height],
    ],
    floor,
  );
  r.polygon(
    [
      [0, 0],
      [width * 0.12, height * 0.08],
      [width * 0.12, floorTop],
      [0, height],
    ],
    shade(wall, -0.12),
  );
  r.polygon(
    [
      [width, 0],
      [width * 0.88, height * 0.08],
      [width * 0.88, floorTop],
      [width, height],
    ],
    shade(wall, -0.12),
  );
  r.rect(0, 0, width, height * 0.08, shade(wall, 0.3));
  // The left edge falls between 20% and 55% of the width, so with its 26% the window ends at 81%
  // at the latest and stays on the back wall, with space for the curtain beside it.
  const winX = width * (0.2 + rng.next() * 0.35);
  r.rect(winX, height * 0.16, width * 0.26, height * 0.3, Brand.white);
  r.gradient(
    winX + 6,
    height * 0.16 + 6,
    width * 0.26 - 12,
    height * 0.3 - 12,
    [120, 180, 230],
    [225, 242, 250],
  );
  r.rect(winX - 14, height * 0.14, 14, height * 0.36, Brand.gold);
  r.rect(winX + width * 0.26, height * 0.14, 14, height * 0.36, Brand.gold);
  const variant =
    kind === 'office'
      ? 'desks'
      : kind === 'shop'
        ? 'shelves'
        : rng.pick(['living', 'bedroom', 'kitchen']);
  const accent = rng.pick([Brand.darkGreen, Brand.orange, [70, 90, 140]] as Rgb[]);
  switch (variant) {
    case 'living':
      r.ellipse(width / 2, height * 0.86, width * 0.28, height * 0.07, shade(accent, 0.5));
      r.rect(width * 0.28, height * 0.56, width * 0.44, height * 0.2, accent);
      r.rect(width * 0.25, height * 0.5, width * 0.5, height * 0.1, shade(accent, -0.2));
      r.rect(width * 0.31, height * 0.58, width * 0.1, height * 0.06, Brand.gold);
      r.rect(width * 0.59, height * 0.58, width * 0.1, height * 0.06, Brand.gold);
      r.rect(width * 0.8, height * 0.3, 4, height * 0.42, [60, 60, 60]);
      r.polygon(
        [
          [width * 0.77, height * 0.3],
          [width * 0.83, height * 0.3],
          [width * 0.85, height * 0.22],
          [width * 0.75, height * 0.22],
        ],
        Brand.gold,
      );
      break;
    case 'bedroom':
      r.rect(width * 0.3, height * 0.42, width * 0.4, height * 0.14, shade(floor, -0.3));
      r.rect(width * 0.28, height * 0.56, width * 0.44, height * 0.22, Brand.white);
      r.rect(width * 0.28, height * 0.64, width * 0.44, height * 0.14, accent);
      r.rect(width * 0.33, height * 0.52, width * 0.12, height * 0.06, shade(Brand.gold, 0.5));
      r.rect(width * 0.55, height * 0.52, width * 0.12, height * 0.06, shade(Brand.gold, 0.5));
      r.rect(width * 0.76, height * 0.6, width * 0.08, height * 0.12, shade(floor, -0.2));
      break;
    case 'kitchen':
      r.rect(width * 0.12, height * 0.5, width * 0.76, height * 0.18, shade(accent, 0.2));
      r.rect(width * 0.12, height * 0.48, width * 0.76, height * 0.03, [220, 220, 220]);
      // Doors 10% wide every 12% leave gaps of 2%. The last one starts at 74% and ends at 84%,
      // inside the counter's right end at 88%.
      for (let x = 0.14; x < 0.85; x += 0.12)
        r.rect(width * x, height * 0.53, width * 0.1, height * 0.12, shade(accent, 0.35));
      r.rect(width * 0.78, height * 0.22, width * 0.1, height * 0.46, [230, 230, 235]);
      break;
    case 'desks':
      for (const x of [0.2, 0.5]) {
        r.rect(width * x, height * 0.6, width * 0.28, height * 0.04, shade(floor, -0.3));
        r.rect(width * (x + 0.08), height * 0.48, width * 0.12, height * 0.11, [40, 40, 50]);
        r.rect(width * (x + 0.09), height * 0.49, width * 0.1, height * 0.08, GLASS);
        r.rect(width * (x + 0.1), height * 0.66, width * 0.08, height * 0.12, accent);
      }
      break;
    default:
      for (let row = 0; row < 3; row++) {
        r.rect(
          width * 0.14,
          height * (0.3 + row * 0.14),
          width * 0.72,
          height * 0.02,
          shade(floor, -0.3),
        );
        // Goods start at 22% and are 8% high, so they end at 30%, exactly on top of their board;
        // both move down 14% per row. Each item takes its own colour draw.
        for (let x = 0.15; x < 0.85; x += 0.07) {
          r.rect(
            width * x,
            height * (0.22 + row * 0.14),
            width * 0.05,
            height * 0.08,
            rng.pick([Brand.orange, Brand.gold, Brand.darkGreen, accent]),
          );
        }
      }
  }
  r.rect(width * 0.14, height * 0.2, width * 0.04, height * 0.12, shade(Brand.darkGreen, 0.2));
  return r;
}

/** A 360° scene as an equirectangular picture: horizon at mid height, features all around. */
export function panoramaScene(seed: number, width = 1024, height = 512): Picture {
  // The left and right edges are the same direction in the view, so whatever touches one edge must
  // continue at the other. Random values are drawn outside the around callbacks, because a draw
  // inside would give the three copies different shapes.
  const rng = new Prng(seed);
  const horizon = height / 2;
  const r = new Picture(width, height);
  r.gradient(0, 0, width, horizon, [70, 130, 200], [215, 236, 246]);
  r.gradient(0, horizon, width, height - horizon, GRASS, shade(GRASS, -0.45));
  // Draw everything three times (shifted by a full turn) so features cross the seam cleanly.
  const around = (draw: (dx: number) => void) => [-width, 0, width].forEach(draw);
  const sunX = rng.int(0, width - 1);
  around((dx) => r.circle(sunX + dx, horizon * 0.42, 26, Brand.gold));
  for (let i = 0; i < 5; i++) {
    const x = rng.int(0, width - 1);
    const y = rng.int(40, 140);
    around((dx) => {
      r.ellipse(x + dx, y, 46, 14, Brand.white);
      r.ellipse(x + dx + 24, y - 8, 30, 12, Brand.white);
    });
  }
  const phases = [rng.next(), rng.next(), rng.next()].map((p) => p * Math.PI * 2);
  const ridge: Array<[number, number]> = [[0, horizon]];
  for (let x = 0; x <= width; x += 8) {
    // The sines make 2, 5 and 11 whole waves in one turn, so the ridge has the same height at both
    // edges and joins up. A fraction there would leave a step at the seam. The swings add up to 36
    // around a mean of 28, so the ridge lies between 64 above the horizon and 8 below it.
    const t = (x / width) * Math.PI * 2;
    ridge.push([
      x,
      horizon -
        28 -
        18 * Math.sin(t * 2 + phases[0]) -
        12 * Math.sin(t * 5 + phases[1]) -
        6 * Math.sin(t * 11 + phases[2]),
    ]);
  }
  ridge.push([width, horizon]);
  r.polygon(ridge, shade(Brand.darkGreen, 0.5));
  const roadX = rng.int(0, width - 1);
  around((dx) =>
    r.polygon(
      [
        [roadX + dx - 2, horizon],
        [roadX + dx + 2, horizon],
        [roadX + dx + 90, height],
        [roadX + dx - 90, height],
      ],
      [150, 140, 128],
    ),
  );
  const houses: Array<[Rgb, Rgb, number]> = [
    [Brand.gold, Brand.darkGreen, 70],
    [Brand.white, Brand.orange, 56],
    [shade(Brand.darkGreen, 0.4), [150, 70, 50], 80],
    [Brand.orange, Brand.darkGreen, 48],
    [[232, 196, 170], [90, 90, 100], 64],
  ];
  houses.forEach(([wall, roof, w], i) => {
    // Each house gets a fifth of the turn, 204.8 pixels at the default width, and a shift of 20 to
    // 120 within it. Even the widest, 80 plus its overhang, then stays clear of its neighbour; a
    // narrower picture would lose that.
    const x = (i * width) / houses.length + rng.int(20, 120);
    around((dx) => gableHouse(r, x + dx, horizon + 14, w, w * 0.6, wall, roof));
  });
  for (let i = 0; i < 9; i++) {
    const x = rng.int(0, width - 1);
    const size = rng.int(12, 22);
    // The tree draws its leaf colour itself, so each copy gets a fresh generator from the same
    // seed. Sharing rng would colour the two halves of a tree on the seam differently.
    const treeSeed = rng.int(0, 1 << 30);
    around((dx) => tree(r, x + dx, horizon + 10, size, new Prng(treeSeed)));
  }
  // Compass letters on the ground make a turn of the view easy to see.
  (['N', 'E', 'S', 'W'] as const).forEach((letter, i) => {
    // The letters stand a quarter turn apart, at 0, 256, 512 and 768 by default. The N is centred
    // on the seam: its right half comes from the unshifted copy and its left half from the one
    // shifted by a full width.
    around((dx) =>
      r.text(letter, (i * width) / 4 + dx, horizon + 78, {
        size: 44,
        colour: Brand.white,
        align: 'center',
      }),
    );
  });
  return r;
}

/**
 * Takes the first letters of the first two words, or two letters of a lone word: "holiday home"
 * gives "HH" and "condo" gives "CO". Anything but ASCII letters and digits separates words, and a
 * label with none of these gives "?".
 */
function initialsOf(label: string): string {
  const words = label.split(/[^a-z0-9]+/i).filter((w) => w !== '');
  return (
    words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? '?').slice(0, 2)
  ).toUpperCase();
}

/** A round icon: a small drawing for the category names we know, initials for the rest. */
export function iconPicture(label: string, size = 96): Picture {
  const r = new Picture(size, size, Brand.lightGreen);
  const c = size / 2;
  // Drawings are laid out on a grid of 96 units around the centre, and k scales them to the wanted
  // size.
  const k = size / 96;
  r.circle(c, c, size * 0.46, Brand.darkGreen);
  switch (label) {
    case 'apartment':
      r.rect(c - 18 * k, c - 28 * k, 36 * k, 56 * k, Brand.gold);
      // A generator with a constant seed lights the same panes each time, so the icon depends on
      // nothing but label and size. The inset of the panes is fixed, so size has to stay above 52
      // for them to show.
      windowGrid(r, c - 16 * k, c - 26 * k, 3, 4, 11 * k, 11 * k, new Prng(1));
      break;
    case 'villa':
      gableHouse(r, c - 34 * k, c + 22 * k, 36 * k, 24 * k, Brand.gold, Brand.orange);
      gableHouse(r, c + 2 * k, c + 22 * k, 30 * k, 30 * k, Brand.white, Brand.orange);
      break;
    case 'house':
      gableHouse(r, c - 22 * k, c + 24 * k, 44 * k, 30 * k, Brand.gold, Brand.orange);
      break;
    case 'office':
      r.rect(c - 14 * k, c - 32 * k, 28 * k, 60 * k, GLASS);
      for (let y = c - 28 * k; y < c + 26 * k; y += 8 * k)
        r.rect(c - 14 * k, y, 28 * k, 2 * k, Brand.darkGreen);
      r.rect(c + 16 * k, c - 6 * k, 16 * k, 34 * k, Brand.gold);
      break;
    case 'shop':
      r.rect(c - 28 * k, c - 6 * k, 56 * k, 34 * k, Brand.white);
      for (let i = 0; i < 4; i++)
        r.rect(
          c - 30 * k + i * 15 * k,
          c - 22 * k,
          15 * k,
          16 * k,
          i % 2 === 0 ? Brand.orange : Brand.gold,
        );
      r.rect(c - 8 * k, c + 6 * k, 16 * k, 22 * k, Brand.darkGreen);
      break;
    case 'plot':
      r.rect(c - 30 * k, c + 14 * k, 60 * k, 10 * k, GRASS);
      r.rect(c - 3 * k, c - 28 * k, 4 * k, 44 * k, Brand.white);
      r.polygon(
        [
          [c + 1 * k, c - 28 * k],
          [c + 26 * k, c - 20 * k],
          [c + 1 * k, c - 12 * k],
        ],
        Brand.orange,
      );
      break;
    default: {
      r.text(initialsOf(label), c, c + size * 0.03, {
        size: size * 0.36,
        colour: Brand.gold,
        align: 'center',
      });
    }
  }
  return r;
}

const AVATAR_COLOURS: Rgb[] = [
  Brand.darkGreen,
  Brand.orange,
  [70, 90, 140],
  [150, 70, 50],
  shade(Brand.gold, -0.3),
];

/**
 * The seed must be a whole number of zero or more to land on a colour; 7 % 5, for instance, picks
 * the third.
 */
export function avatarPicture(initials: string, seed: number, size = 128): Picture {
  const r = new Picture(size, size, AVATAR_COLOURS[seed % AVATAR_COLOURS.length]);
  r.text(initials.toUpperCase().slice(0, 2), size / 2, size * 0.53, {
    size: size * 0.4,
    colour: Brand.white,
    weight: 'semibold',
    align: 'center',
  });
  return r;
}

export function defaultAvatar(size = 128): Picture {
  const r = new Picture(size, size, [205, 212, 210]);
  r.circle(size / 2, size * 0.38, size * 0.18, Brand.white);
  // The shoulders reach from 62% to 122% of the size, so the bottom edge cuts them off and only
  // the upper part shows below the head.
  r.ellipse(size / 2, size * 0.92, size * 0.34, size * 0.3, Brand.white);
  return r;
}

export function placeholderPicture(width = 640, height = 480): Picture {
  const r = new Picture(width, height, Brand.lightGreen);
  // The wall has the background's own colour, so just the roof, the door and the two panes stand
  // out.
  gableHouse(
    r,
    width / 2 - 80,
    height * 0.66,
    160,
    94,
    Brand.lightGreen,
    shade(Brand.darkGreen, 0.5),
  );
  r.text('No image', width / 2, height * 0.78, {
    size: 34,
    colour: Brand.darkGreen,
    weight: 'semibold',
    align: 'center',
  });
  return r;
}

/** "movers and packers" as an ad's title: "Movers & Packers". */
export function adTitle(words: string): string {
  // Only a lower-case "and" becomes "&". The rest of each word is kept as it is, so "AC repair"
  // gives "AC Repair".
  return words
    .split(' ')
    .map((w) => (w === 'and' ? '&' : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

// The server banner's box is the screen's width by 80 points: 412 by 80 on a common phone, drawn
// here at three times that. Covered into a narrower screen it loses its sides, so the lettering
// and the button keep to the middle 76%.
export const BANNER_SIZE = { width: 1236, height: 240 } as const;
// The interstitial's box is the screen's width by 300 points, filled (stretched): 412 by 300.
export const FULL_AD_SIZE = { width: 824, height: 600 } as const;

/** The server's own ads: a banner strip, or a full picture with the ad's words over a scene. */
export function adPicture(format: string, words: string, seed: number): Picture {
  const title = adTitle(words);
  if (format === 'banner') {
    const { width, height } = BANNER_SIZE;
    const r = new Picture(width, height, Brand.darkGreen);
    const left = width * 0.12;
    const right = width * 0.88;
    r.rect(0, 0, width, 10, Brand.gold);
    r.rect(0, height - 10, width, 10, Brand.gold);
    const button = { w: 200, h: 88 };
    r.roundRect(right - button.w, (height - button.h) / 2, button.w, button.h, 44, Brand.orange);
    r.text('Open', right - button.w / 2, height / 2 + 3, {
      size: 36,
      colour: Brand.white,
      weight: 'semibold',
      align: 'center',
    });
    // What is left for the lettering between the left margin and the button, with a gap of 40:
    // 1087.68 - 200 - 40 - 148.32, about 699 pixels. Both lines get it as their maxWidth to keep
    // them off the button.
    const room = right - button.w - 40 - left;
    r.text(title, left, height * 0.4, { size: 66, colour: Brand.gold, maxWidth: room });
    r.text('Tap to learn more', left, height * 0.72, {
      size: 32,
      colour: Brand.white,
      weight: 'regular',
      maxWidth: room,
    });
    return r;
  }
  const { width, height } = FULL_AD_SIZE;
  // One seed picks both the building and its details; seed 4 gives 4 % 3 = 1, a villa. The band
  // painted next starts at 420 of 600, above the scene's ground line at 450, so it hides the foot
  // of the building.
  const r = exteriorScene(['house', 'villa', 'apartment'][seed % 3], seed, width, height);
  const band = height * 0.3;
  r.rect(0, height - band, width, band, Brand.darkGreen);
  r.text(title, width / 2, height - band * 0.62, {
    size: 60,
    colour: Brand.gold,
    align: 'center',
    maxWidth: width * 0.9,
  });
  // Every format other than "banner" ends here, and "reward" differs from the others in this line
  // alone.
  r.text(format === 'reward' ? 'Watch and earn' : 'Sponsored', width / 2, height - band * 0.24, {
    size: 30,
    colour: Brand.white,
    weight: 'regular',
    align: 'center',
  });
  return r;
}
