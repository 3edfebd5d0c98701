/*
 * Draws the room around the furniture: walls, floor, windows, plants, lamps, rugs, a wall picture
 * and the closing light. The functions keep no state of their own and append to the Scene they are
 * given, so later calls paint over earlier ones. drawShell therefore goes first and finish last,
 * with the furniture in between. Those that take rnd advance the caller's generator, so a
 * different floor or plant kind changes the random details that follow.
 */
import { pick, round, type Scene, shade } from './geometry.js';

/** A box-shaped room: x in [-w/2, w/2], y in [0, h], z from `near` (behind the eye's view) to the back wall at d. */
export interface Room {
  w: number;
  h: number;
  d: number;
}

/**
 * Surfaces start here and not at the eye, because the projection divides by z. At 0.6 m a focal
 * length of 691 gives about 1150 pixels per metre, so the near edges of a 4.4 m room fall well
 * outside a picture 960 pixels wide.
 */
export const NEAR = 0.6;

export type FloorKind = 'planks' | 'tiles' | 'terrazzo' | 'herringbone';

export interface Shell {
  wall: string;
  /**
   * Falls back to a slightly darker shade of the back wall, which keeps the corners visible.
   */
  sideWall?: string;
  ceiling: string;
  floor: string;
  floorKind: FloorKind;
}

/** Walls, ceiling and floor, drawn first. */
export function drawShell(s: Scene, room: Room, shell: Shell, rnd: () => number): void {
  const { w, h, d } = room;
  const l = -w / 2;
  const r = w / 2;
  const side = shell.sideWall ?? shade(shell.wall, -0.08);
  // Gradients follow the shape's bounding box on screen. The near edge of the ceiling is at the
  // top there, so the first, darker stop is the part closest to the eye.
  s.flat(
    h,
    l,
    r,
    NEAR,
    d,
    s.linear([
      [0, shade(shell.ceiling, -0.1)],
      [1, shell.ceiling],
    ]),
  );
  // The left wall's near edge is on the left of the screen, so the dark stop comes first; the
  // right wall below has its stops the other way round.
  s.side(
    l,
    0,
    h,
    NEAR,
    d,
    s.linear(
      [
        [0, shade(side, -0.12)],
        [1, side],
      ],
      0,
      0,
      1,
      0,
    ),
  );
  s.side(
    r,
    0,
    h,
    NEAR,
    d,
    s.linear(
      [
        [0, side],
        [1, shade(side, -0.14)],
      ],
      0,
      0,
      1,
      0,
    ),
  );
  s.front(
    l,
    0,
    r,
    h,
    d,
    s.linear([
      [0, shade(shell.wall, 0.06)],
      [1, shade(shell.wall, -0.05)],
    ]),
  );
  drawFloor(s, room, shell, rnd);
  // Skirting boards where the walls meet the floor.
  s.front(l, 0, r, 0.08, d - 0.001, shade(shell.wall, -0.12));
  // Set 1 mm into the room and painted after the floor, which would otherwise cover the foot of
  // the boards.
  s.side(l + 0.001, 0, 0.08, NEAR, d, shade(side, -0.2));
  s.side(r - 0.001, 0, 0.08, NEAR, d, shade(side, -0.2));
}

/**
 * Lays a base colour first and then the pattern of the chosen kind, a fraction of a millimetre to
 * a millimetre above it. The number of random values taken depends on the kind and the room's
 * size; tiles take none.
 */
