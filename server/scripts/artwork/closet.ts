/*
 * Draws a walk-in closet seen from its entrance and returns the picture as SVG text. The back wall
 * comes first, then the left and right runs of open bays, then the rug, island and pouf in the
 * aisle, so that nearer things cover farther ones. Each run is split into equal bays, and each bay
 * is filled according to its kind. All of them draw from one generator seeded from the design, so
 * changing an early bay also changes the clothes in later ones. x runs from the middle of the
 * room, y up from the floor and z away from the eye.
 */
import { boxesFront, foldedFront, randomGarments, rackSide, shoesFront } from './clothes.js';
import { backFace, drawFronts, sideFace, type Unit } from './fronts.js';
import { camera, pick, random, round, Scene, shade } from './geometry.js';
import { drawShell, finish, plant, type Room, rug, type Shell } from './room.js';

export type BayKind = 'double' | 'long' | 'shelves' | 'shoes' | 'drawers';

export interface ClosetDesign {
  seed: number;
  shell: Shell;
  carcass: string;
  interior: string;
  /** Thin black frames and wooden boards instead of panels. */
  industrial?: boolean;
  /**
   * Falls back to the carcass colour when left out.
   */
  shelfColour?: string;
  clothes: readonly string[];
  /**
   * The first entry is the bay next to the back wall, the last one the nearest to the eye; right
   * is ordered the same way.
   */
  left: BayKind[];
  right: BayKind[];
  back: 'mirror' | 'window' | 'shelves';
  island?: { colour: string; top: string; handle: string };
  pouf?: string;
  rug?: [string, string];
  eyeX?: number;
  /**
   * On unless set to false, so leaving it out still draws the two ceiling strips.
   */
  led?: boolean;
}

/**
 * Two runs of this depth leave an aisle of 3.6 - 2 × 0.58 = 2.44, from x = -1.22 to 1.22; the back
 * wall's shelves fill exactly that width.
 */
const UNIT_DEPTH = 0.58;
const TOP = 2.45;
const PLINTH = 0.1;

export function drawCloset(width: number, height: number, c: ClosetDesign): string {
  const rnd = random(c.seed);
  const room: Room = { w: 3.6, h: 2.7, d: 5.0 };
  // f takes the smaller of two limits. They meet at 1200 × 800, where both are 744; a wider
  // picture is held by its height, a narrower one by its width.
  const s = new Scene(camera(width, height, { eyeX: c.eyeX ?? 0, f: Math.min(width * 0.62, height * 0.93), eyeY: 1.5 }));
  const l = -room.w / 2;
  const r = room.w / 2;
  drawShell(s, room, c.shell, rnd);
  if (c.led !== false) {
    s.flat(room.h - 0.002, -0.62, -0.58, 2.2, room.d, '#fffbe8');
    s.flat(room.h - 0.002, 0.58, 0.62, 2.2, room.d, '#fffbe8');
  }

  backWall(s, room, c, rnd);
  sideUnit(s, room, c, -1, l, c.left, rnd);
  sideUnit(s, room, c, 1, r, c.right, rnd);
  if (c.rug) rug(s, -0.9, 0.9, 2.9, 4.3, c.rug[0], c.rug[1]);
  if (c.island) {
    const i = c.island;
    s.box({ x0: -0.5, x1: 0.5, y0: 0, y1: 0.08, z0: 3.45, z1: 4.05 }, shade(i.colour, -0.5));
    // The body's near face is at z = 3.4, the plane the drawer fronts are drawn on; the base below
    // is set back by 0.05 and the top overhangs by 0.03.
    s.box({ x0: -0.55, x1: 0.55, y0: 0.08, y1: 0.86, z0: 3.4, z1: 4.1 }, shade(i.colour, -0.25));
    const units: Unit[] = [
      { u0: -0.55, u1: 0, kind: 'drawers' },
      { u0: 0, u1: 0.55, kind: 'drawers' },
    ];
    drawFronts(s, backFace(3.4), 0.08, 0.86, units, { colour: i.colour, handle: i.handle, handleKind: 'bar', panel: 'flat' });
    s.box({ x0: -0.58, x1: 0.58, y0: 0.86, y1: 0.9, z0: 3.37, z1: 4.13 }, i.top);
    s.flat(
      0.901,
      -0.5,
      0.5,
      3.45,
      4.05,
      s.linear(
        [
          [0, '#ffffff', 0.4],
          [1, '#ffffff', 0],
        ],
        0,
        0,
        1,
        1,
      ),
    );
    // A folded jumper and a small vase on top.
    s.box({ x0: -0.35, x1: -0.05, y0: 0.9, y1: 0.96, z0: 3.6, z1: 3.85 }, pick(rnd, c.clothes));
    const [vx, vy] = s.p(0.25, 0.9, 3.75);
    // Scales room sizes to picture sizes at the vase's depth. SVG's y grows downwards, so heights
    // are subtracted: the vase ends 0.2 * k above its foot and the stems start there.
    const k = s.scale(3.75);
    s.add(
      `<path d="M${round(vx - 0.05 * k)},${round(vy)} Q${round(vx - 0.08 * k)},${round(vy - 0.12 * k)} ${round(vx - 0.02 * k)},${round(vy - 0.2 * k)} L${round(vx + 0.02 * k)},${round(vy - 0.2 * k)} Q${round(vx + 0.08 * k)},${round(vy - 0.12 * k)} ${round(vx + 0.05 * k)},${round(vy)} Z" fill="#e9e2d4"/>` +
        `<path d="M${round(vx)},${round(vy - 0.2 * k)} q${round(-0.06 * k)},${round(-0.15 * k)} ${round(-0.12 * k)},${round(-0.2 * k)} M${round(vx)},${round(vy - 0.2 * k)} q${round(0.04 * k)},${round(-0.18 * k)} ${round(0.1 * k)},${round(-0.24 * k)}" stroke="#7a8f5a" stroke-width="${round(0.012 * k)}" fill="none"/>`,
    );
  }
  if (c.pouf) {
    // The pouf ends at z = 3.25, nearer than the island's top at 3.37, and so is drawn after it.
    s.box({ x0: -0.22, x1: 0.22, y0: 0, y1: 0.42, z0: 2.85, z1: 3.25 }, c.pouf, { top: shade(c.pouf, 0.15) });
  }
  finish(s, [0.5, 0.25]);
  return s.svg();
}

