// Draws the home tab's four carousel pictures, app/public/img/lunbo1.jpg … lunbo4.jpg: a chilled
// lorry on the road, a trace code under a magnifier, a cold store, and a container ship at a port.
// Run: node scripts/make-carousel-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';

// Twice the carousel's 200 px height on a 375 px wide phone screen.
const W = 750;
const H = 400;
/**
 * Each pixel averages 3 × 3 = 9 points, which smooths the edges. The work grows with the square of
 * this number.
 */
const SAMPLES = 3;
// High enough that no block edges show around the flat shapes' outlines.
const QUALITY = 88;
/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const folder = path.resolve(import.meta.dirname, '..', 'app', 'public', 'img');

/**
 * Goes from a to b channel by channel: t = 0 gives a, t = 1 gives b. It serves both the gradients
 * and the layers' opacity.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));
/**
 * Takes x only to be called like a shape. Halfway down, at y = 200, the lorry's sky is [69, 134,
 * 202.5]; rounding waits until the samples are averaged.
 */
const vertical = (top, bottom) => (_x, y) => mix(top, bottom, clamp01(y / H));

// Shapes answer whether a point lies inside; each layer paints one shape in one colour.
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    // dx and dy tell how far the point lies beyond the centres of the corner circles, and are 0
    // between them. With r = 10 and a corner at (0, 0), the point (2, 2) gives 64 + 64 > 100 and
    // is outside, while (4, 4) gives 36 + 36 and is inside. With r = 0 the bounds alone decide.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width lies half on each side of r: the magnifier's 62 and 16 cover 54 to 70, so its glass, a
 * circle of 54, just fills the inside.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const polygon = (points) => (x, y) => {
  let inside = false;
  // Even-odd rule: each edge crossed to the right of the point flips the answer. j trails i by one
  // and starts at the last point, which closes the outline.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test passes only edges whose ends lie on different sides of y. Horizontal edges
    // therefore never reach the division, and a corner shared by two edges is not counted twice.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * y grows downwards, so the larger y is the lower point.
 */
const below = (curve) => (x, y) => y >= curve(x);
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const [dx, dy] = [bx - ax, by - ay];
  // The nearest point of the line, held between its two ends, which gives the stroke round caps.
  // The ends must differ: equal ones make 0 / 0, and no point is then inside.
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
/**
 * Joins shapes into one layer, so a translucent colour is laid once where they overlap. As
 * separate layers, the middle of a snowflake would come out denser than its arms.
 */
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** A six-armed snowflake with side branches. */
function snowflake(cx, cy, r, width = Math.max(2, r * 0.12)) {
  const parts = [];
  for (let arm = 0; arm < 6; arm += 1) {
    // Arms stand 60° apart, starting at 30°, so two of them are vertical.
    const a = (arm * Math.PI) / 3 + Math.PI / 6;
    const [ux, uy] = [Math.cos(a), Math.sin(a)];
    parts.push(segment(cx, cy, cx + ux * r, cy + uy * r, width));
    for (const side of [-1, 1]) {
      // Branches leave the arm at 45° on both sides, 55% of the way out, and are 32% of r long.
      const b = a + (side * Math.PI) / 4;
      const [bx, by] = [cx + ux * r * 0.55, cy + uy * r * 0.55];
      parts.push(segment(bx, by, bx + Math.cos(b) * r * 0.32, by + Math.sin(b) * r * 0.32, width));
    }
  }
  return any(...parts);
}

const white = [255, 255, 255];
const snow = (list) => list.map(([x, y, r, a]) => ({ shape: snowflake(x, y, r), colour: white, a }));

/**
 * Layers are painted in list order, later ones over earlier ones, with a as opacity. The object is
 * built as the script loads, before the lines of containers and traceCode are reached; that works
 * because function declarations are hoisted, and const arrows in their place would throw.
 */
const pictures = {
  // A refrigerated lorry on a road under hills, with snowflakes in the sky.
  'lunbo1.jpg': {
    background: vertical([18, 78, 160], [120, 190, 245]),
    layers: [
      ...snow([
        [90, 70, 26, 0.35],
        [640, 60, 34, 0.3],
        [520, 130, 16, 0.35],
        [250, 40, 14, 0.3],
      ]),
      { shape: below((x) => 250 + 30 * Math.sin(x / 90 + 1)), colour: [205, 230, 250], a: 0.55 },
      { shape: below((x) => 280 + 22 * Math.sin(x / 60 + 3)), colour: [160, 205, 240], a: 0.8 },
      { shape: rect(0, 318, W, H), colour: [60, 72, 92], a: 1 },
      ...Array.from({ length: 8 }, (_, i) => ({ shape: rect(20 + i * 100, 352, 80 + i * 100, 360, 4), colour: white, a: 0.85 })),
      { shape: rect(190, 170, 500, 320, 12), colour: [248, 251, 255], a: 1 },
      { shape: rect(205, 290, 485, 300), colour: [30, 120, 210], a: 1 },
      { shape: snowflake(345, 228, 38, 7), colour: [30, 120, 210], a: 1 },
      {
        shape: polygon([
          [505, 215],
          [580, 215],
          [620, 265],
          [620, 320],
          [505, 320],
        ]),
        colour: [255, 176, 32],
        a: 1,
      },
      {
        shape: polygon([
          [522, 228],
          [574, 228],
          [603, 265],
          [522, 265],
        ]),
        colour: [190, 228, 252],
        a: 1,
      },
      ...[
        [260, 322],
        [430, 322],
        [570, 322],
      ].flatMap(([x, y]) => [
        { shape: circle(x, y, 26), colour: [35, 38, 45], a: 1 },
        { shape: circle(x, y, 11), colour: [190, 196, 205], a: 1 },
      ]),
    ],
  },
  // A trace code on a card, under a magnifier.
  'lunbo2.jpg': {
    background: vertical([0, 128, 128], [64, 200, 170]),
    layers: [
      { shape: circle(640, 60, 140), colour: white, a: 0.08 },
      { shape: circle(90, 360, 160), colour: white, a: 0.08 },
      { shape: rect(255, 60, 495, 340, 22), colour: [0, 80, 80], a: 0.25 },
      { shape: rect(245, 50, 485, 330, 22), colour: white, a: 1 },
      ...traceCode(275, 80, 180).map((shape) => ({ shape, colour: [20, 60, 70], a: 1 })),
      { shape: ring(470, 280, 62, 16), colour: [255, 196, 40], a: 1 },
      { shape: circle(470, 280, 54), colour: [255, 255, 255], a: 0.25 },
      { shape: segment(515, 325, 580, 390, 26), colour: [255, 196, 40], a: 1 },
      ...snow([
        [110, 90, 30, 0.3],
        [640, 250, 22, 0.3],
      ]),
    ],
  },
  // A cold store with its door and a thermometer.
  'lunbo3.jpg': {
    background: vertical([52, 60, 150], [130, 150, 235]),
    layers: [
      ...snow([
        [620, 70, 40, 0.35],
        [700, 170, 18, 0.3],
        [80, 60, 22, 0.3],
      ]),
      { shape: rect(0, 330, W, H), colour: [90, 104, 170], a: 1 },
      {
        shape: polygon([
          [150, 170],
          [350, 70],
          [550, 170],
          [550, 335],
          [150, 335],
        ]),
        colour: [240, 244, 255],
        a: 1,
      },
      {
        shape: polygon([
          [130, 178],
          [350, 58],
          [570, 178],
          [570, 192],
          [350, 74],
          [130, 192],
        ]),
        colour: [40, 90, 200],
        a: 1,
      },
      { shape: rect(270, 200, 430, 335, 6), colour: [70, 110, 210], a: 1 },
      ...Array.from({ length: 6 }, (_, i) => ({ shape: rect(270, 212 + i * 21, 430, 218 + i * 21), colour: [140, 175, 240], a: 1 })),
      { shape: snowflake(350, 130, 26, 6), colour: [40, 90, 200], a: 1 },
      { shape: rect(615, 175, 645, 300, 15), colour: white, a: 1 },
      { shape: circle(630, 305, 26), colour: white, a: 1 },
      { shape: rect(624, 230, 636, 300, 6), colour: [40, 150, 255], a: 1 },
      { shape: circle(630, 305, 17), colour: [40, 150, 255], a: 1 },
    ],
  },
  // A container ship at a port crane, over the evening sea.
  'lunbo4.jpg': {
    background: vertical([255, 170, 90], [40, 90, 170]),
    layers: [
      { shape: circle(600, 150, 60), colour: [255, 236, 200], a: 0.8 },
      { shape: rect(0, 250, W, H), colour: [24, 70, 140], a: 1 },
      ...Array.from({ length: 6 }, (_, i) => ({
        shape: segment(40 + i * 130, 300 + (i % 2) * 40, 120 + i * 130, 300 + (i % 2) * 40, 4),
        colour: white,
        a: 0.35,
      })),
      { shape: segment(110, 250, 110, 80, 10), colour: [230, 90, 40], a: 1 },
      { shape: segment(60, 90, 330, 90, 10), colour: [230, 90, 40], a: 1 },
      { shape: segment(110, 140, 180, 90, 6), colour: [230, 90, 40], a: 1 },
      { shape: segment(250, 92, 250, 150, 3), colour: [40, 40, 40], a: 1 },
      {
        shape: polygon([
          [150, 250],
          [640, 250],
          [600, 300],
          [190, 300],
        ]),
        colour: [40, 45, 60],
        a: 1,
      },
      { shape: rect(520, 190, 590, 250, 4), colour: [245, 245, 245], a: 1 },
      ...containers(200, 250),
    ],
  },
};

/** Rows of containers stacked on the ship's deck. */
function containers(x0, deck) {
  const colours = [
    [30, 130, 220],
    [240, 180, 40],
    [220, 70, 60],
    [60, 170, 120],
  ];
  const boxes = [];
  for (let row = 0; row < 3; row += 1) {
    // Rows of 7, 6 and 5 boxes, 18 in all.
    for (let col = 0; col < 7 - row; col += 1) {
      // Boxes of 42 × 22 on a 44 × 24 grid leave gaps of 2 px, and each higher row starts 10 px
      // further right. From (200, 250) the bottom row ends at x = 506, short of the ship's white
      // block at 520.
      const [x, y] = [x0 + col * 44 + row * 10, deck - (row + 1) * 24];
      // The factor 3 shifts the colours by row: the rows start at colours 0, 3 and 2.
      boxes.push({ shape: rect(x, y, x + 42, y + 22, 2), colour: colours[(row * 3 + col) % 4], a: 1 });
    }
  }
  return boxes;
}

/** A code-like pattern: three finder squares and a fixed scatter of modules. */
function traceCode(x0, y0, size) {
  const n = 21;
  const m = size / n;
  // Turns module positions into pixels; c1 and r1 are the end edges, not the last module. At size
  // 180 a module is about 8.57 px.
  const cells = (c0, r0, c1, r1) => rect(x0 + c0 * m, y0 + r0 * m, x0 + c1 * m, y0 + r1 * m);
  const shapes = [];
  for (const [c, r] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    const outer = cells(c, r, c + 7, r + 7);
    const hole = cells(c + 1, r + 1, c + 6, r + 6);
    // A 7 × 7 square without its inner 5 × 5 leaves a frame one module wide; the 3 × 3 centre is a
    // shape of its own.
    shapes.push((x, y) => outer(x, y) && !hole(x, y), cells(c + 2, r + 2, c + 5, r + 5));
  }
  // A fixed seed instead of Math.random, so every run draws the same scatter. The first value is
  // about 0.597, which leaves the module at row 0, column 8 blank.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      // Eight modules, not seven, keep a blank strip between each finder and the scatter.
      const inFinder = (row < 8 && col < 8) || (row < 8 && col > 12) || (row > 12 && col < 8);
      // next() is called only outside the finders, so a change to that area shifts the whole
      // scatter after it.
      if (!inFinder && next() < 0.5) shapes.push(cells(col, row, col + 1, row + 1));
    }
  }
  return shapes;
}