function drawFloor(s: Scene, room: Room, shell: Shell, rnd: () => number): void {
  const { w, d } = room;
  const l = -w / 2;
  const base = shell.floor;
  s.flat(0, l, w / 2, NEAR, d, base);
  if (shell.floorKind === 'planks') {
    const plank = 0.17;
    // The last row is clipped at the right wall, and the 1 cm tolerance avoids a sliver of a row
    // caused by rounding.
    for (let x = l; x < w / 2 - 0.01; x += plank) {
      let z = d;
      while (z > NEAR) {
        const len = 0.9 + rnd() * 1.6;
        // Planks run from the back wall toward the eye, 0.9 to 2.5 m long. Clamping the last one
        // to NEAR is also what ends the loop.
        const z0 = Math.max(NEAR, z - len);
        s.flat(0.0005, x, Math.min(x + plank, w / 2), z0, z, shade(base, (rnd() - 0.5) * 0.14));
        s.line([x, 0.001, z0], [Math.min(x + plank, w / 2), 0.001, z0], shade(base, -0.3), 0.004);
        z = z0;
      }
      // Drawn after the row's planks, which would otherwise cover the long seam.
      s.line([x, 0.001, NEAR], [x, 0.001, d], shade(base, -0.28), 0.005);
    }
  } else if (shell.floorKind === 'tiles') {
    const tile = 0.6;
    const alt = shade(base, -0.06);
    for (let x = l, i = 0; x < w / 2; x += tile, i++) {
      for (let z = d, j = 0; z > NEAR; z -= tile, j++) {
        // Only the tiles of one parity are painted; the others are the base colour showing
        // through.
        if ((i + j) % 2 === 0) s.flat(0.0005, x, Math.min(x + tile, w / 2), Math.max(z - tile, NEAR), z, alt);
      }
    }
    for (let x = l; x <= w / 2; x += tile) s.line([x, 0.001, NEAR], [x, 0.001, d], shade(base, 0.35), 0.006);
    for (let z = d; z > NEAR; z -= tile) s.line([l, 0.001, z], [w / 2, 0.001, z], shade(base, 0.35), 0.006);
  } else if (shell.floorKind === 'herringbone') {
    const size = 0.3;
    // A piece reaches up to 0.4 m nearer than its z. Starting no row at or below 0.65 m keeps
    // those points above 0.25 m, clear of the division by zero at the eye.
    for (let z = d; z > NEAR + 0.05; z -= size) {
      for (let x = l, k = 0; x < w / 2; x += size / 2, k++) {
        const tone = shade(base, (rnd() - 0.5) * 0.16);
        const dz = k % 2 === 0 ? size : -size;
        s.poly(
          [
            [x, 0.0005, z],
            [x + size / 2, 0.0005, z - (dz > 0 ? size : 0)],
            [x + size / 2, 0.0005, z - (dz > 0 ? size : 0) - size / 3],
            [x, 0.0005, z - size / 3],
          ],
          tone,
          `stroke="${shade(base, -0.25)}" stroke-width="0.6"`,
        );
      }
    }
  } else {
    for (let i = 0; i < 420; i++) {
      const x = l + rnd() * w;
      // Skips the first 2 m past NEAR. With the eye at 1.5 m and a 960 by 640 picture, the floor
      // at 2.6 m falls on row 288 + 399 = 687, already below the lower edge. The room must be
      // deeper than 2.6 m.
      const z = NEAR + 2 + rnd() * (d - NEAR - 2);
      const size = 0.012 + rnd() * 0.03;
      const colour = pick(rnd, ['#b9a48f', '#8f8378', '#d8c3a8', '#a6b1a8', '#c98f6c']);
      s.disc(x, 0.001, z, size, size * 0.8, colour);
    }
  }
  // Light falls off toward the eye.
  s.flat(
    0.002,
    l,
    w / 2,
    NEAR,
    d,
    s.linear([
      [0, '#000000', 0.22],
      [0.55, '#000000', 0],
      [1, '#ffffff', 0.08],
    ]),
  );
}

export interface WindowOptions {
  frame: string;
  sky?: [string, string];
  hills?: string;
  /** Depth of the reveal, in metres. */
  depth?: number;
  /**
   * Counts panes, not bars: the default of 2 gives one upright in the middle, and 1 gives none.
   */
  mullions?: number;
  /** Colour of the opening's inner faces. */
  reveal?: string;
}