function backWall(s: Scene, room: Room, c: ClosetDesign, rnd: () => number): void {
  const { d } = room;
  const x0 = -room.w / 2 + UNIT_DEPTH;
  const x1 = room.w / 2 - UNIT_DEPTH;
  if (c.back === 'mirror') {
    s.front(-0.45, 0.1, 0.45, 2.2, d - 0.01, shade(c.carcass, -0.1));
    // The glass is 0.03 smaller than the frame on each side and 0.002 nearer, which leaves the
    // frame showing as a border.
    s.front(
      -0.42,
      0.13,
      0.42,
      2.17,
      d - 0.012,
      s.linear(
        [
          [0, '#e6eef2'],
          [0.42, '#b9c8d2'],
          [0.5, '#f2f6f8'],
          [1, '#aebfcb'],
        ],
        0,
        0,
        1,
        1,
      ),
    );
    for (const x of [-0.75, 0.75]) {
      s.front(x - 0.05, 1.6, x + 0.05, 1.8, d - 0.01, '#d9c08f');
      s.front(
        x - 0.3,
        1.3,
        x + 0.3,
        2.1,
        d - 0.009,
        s.radial([
          [0, '#fff3c4', 0.5],
          [1, '#fff3c4', 0],
        ]),
      );
    }
    plant(s, x1 - 0.25, 0, d - 0.3, 0.8, '#e9e4dc', '#54844e', rnd, 'tall');
  } else if (c.back === 'window') {
    // The glass lies 0.12 beyond the wall plane, so the window looks recessed.
    const glass = d + 0.12;
    s.front(
      -0.7,
      0.5,
      0.7,
      2.3,
      glass,
      s.linear([
        [0, '#9ccbee'],
        [1, '#eef7fd'],
      ]),
    );
    s.front(
      -0.7,
      0.5,
      0.7,
      2.3,
      glass - 0.01,
      s.linear(
        [
          [0, '#ffffff', 0.3],
          [1, '#ffffff', 0],
        ],
        0,
        0,
        1,
        1,
      ),
    );
    s.front(-0.72, 0.46, 0.72, 0.5, d - 0.02, '#f2efe9');
    // Sheer curtains on both sides.
    for (const [a, b] of [
      [-0.95, -0.45],
      [0.45, 0.95],
    ] as const) {
      let folds = '';
      const [sx0, sy0] = s.p(a, 2.5, d - 0.08);
      const [sx1, sy1] = s.p(b, 0.02, d - 0.08);
      const n = 6;
      for (let i = 0; i < n; i++) {
        const fx = sx0 + ((sx1 - sx0) * i) / n;
        // Each strip is 1 wider than its sixth of the curtain, so neighbours overlap and no gap
        // shows: a curtain 120 wide gets strips of 21, one every 20.
        folds += `<rect x="${round(fx)}" y="${round(sy0)}" width="${round((sx1 - sx0) / n + 1)}" height="${round(sy1 - sy0)}" fill="${i % 2 ? '#f7f3ec' : '#ebe4d8'}" opacity="0.92"/>`;
      }
      s.add(folds);
    }
    s.line([-1.1, 2.5, d - 0.08], [1.1, 2.5, d - 0.08], '#6f6a64', 0.02);
  } else {
    s.box({ x0, x1, y0: 0, y1: TOP, z0: d - 0.4, z1: d }, c.carcass);
    s.front(x0 + 0.02, PLINTH, x1 - 0.02, TOP - 0.02, d - 0.399, shade(c.interior, -0.1));
    // Shelves come at 0.55, 1.0, 1.45 and 1.9: shoes on the lower two, folded clothes on the upper
    // two. The row on the plinth is added after the loop.
    for (let y = PLINTH + 0.45; y < TOP - 0.2; y += 0.45) {
      s.box({ x0: x0 + 0.02, x1: x1 - 0.02, y0: y - 0.025, y1: y, z0: d - 0.4, z1: d }, c.shelfColour ?? c.carcass);
      if (y < 1.3) shoesFront(s, x0 + 0.05, x1 - 0.05, y, d - 0.3, rnd);
      else if (y < 2) foldedFront(s, x0 + 0.05, x1 - 0.05, y, d - 0.35, c.clothes, rnd, 0.3);
      else boxesFront(s, x0 + 0.05, x1 - 0.05, y, d - 0.38, ['#e9dfcf', '#c9d3d8', '#2f2f2f'], rnd);
    }
    shoesFront(s, x0 + 0.05, x1 - 0.05, PLINTH, d - 0.3, rnd);
  }
}