/**
 * Asks the shapes about every sample point instead of filling them one by one, so a new shape
 * needs nothing but its inside test.
 */
function draw({ background, layers }) {
  const data = Buffer.alloc(W * H * 4);
  for (let py = 0; py < H; py += 1) {
    for (let px = 0; px < W; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at 1/6, 1/2 and 5/6 of the pixel in both directions.
          const [x, y] = [px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES];
          let colour = background(x, y);
          // Each layer blends over the colour reached so far; a = 1 replaces it.
          for (const layer of layers) if (layer.shape(x, y)) colour = mix(colour, layer.colour, layer.a);
          for (let i = 0; i < 3; i += 1) sum[i] += colour[i];
        }
      }
      const at = (py * W + px) * 4;
      // A pixel with 3 of its 9 samples white and the others black comes out as 765 / 9 = 85.
      for (let i = 0; i < 3; i += 1) data[at + i] = Math.round(sum[i] / SAMPLES ** 2);
      // jpeg-js reads four bytes a pixel, though a JPEG keeps no alpha.
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: W, height: H }, QUALITY).data;
}

// With recursive, an existing folder is no error; pictures of the same name are overwritten below.
fs.mkdirSync(folder, { recursive: true });
for (const [name, picture] of Object.entries(pictures)) {
  const out = path.join(folder, name);
  fs.writeFileSync(out, draw(picture));
  console.log(`${path.relative(process.cwd(), out)}: ${W} × ${H}, ${fs.statSync(out).size} bytes`);
}