/** A window in the back wall, with its reveal, a view of hills and a sill. */
export function backWindow(s: Scene, room: Room, x0: number, x1: number, y0: number, y1: number, options: WindowOptions): void {
  const { d } = room;
  const depth = options.depth ?? 0.14;
  // The glass lies behind the plane of the wall. No hole is cut in the wall; the window is simply
  // painted over it, from the sky forward to the sill.
  const glassZ = d + depth;
  const [skyTop, skyLow] = options.sky ?? ['#8fc3ea', '#e3f1fb'];
  s.front(
    x0,
    y0,
    x1,
    y1,
    glassZ,
    s.linear([
      [0, skyTop],
      [1, skyLow],
    ]),
  );
  // A view: far hills, a nearer hill and a tree.
  const [gx0, gy1] = s.p(x0, y0, glassZ);
  const [gx1, gy0] = s.p(x1, y1, glassZ);
  const gw = gx1 - gx0;
  const gh = gy1 - gy0;
  // The hills, sun and tree are drawn in screen space and could spill over the wall, so they are
  // clipped to the glass rectangle.
  const clip = s.def(
    (id) => `<clipPath id="${id}"><rect x="${round(gx0)}" y="${round(gy0)}" width="${round(gw)}" height="${round(gh)}"/></clipPath>`,
  );
  const hills = options.hills ?? '#7fae7a';
  // Maps fractions of the glass to screen coordinates, with 0,0 at the top left and 1,1 at the
  // bottom right, so the view stretches with the window.
  const at = (fx: number, fy: number) => `${round(gx0 + gw * fx)},${round(gy0 + gh * fy)}`;
  s.add(
    `<g clip-path="url(#${clip})">` +
      `<circle cx="${round(gx0 + gw * 0.78)}" cy="${round(gy0 + gh * 0.25)}" r="${round(gh * 0.09)}" fill="#fff6d8" opacity="0.9"/>` +
      `<path d="M${at(0, 0.72)} Q${at(0.25, 0.52)} ${at(0.5, 0.66)} T${at(1, 0.6)} L${at(1, 1)} L${at(0, 1)} Z" fill="${shade(hills, 0.3)}"/>` +
      `<path d="M${at(0, 0.85)} Q${at(0.35, 0.7)} ${at(0.7, 0.82)} T${at(1, 0.78)} L${at(1, 1)} L${at(0, 1)} Z" fill="${hills}"/>` +
      `<rect x="${round(gx0 + gw * 0.16)}" y="${round(gy0 + gh * 0.62)}" width="${round(gw * 0.02)}" height="${round(gh * 0.25)}" fill="#6b4f3a"/>` +
      `<circle cx="${round(gx0 + gw * 0.17)}" cy="${round(gy0 + gh * 0.58)}" r="${round(gh * 0.11)}" fill="${shade(hills, -0.25)}"/>` +
      `</g>`,
  );
  // Reveal: the four inner faces of the opening.
  const reveal = options.reveal ?? '#ebe7e1';
  // The faces get different shades as if lit from above: the top one is darkest and the bottom one
  // keeps the plain reveal colour.
  s.poly(
    [
      [x0, y1, d],
      [x1, y1, d],
      [x1, y1, glassZ],
      [x0, y1, glassZ],
    ],
    shade(reveal, -0.18),
  );
  s.poly(
    [
      [x0, y0, d],
      [x0, y1, d],
      [x0, y1, glassZ],
      [x0, y0, glassZ],
    ],
    shade(reveal, -0.05),
  );
  s.poly(
    [
      [x1, y0, d],
      [x1, y1, d],
      [x1, y1, glassZ],
      [x1, y0, glassZ],
    ],
    shade(reveal, -0.12),
  );
  s.poly(
    [
      [x0, y0, d],
      [x1, y0, d],
      [x1, y0, glassZ],
      [x0, y0, glassZ],
    ],
    reveal,
  );
  // Frame and mullions.
  const bar = 0.045;
  const frame = options.frame;
  const z = glassZ - 0.01;
  // The four bars overlap at the corners, which does not show because they share one opaque
  // colour.
  s.front(x0, y0, x1, y0 + bar, z, frame);
  s.front(x0, y1 - bar, x1, y1, z, frame);
  s.front(x0, y0, x0 + bar, y1, z, frame);
  s.front(x1 - bar, y0, x1, y1, z, frame);
  const panes = options.mullions ?? 2;
  // Starts at 1 because the outer frame already covers both ends. Three panes between -1 and 1 put
  // uprights at about -0.33 and 0.33.
  for (let i = 1; i < panes; i++) {
    const x = x0 + ((x1 - x0) * i) / panes;
    s.front(x - bar / 2, y0, x + bar / 2, y1, z, frame);
  }
  // A thinner crossbar at 62% of the height; for an opening from 1.05 to 2.15 m it starts at about
  // 1.73 m.
  s.front(x0, y0 + (y1 - y0) * 0.62, x1, y0 + (y1 - y0) * 0.62 + bar * 0.8, z, frame);
  // Glass sheen.
  s.front(
    x0,
    y0,
    x1,
    y1,
    glassZ - 0.02,
    s.linear(
      [
        [0, '#ffffff', 0.28],
        [0.5, '#ffffff', 0],
        [1, '#ffffff', 0.12],
      ],
      0,
      0,
      1,
      1,
    ),
  );
  // Sill.
  s.box({ x0: x0 - 0.06, x1: x1 + 0.06, y0: y0 - 0.04, y1: y0, z0: d - 0.05, z1: d + 0.02 }, shade(frame, -0.04));
}

