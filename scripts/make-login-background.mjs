// Draws the login screen's background picture, app/public/img/logo-bg.png: a deep-blue sky with
// ice crystals over layered waves that open onto a pale field, where the login form stands.
// Run: node scripts/make-login-background.mjs
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

// 1.5 × a 390 × 844 phone screen; the picture is drawn to cover.
const W = 585;
const H = 1266;
const SAMPLES = 3;
const out = path.resolve(import.meta.dirname, '..', 'app', 'public', 'img', 'logo-bg.png');

const mix = (a, b, t) => a + (b - a) * t;
const mixColour = (a, b, t) => a.map((v, i) => mix(v, b[i], t));
const clamp01 = (t) => Math.min(1, Math.max(0, t));
const smooth = (t) => t * t * (3 - 2 * t);

/** Sky: deep blue at the top to a brighter blue where the waves begin, with a diagonal sheen. */
function sky(x, y) {
  const t = clamp01(y / (H * 0.56));
  const base = mixColour([14, 63, 140], [52, 138, 226], smooth(t));
  const sheen = Math.exp(-(((x * 0.7 - y * 0.45 + 120) / 140) ** 2)) * 0.07;
  return mixColour(base, [255, 255, 255], sheen);
}

/** Pale field under the waves, where the form stands. */
const field = (y) => mixColour([236, 244, 253], [255, 255, 255], clamp01((y - H * 0.55) / (H * 0.45)));

const glows = [
  { x: W * 0.86, y: H * 0.16, r: W * 0.5, a: 0.1 },
  { x: W * 0.08, y: H * 0.42, r: W * 0.4, a: 0.07 },
];

/** Distance from a point to a segment. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A six-armed ice crystal as segments: arms with two pairs of side branches each. */
function crystal(cx, cy, r, turn) {
  const segments = [];
  for (let arm = 0; arm < 6; arm += 1) {
    const angle = turn + (arm * Math.PI) / 3;
    const [ux, uy] = [Math.cos(angle), Math.sin(angle)];
    segments.push([cx, cy, cx + ux * r, cy + uy * r]);
    for (const [at, length] of [
      [0.45, 0.3],
      [0.72, 0.2],
    ]) {
      const [bx, by] = [cx + ux * r * at, cy + uy * r * at];
      for (const side of [-1, 1]) {
        const branch = angle + (side * Math.PI) / 4;
        segments.push([bx, by, bx + Math.cos(branch) * r * length, by + Math.sin(branch) * r * length]);
      }
    }
  }
  return { segments, width: Math.max(1.2, r * 0.05), box: [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4] };
}

const crystals = [
  { ...crystal(W * 0.8, H * 0.09, 46, 0.2), a: 0.28 },
  { ...crystal(W * 0.15, H * 0.07, 22, 0.5), a: 0.2 },
  { ...crystal(W * 0.62, H * 0.31, 30, 0.1), a: 0.18 },
  { ...crystal(W * 0.2, H * 0.33, 60, 0.35), a: 0.12 },
  { ...crystal(W * 0.9, H * 0.4, 18, 0.6), a: 0.2 },
  { ...crystal(W * 0.45, H * 0.045, 14, 0.0), a: 0.22 },
];

/** Coverage of the point by a crystal's strokes, with a soft edge. */
function crystalCover(c, x, y) {
  const [x0, y0, x1, y1] = c.box;
  if (x < x0 || x > x1 || y < y0 || y > y1) return 0;
  let nearest = Infinity;
  for (const s of c.segments) nearest = Math.min(nearest, segmentDistance(x, y, ...s));
  return clamp01(c.width / 2 + 0.5 - nearest);
}

/** Wave crests, back to front: height of the crest at x, and the layer's colour and opacity. */
const waves = [
  { crest: (x) => H * 0.5 + 26 * Math.sin((x / W) * 2 * Math.PI * 0.9 + 0.8), colour: [255, 255, 255], a: 0.16 },
  { crest: (x) => H * 0.525 + 20 * Math.sin((x / W) * 2 * Math.PI * 1.15 + 2.4), colour: [210, 232, 252], a: 0.45 },
  { crest: (x) => H * 0.55 + 16 * Math.sin((x / W) * 2 * Math.PI * 0.75 + 4.1), colour: null, a: 1 },
];

function sample(x, y) {
  let colour = sky(x, y);
  for (const g of glows) {
    const d = Math.hypot(x - g.x, y - g.y) / g.r;
    if (d < 1) colour = mixColour(colour, [255, 255, 255], g.a * smooth(1 - d));
  }
  for (const c of crystals) {
    const cover = crystalCover(c, x, y);
    if (cover > 0) colour = mixColour(colour, [255, 255, 255], c.a * cover);
  }
  for (const w of waves) {
    if (y >= w.crest(x)) colour = mixColour(colour, w.colour ?? field(y), w.a);
  }
  return colour;
}

const png = new PNG({ width: W, height: H, colorType: 2, inputColorType: 6, deflateLevel: 9 });
for (let py = 0; py < H; py += 1) {
  for (let px = 0; px < W; px += 1) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const c = sample(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        for (let i = 0; i < 3; i += 1) sum[i] += c[i];
      }
    }
    const at = (py * W + px) * 4;
    for (let i = 0; i < 3; i += 1) png.data[at + i] = Math.round(sum[i] / SAMPLES ** 2);
    png.data[at + 3] = 255;
  }
}
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, PNG.sync.write(png, { colorType: 2, inputColorType: 6, deflateLevel: 9 }));
console.log(`${path.relative(process.cwd(), out)}: ${W} × ${H}, ${fs.statSync(out).size} bytes`);