/** A run of open bays along a side wall, drawn from the back wall towards the eye. */
function sideUnit(s: Scene, room: Room, c: ClosetDesign, side: -1 | 1, wall: number, bays: BayKind[], rnd: () => number): void {
  const { d } = room;
  // side is -1 on the left and 1 on the right, so subtracting it moves into the room from either
  // wall: -1.8 gives -1.22 and 1.8 gives 1.22.
  const front = wall - side * UNIT_DEPTH;
  // The runs reach past the edge of the picture, so no end panel blocks the view.
  const z0 = 1.6;
  // The run is 5.0 - 1.6 = 3.4 long, so four bays take 0.85 each. An empty list draws no bays,
  // only the plinth, the top and, unless industrial, the back panel.
  const bayLength = (d - z0) / bays.length;
  const inner = c.interior;
  const panel = c.industrial ? '#1e1f21' : c.carcass;
  const thick = c.industrial ? 0.025 : 0.02;
  const xa = Math.min(wall, front);
  const xb = Math.max(wall, front);

  if (!c.industrial) s.side(wall - side * 0.004, PLINTH, TOP, z0, d, shade(inner, -0.1));
  s.flat(TOP, xa, xb, z0, d, shade(panel, -0.3));
  s.box({ x0: xa, x1: xb, y0: 0, y1: PLINTH, z0, z1: d }, c.industrial ? '#1e1f21' : shade(panel, -0.4));

  for (let b = 0; b < bays.length; b++) {
    const zb1 = d - b * bayLength;
    const zb0 = zb1 - bayLength;
    // Contents go in before the divider at the bay's near end, which has to cover them, and start
    // one panel thickness behind it.
    bay(s, c, side, wall, front, zb0 + thick, zb1, bays[b]!, rnd);
    // Divider at the near end of the bay, seen face-on.
    s.poly(
      [
        [wall, PLINTH, zb0],
        [front, PLINTH, zb0],
        [front, TOP, zb0],
        [wall, TOP, zb0],
      ],
      b === bays.length - 1 ? shade(panel, 0.04) : panel,
    );
    // A wall-coloured sheet inset by 0.03 leaves only a dark rim of the divider, so it reads as an
    // open metal frame.
    if (c.industrial) {
      s.poly(
        [
          [wall - side * 0.03, PLINTH, zb0],
          [front + side * 0.03, PLINTH, zb0],
          [front + side * 0.03, TOP - 0.03, zb0],
          [wall - side * 0.03, TOP - 0.03, zb0],
        ],
        shade(c.shell.wall, -0.12),
      );
    }
    s.side(front, PLINTH, TOP, zb0 - thick, zb0, shade(panel, -0.15));
  }
  // The top panel's front edge.
  s.side(front, TOP, TOP + 0.04, z0 - thick, d, shade(panel, -0.1));
}