/** A window in a side wall (side -1 left, 1 right), seen at an angle. */
export function sideWindow(
  s: Scene,
  room: Room,
  side: -1 | 1,
  z0: number,
  z1: number,
  y0: number,
  y1: number,
  frame: string,
  sky: [string, string] = ['#9fcbed', '#eef6fc'],
): void {
  const x = (side * room.w) / 2;
  // Multiplying by side moves the glass away from the room on either wall: in a 4.4 m room the
  // left wall is at -2.2 and its glass at -2.3.
  const xg = x + side * 0.1;
  s.side(
    xg,
    y0,
    y1,
    z0,
    z1,
    s.linear([
      [0, sky[0]],
      [1, sky[1]],
    ]),
  );
  // Lower, upper and far faces of the opening follow. The near one is left out because it faces
  // away from the eye.
  s.poly(
    [
      [x, y0, z0],
      [x, y0, z1],
      [xg, y0, z1],
      [xg, y0, z0],
    ],
    shade(frame, -0.04),
  );
  s.poly(
    [
      [x, y1, z0],
      [x, y1, z1],
      [xg, y1, z1],
      [xg, y1, z0],
    ],
    shade(frame, -0.2),
  );
  s.poly(
    [
      [x, y0, z1],
      [x, y1, z1],
      [xg, y1, z1],
      [xg, y0, z1],
    ],
    shade(frame, -0.1),
  );
  const bar = 0.05;
  // The frame stands 5 mm inside the glass and the sheen 10 mm, with the sign of side turning both
  // offsets toward the room.
  s.side(xg - side * 0.005, y0, y0 + bar, z0, z1, frame);
  s.side(xg - side * 0.005, y1 - bar, y1, z0, z1, frame);
  s.side(xg - side * 0.005, y0, y1, z0, z0 + bar, frame);
  s.side(xg - side * 0.005, y0, y1, z1 - bar, z1, frame);
  s.side(xg - side * 0.005, y0, y1, (z0 + z1) / 2 - bar / 2, (z0 + z1) / 2 + bar / 2, frame);
  s.side(
    xg - side * 0.01,
    y0,
    y1,
    z0,
    z1,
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
}

/** A potted plant whose pot stands at (x, y, z). */
export function plant(
  s: Scene,
  x: number,
  y: number,
  z: number,
  size: number,
  pot: string,
  leaf: string,
  rnd: () => number,
  kind: 'bush' | 'tall' | 'trailing' = 'bush',
): void {
  const [sx, sy] = s.p(x, y, z);
  // Pixels per metre at this depth times the plant's size, so the figures below are proportions.
  // With a focal length of 691, size 1 at 3.4 m gives about 203 and a pot roughly 45 pixels wide.
  const k = s.scale(z) * size;
  const potW = 0.22 * k;
  const potH = 0.2 * k;
  let leaves = '';
  const count = kind === 'tall' ? 9 : kind === 'trailing' ? 10 : 13;
  // Uses three random values per leaf, so a tall plant takes 27, a trailing one 30 and a bush 39.
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    // Spreads the leaves evenly as a fan, from -70 to 70 degrees or -80 to 80 for trailing plants,
    // with a jitter of at most 12.5 or 10 degrees.
    const angle = kind === 'trailing' ? -80 + t * 160 + (rnd() - 0.5) * 20 : -70 + t * 140 + (rnd() - 0.5) * 25;
    const len = (kind === 'tall' ? 0.42 + rnd() * 0.3 : 0.2 + rnd() * 0.14) * k;
    const wid = (kind === 'tall' ? 0.055 : 0.07) * k;
    const tone = shade(leaf, (rnd() - 0.5) * 0.3);
    const cy = sy - potH;
    if (kind === 'trailing') {
      // The sign of the angle decides on which side of the pot a trailing leaf hangs.
      const down = angle > 0 ? 1 : -1;
      leaves += `<ellipse cx="${round(sx + down * len * 0.55)}" cy="${round(cy + len * 0.25 * Math.abs(Math.sin((angle * Math.PI) / 180)))}" rx="${round(len * 0.45)}" ry="${round(wid * 0.9)}" fill="${tone}" transform="rotate(${round(angle * 0.5)} ${round(sx)} ${round(cy)})"/>`;
    } else {
      // An upright ellipse whose lower tip sits on the pot's rim, then turned about that point, so
      // the leaves share one root.
      leaves += `<ellipse cx="${round(sx)}" cy="${round(cy - len / 2)}" rx="${round(wid)}" ry="${round(len / 2)}" fill="${tone}" transform="rotate(${round(angle)} ${round(sx)} ${round(cy)})"/>`;
    }
  }
  // The pot follows the leaves in the group so that it covers their bases.
  s.add(
    `<g>${leaves}<path d="M${round(sx - potW / 2)},${round(sy - potH)} L${round(sx + potW / 2)},${round(sy - potH)} L${round(sx + potW * 0.38)},${round(sy)} L${round(sx - potW * 0.38)},${round(sy)} Z" fill="${pot}"/>` +
      `<rect x="${round(sx - potW * 0.53)}" y="${round(sy - potH)}" width="${round(potW * 1.06)}" height="${round(potH * 0.18)}" rx="${round(potH * 0.05)}" fill="${shade(pot, -0.12)}"/></g>`,
  );
}

