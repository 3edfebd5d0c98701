import { pick, type Scene, shade, type V3 } from './geometry.js';

/** Maps a garment's own coordinates (a across, b down, both 0..1) to the room. */
export type GarmentMap = (a: number, b: number) => V3;

const SHAPES: Record<string, [number, number][]> = {
  shirt: [
    [0.5, 0],
    [0.14, 0.07],
    [0, 0.24],
    [0.05, 1],
    [0.95, 1],
    [1, 0.24],
    [0.86, 0.07],
  ],
  dress: [
    [0.5, 0],
    [0.28, 0.04],
    [0.24, 0.4],
    [0, 1],
    [1, 1],
    [0.76, 0.4],
    [0.72, 0.04],
  ],
  coat: [
    [0.5, 0],
    [0.12, 0.05],
    [0, 0.16],
    [0.02, 1],
    [0.98, 1],
    [1, 0.16],
    [0.88, 0.05],
  ],
  trousers: [
    [0.08, 0.02],
    [0.92, 0.02],
    [0.98, 1],
    [0.02, 1],
  ],
};

export type GarmentKind = keyof typeof SHAPES;

export interface Garment {
  kind: GarmentKind;
  colour: string;
  /** Length in metres. */
  length: number;
}

export function randomGarments(rnd: () => number, count: number, palette: readonly string[], long = false): Garment[] {
  return Array.from({ length: count }, () => {
    const kind = pick(rnd, long ? (['coat', 'dress', 'shirt'] as const) : (['shirt', 'shirt', 'dress', 'trousers'] as const));
    const base = kind === 'coat' ? 1.0 : kind === 'dress' ? 0.95 : kind === 'trousers' ? 0.45 : 0.7;
    return { kind, colour: pick(rnd, palette), length: base * (0.85 + rnd() * 0.25) };
  });
}

/** One garment on its hanger; `hook` is the point of the rail it hangs from. */
export function garment(s: Scene, g: Garment, map: GarmentMap, hook: V3): void {
  const shape = SHAPES[g.kind]!;
  s.line(hook, map(0.5, 0), '#8a8f94', 0.006);
  s.poly(
    shape.map(([a, b]) => map(a, b)),
    g.colour,
    `stroke="${shade(g.colour, -0.22)}" stroke-width="0.7"`,
  );
  if (g.kind === 'shirt' || g.kind === 'coat') {
    s.line(map(0.5, 0.02), map(0.5, 0.98), shade(g.colour, -0.18), 0.004);
  }
  s.line(map(0.18, 0.06), map(0.82, 0.06), '#b08a5a', 0.01);
}

/** Clothes hanging face-on from a rail that runs along x at height `railY` and depth z. */
export function rackFront(s: Scene, x0: number, x1: number, railY: number, z: number, garments: Garment[]): void {
  s.line([x0, railY, z], [x1, railY, z], '#9aa1a7', 0.018);
  const step = (x1 - x0 - 0.12) / Math.max(1, garments.length - 1);
  garments.forEach((g, i) => {
    const xc = x0 + 0.06 + i * step;
    const w = g.kind === 'trousers' ? 0.16 : 0.2;
    const top = railY - 0.05;
    garment(s, g, (a, b) => [xc - w / 2 + a * w, top - b * g.length, z - 0.02 + (i % 2) * 0.01], [xc, railY, z]);
  });
}

/**
 * Clothes hanging from a rail along a side wall (rail along z), seen face-on from the middle of the room.
 * `wall` is the wall's x and `side` -1 for the left wall, 1 for the right one. Drawn far to near.
 */
export function rackSide(s: Scene, wall: number, side: -1 | 1, z0: number, z1: number, railY: number, garments: Garment[]): void {
  const railX = wall - side * 0.3;
  s.line([railX, railY, z0], [railX, railY, z1], '#9aa1a7', 0.018);
  const step = (z1 - z0) / (garments.length + 1);
  garments.forEach((g, i) => {
    const z = z1 - (i + 1) * step;
    const top = railY - 0.05;
    garment(s, g, (a, b) => [wall - side * (0.06 + a * 0.46), top - b * g.length, z], [railX, railY, z]);
  });
}

/** Stacks of folded clothes on a shelf of height y, along x at depth z. */
export function foldedFront(
  s: Scene,
  x0: number,
  x1: number,
  y: number,
  z: number,
  palette: readonly string[],
  rnd: () => number,
  maxHeight = 0.28,
): void {
  for (let x = x0 + 0.04; x < x1 - 0.22; x += 0.3) {
    let top = y;
    const count = 2 + Math.floor(rnd() * 4);
    for (let i = 0; i < count && top - y < maxHeight - 0.06; i++) {
      const h = 0.04 + rnd() * 0.025;
      const c = pick(rnd, palette);
      s.box({ x0: x, x1: x + 0.26, y0: top, y1: top + h, z0: z, z1: z + 0.3 }, c, { top: shade(c, 0.1) });
      s.line([x + 0.02, top + h * 0.55, z - 0.001], [x + 0.24, top + h * 0.55, z - 0.001], shade(c, -0.2), 0.003);
      top += h;
    }
  }
}

/** Pairs of shoes on a low shelf. */
export function shoesFront(s: Scene, x0: number, x1: number, y: number, z: number, rnd: () => number): void {
  const colours = ['#3b2a20', '#1f1f1f', '#c9b49a', '#8a3b32', '#e8e4dc', '#5a6b7b'];
  for (let x = x0 + 0.05; x < x1 - 0.2; x += 0.24) {
    const c = pick(rnd, colours);
    const high = rnd() < 0.3;
    for (const dx of [0, 0.09]) {
      s.box({ x0: x + dx, x1: x + dx + 0.075, y0: y, y1: y + (high ? 0.16 : 0.07), z0: z, z1: z + 0.25 }, c);
    }
  }
}

/** Storage boxes on a high shelf. */
export function boxesFront(s: Scene, x0: number, x1: number, y: number, z: number, colours: readonly string[], rnd: () => number): void {
  for (let x = x0 + 0.05; x < x1 - 0.3; x += 0.38) {
    const c = pick(rnd, colours);
    s.box({ x0: x, x1: x + 0.32, y0: y, y1: y + 0.2, z0: z, z1: z + 0.35 }, c);
    s.front(x + 0.12, y + 0.09, x + 0.2, y + 0.12, z - 0.001, shade(c, -0.3));
  }
}