/**
 * Fills one bay between z0 (near) and z1 (far). Whatever its kind, it first gets a shelf at 2.1
 * with folded piles; the kind then decides what goes below, with the upper rail at 2.0.
 */
function bay(
  s: Scene,
  c: ClosetDesign,
  side: -1 | 1,
  wall: number,
  front: number,
  z0: number,
  z1: number,
  kind: BayKind,
  rnd: () => number,
): void {
  const shelfColour = c.shelfColour ?? c.carcass;
  const xa = Math.min(wall, front);
  const xb = Math.max(wall, front);
  // y is the upper surface, where things stand; the front edge hangs 0.025 below it.
  const shelf = (y: number) => {
    s.flat(y, xa, xb, z0, z1, shade(shelfColour, 0.08));
    s.side(front, y - 0.025, y, z0, z1, shade(shelfColour, -0.12));
  };
  const stack = (y: number, maxH: number) => {
    // Piles go from far to near, one every 0.32, as long as there is depth left for one: a bay
    // 0.83 deep gets two. Each has two to four items of 0.045 to 0.065, so none is higher than
    // 0.26.
    for (let z = z1 - 0.05; z > z0 + 0.25; z -= 0.32) {
      let top = y;
      const n = 2 + Math.floor(rnd() * 3);
      for (let i = 0; i < n && top - y < maxH; i++) {
        const h = 0.045 + rnd() * 0.02;
        const colour = pick(rnd, c.clothes);
        // Box corners run from low to high x, so the right side starts at wall - 0.42 to keep the
        // same 0.08 gap to the wall as the left.
        const x0 = side < 0 ? wall + 0.08 : wall - 0.42;
        s.box({ x0, x1: x0 + 0.34, y0: top, y1: top + h, z0: z - 0.26, z1: z }, colour, { side: shade(colour, -0.05) });
        top += h;
      }
    }
  };
  shelf(TOP - 0.35);
  stack(TOP - 0.35, 0.25);
  switch (kind) {
    case 'double':
      rackSide(s, wall, side, z0, z1, TOP - 0.45, randomGarments(rnd, 6, c.clothes));
      shelf(1.25);
      // Lengths are capped at 0.7 so that clothes on the lower rail at 1.15 end at 0.45, well
      // above the plinth. The cap goes on a copy of each garment.
      rackSide(
        s,
        wall,
        side,
        z0,
        z1,
        1.15,
        randomGarments(rnd, 6, c.clothes).map((g) => ({ ...g, length: Math.min(g.length, 0.7) })),
      );
      break;
    case 'long':
      rackSide(s, wall, side, z0, z1, TOP - 0.45, randomGarments(rnd, 7, c.clothes, true));
      break;
    case 'shelves':
      for (const y of [0.45, 0.85, 1.25, 1.65]) {
        shelf(y);
        stack(y, 0.28);
      }
      break;
    case 'shoes':
      for (const y of [0.3, 0.55, 0.8, 1.05, 1.3]) {
        shelf(y);
        // Shoes stand 0.2 apart from far to near; a bay 0.83 deep holds four on each shelf.
        for (let z = z1 - 0.12; z > z0 + 0.08; z -= 0.2) {
          const colour = pick(rnd, ['#3b2a20', '#1f1f1f', '#c9b49a', '#8a3b32', '#e8e4dc', '#5a6b7b']);
          const x0 = side < 0 ? wall + 0.12 : wall - 0.4;
          s.box({ x0, x1: x0 + 0.28, y0: y, y1: y + 0.08, z0: z - 0.08, z1: z }, colour);
        }
      }
      shelf(1.55);
      stack(1.55, 0.3);
      break;
    case 'drawers': {
      // On a side face the unit's width runs along z, so u0 and u1 take the bay's depth limits
      // instead of x positions.
      const units: Unit[] = [{ u0: z0, u1: z1, kind: 'drawers' }];
      drawFronts(s, sideFace(front + side * 0.001), PLINTH, 0.85, units, {
        colour: c.industrial ? '#6b4a30' : c.carcass,
        handle: c.industrial ? '#111' : '#b9a27a',
        handleKind: 'bar',
        panel: 'flat',
      });
      shelf(0.87);
      // Clothes hang at most 0.85 from the rail at 2.0, so they end at 1.15 and clear the drawers'
      // top at 0.87.
      rackSide(
        s,
        wall,
        side,
        z0,
        z1,
        TOP - 0.45,
        randomGarments(rnd, 6, c.clothes).map((g) => ({ ...g, length: Math.min(g.length, 0.85) })),
      );
      break;
    }
  }
}