/** A pendant lamp hanging from the ceiling over (x, z), its shade ending at height `bottom`. */
export function pendant(
  s: Scene,
  room: Room,
  x: number,
  z: number,
  bottom: number,
  colour: string,
  kind: 'dome' | 'globe' | 'cone' = 'dome',
): void {
  s.line([x, room.h, z], [x, bottom + 0.22, z], '#333333', 0.008);
  const [sx, sy] = s.p(x, bottom, z);
  const k = s.scale(z);
  // The halo goes in before the shade of the lamp, so it shines around it and not over it.
  const glow = s.radial([
    [0, '#fff3c4', 0.75],
    [1, '#fff3c4', 0],
  ]);
  s.add(`<ellipse cx="${round(sx)}" cy="${round(sy + 0.05 * k)}" rx="${round(0.45 * k)}" ry="${round(0.3 * k)}" fill="${glow}"/>`);
  if (kind === 'globe') {
    s.add(
      `<circle cx="${round(sx)}" cy="${round(sy - 0.11 * k)}" r="${round(0.12 * k)}" fill="${s.radial(
        [
          [0, '#ffffff'],
          [0.6, colour],
          [1, shade(colour, -0.2)],
        ],
        0.4,
        0.35,
        0.7,
      )}"/>`,
    );
  } else if (kind === 'cone') {
    s.add(
      `<path d="M${round(sx - 0.03 * k)},${round(sy - 0.22 * k)} L${round(sx + 0.03 * k)},${round(sy - 0.22 * k)} L${round(sx + 0.13 * k)},${round(sy)} L${round(sx - 0.13 * k)},${round(sy)} Z" fill="${colour}"/>`,
    );
    // The pale ellipse is the lit opening seen at the lower rim, so it must come after the cone.
    s.add(`<ellipse cx="${round(sx)}" cy="${round(sy)}" rx="${round(0.13 * k)}" ry="${round(0.025 * k)}" fill="#fff6d6"/>`);
  } else {
    s.add(
      `<path d="M${round(sx - 0.17 * k)},${round(sy)} C${round(sx - 0.17 * k)},${round(sy - 0.2 * k)} ${round(sx + 0.17 * k)},${round(sy - 0.2 * k)} ${round(sx + 0.17 * k)},${round(sy)} Z" fill="${colour}"/>`,
    );
    s.add(`<ellipse cx="${round(sx)}" cy="${round(sy)}" rx="${round(0.17 * k)}" ry="${round(0.03 * k)}" fill="#fff6d6"/>`);
  }
}

/** A rug lying on the floor. */
export function rug(s: Scene, x0: number, x1: number, z0: number, z1: number, colour: string, border: string): void {
  // The border is a full rectangle, and the smaller one on top leaves 8 cm of it showing. Both
  // have to follow drawShell, which would paint the floor over them.
  s.flat(0.004, x0, x1, z0, z1, border);
  s.flat(0.005, x0 + 0.08, x1 - 0.08, z0 + 0.08, z1 - 0.08, colour);
  const stripes = 5;
  // Five parts give four stripes: a rug from 3.5 to 4.35 m gets them at 3.67, 3.84, 4.01 and 4.18.
  for (let i = 1; i < stripes; i++) {
    const z = z0 + ((z1 - z0) * i) / stripes;
    s.line([x0 + 0.14, 0.006, z], [x1 - 0.14, 0.006, z], shade(colour, 0.18), 0.012);
  }
}

/** A framed print on a side wall (side -1 left, 1 right). */
export function sidePicture(
  s: Scene,
  room: Room,
  side: -1 | 1,
  z0: number,
  z1: number,
  y0: number,
  y1: number,
  art: [string, string, string],
): void {
  // Subtracting side * 0.02 brings the frame 2 cm into the room on either wall.
  const x = (side * room.w) / 2 - side * 0.02;
  s.side(x, y0, y1, z0, z1, '#2f2a26');
  const m = 0.04;
  s.side(x - side * 0.002, y0 + m, y1 - m, z0 + m, z1 - m, '#f4efe6');
  const m2 = 0.1;
  // The first colour fills the lower half; the second and third split the upper half into a near
  // and a far part.
  s.side(x - side * 0.003, y0 + m2, (y0 + y1) / 2, z0 + m2, z1 - m2, art[0]);
  s.side(x - side * 0.003, (y0 + y1) / 2, y1 - m2, z0 + m2, (z0 + z1) / 2, art[1]);
  s.side(x - side * 0.003, (y0 + y1) / 2, y1 - m2, (z0 + z1) / 2, z1 - m2, art[2]);
}

/** Soft light from a point of the picture and darker corners, drawn last. */
export function finish(s: Scene, light: [number, number] = [0.5, 0.35], warmth = '#fff4dc'): void {
  const { width, height } = s.cam;
  // Positions are fractions of the picture. The warm tint is painted over the whole scene, so it
  // also colours whatever stands in front.
  s.add(
    `<rect width="${width}" height="${height}" fill="${s.radial(
      [
        [0, warmth, 0.22],
        [1, warmth, 0],
      ],
      light[0],
      light[1],
      0.6,
    )}"/>`,
  );
  // Clear up to 55% of the radius, then darkening. A corner lies at 0.707 / 0.75 = 94% of it,
  // which gives an opacity of about 0.24 and not the full 0.28.
  s.add(
    `<rect width="${width}" height="${height}" fill="${s.radial(
      [
        [0.55, '#000000', 0],
        [1, '#000000', 0.28],
      ],
      0.5,
      0.5,
      0.75,
    )}"/>`,
  );
}
