/*
 * Turns a kitchen design record into one SVG string. drawKitchen sets up a camera, a Scene and a
 * seeded generator, fixes where the sink and the hob go, then hands the same Scene to small
 * helpers that append shapes to it. There is no depth test, so the order of calls decides what
 * covers what: room shell, side run, back wall, worktop objects, wall cabinets, then the things
 * nearest the eye. The generator is shared too, so adding or removing one random draw changes the
 * jars, shelf objects and plants drawn after it.
 */
import { backFace, drawFronts, type FrontStyle, quad, sideFace, splitRun, type Unit } from './fronts.js';
import { camera, pick, random, round, Scene, shade } from './geometry.js';
import { backWindow, drawShell, finish, pendant, plant, type Room, rug, type Shell, sidePicture, sideWindow } from './room.js';

export interface KitchenDesign {
  seed: number;
  shell: Shell;
  lower: FrontStyle;
  upper: FrontStyle;
  worktop: string;
  backsplash: { kind: 'subway' | 'slab' | 'zellige' | 'paint'; colour: string };
  /** A window in the back wall between these x positions, or in the left wall. */
  window?: { x0: number; x1: number; frame: string } | { side: 'left'; frame: string };
  tall?: 'left' | 'right';
  leftRun?: boolean;
  island?: { x0: number; x1: number; front: FrontStyle; worktop: string; stools?: string };
  hood: 'chimney' | 'box' | 'none';
  /**
   * Wood colour. Next to wall cabinets, shelves take just the leftmost free stretch, and that if
   * it is under 1.6 m; with noUppers they fill each free stretch.
   */
  shelves?: string;
  /**
   * Three lamps hang over the island, or a single one in front of the sink when there is no
   * island.
   */
  pendants?: { colour: string; kind: 'dome' | 'globe' | 'cone' };
  /**
   * Also raises the tall column and the box hood from 2.25 m to the ceiling.
   */
  uppersToCeiling?: boolean;
  noUppers?: boolean;
  led?: boolean;
  eyeX?: number;
  /**
   * Leaf colour; leaving it out removes the plants on the window sill and on the floor, but not
   * those on the shelves.
   */
  plants?: string;
  art?: [string, string, string];
  width?: number;
  /** Multiplies the focal length: above 1 comes closer. */
  zoom?: number;
  /** Corner of the big floor plant, when `plants` is set and there is no island. */
  floorPlant?: 'left' | 'right' | 'none';
  /** A runner rug in front of the sink. */
  runner?: [string, string];
}

/**
 * Heights above the floor in metres, shared by the helpers below. The worktop slab fills BASE_TOP
 * to TOP, 4 cm, and the wall cabinets start 55 cm above it.
 */
const PLINTH = 0.1;
const BASE_TOP = 0.86;
const TOP = 0.9;
const UPPER_BOTTOM = 1.45;

/**
 * Works out the layout first, because the units, the hood, the rug and the final light all depend
 * on sinkX and hobX, and then paints from the back of the room toward the eye.
 */
export function drawKitchen(width: number, height: number, k: KitchenDesign): string {
  const rnd = random(k.seed);
  const room: Room = { w: k.width ?? 4.4, h: 2.7, d: 5.2 };
  // The same formula as the camera's default, repeated so that zoom can scale it. A 520 by 720
  // picture gives min(374.4, 777.6) = 374.4, and a zoom of 1.7 makes that about 636.
  const f = Math.min(width * 0.72, height * 1.08) * (k.zoom ?? 1);
  // With the eye at 1.5 m, Scene.box shows neither the top nor the underside of wall cabinets that
  // start at 1.45 m, but it does show the underside of the hoods, which start at 1.6 m or higher.
  const s = new Scene(camera(width, height, { eyeX: k.eyeX ?? 0, eyeY: 1.5, f }));
  const { d, h } = room;
  const l = -room.w / 2;
  const r = room.w / 2;

  drawShell(s, room, k.shell, rnd);
  for (const [x, z] of [
    [-1, 3.6],
    [1, 3.6],
    [-1, 4.6],
    [1, 4.6],
  ] as const)
    s.disc(x, h - 0.001, z, 0.05, 0.05, '#fffbe8');

  const tallW = 1.2;
  // The back run gives way to the left run or to a tall column. In a 4.4 m room l is -2.2, so a
  // left run starts the back run at -1.6 and a left column starts it at -1.0.
  const rx0 = k.leftRun ? l + 0.6 : k.tall === 'left' ? l + tallW : l;
  const rx1 = k.tall === 'right' ? r - tallW : r;
  // Narrows the union to a back-wall window. A window in the left wall leaves this undefined, so
  // it neither moves the sink nor blocks wall cabinets.
  const win = k.window && 'x0' in k.window ? k.window : undefined;
  // The sink sits under the middle of the window, or at 32% of the run without one. For a run from
  // -2.2 to 2.2 that is about -0.79.
  const sinkX = win ? (win.x0 + win.x1) / 2 : rx0 + (rx1 - rx0) * 0.32;
  // Puts the hob in the other half from the sink: a sink at -0.79 sends it to 78% of the run,
  // about 1.23. A sink exactly in the middle sends it to 22%.
  const hobX = sinkX < (rx0 + rx1) / 2 ? rx0 + (rx1 - rx0) * 0.78 : rx0 + (rx1 - rx0) * 0.22;

  if (k.window && 'side' in k.window) sideWindow(s, room, -1, 3.4, 4.4, 1.0, 2.2, k.window.frame);
  if (k.art) sidePicture(s, room, 1, 3.55, 4.15, 1.35, 2.0, k.art);

  // Left run of an L-shaped kitchen; drawn before the back run, which hides its corner.
  if (k.leftRun) {
    const zStart = d - 2.1;
    const x1 = l + 0.58;
    s.box({ x0: l, x1: l + 0.53, y0: 0, y1: PLINTH, z0: zStart + 0.05, z1: d }, shade(k.lower.colour, -0.5));
    // The carcass is darker than its fronts, so the gaps between the doors drawn next read as
    // shadow.
    s.box({ x0: l, x1, y0: PLINTH, y1: BASE_TOP, z0: zStart, z1: d }, shade(k.lower.colour, -0.3));
    // Stops where the front of the back run begins, 0.58 m from the wall, so no doors are laid out
    // inside the corner.
    const units: Unit[] = splitRun(zStart, d - 0.58, 0.6).map(([u0, u1], i) => ({ u0, u1, kind: i % 2 ? 'drawers' : 'doors' }));
    drawFronts(s, sideFace(x1), PLINTH, BASE_TOP, units, k.lower);
    s.box({ x0: l, x1: x1 + 0.03, y0: BASE_TOP, y1: TOP, z0: zStart - 0.03, z1: d }, k.worktop);
    jars(s, l + 0.3, zStart + 0.35, rnd);
  }

  // Back wall: backsplash, the tall column (its side lies behind what stands in front), then the base run.
  backsplash(s, room, rx0, rx1, k, win);
  if (k.tall) {
    const tx0 = k.tall === 'right' ? rx1 : l;
    const tx1 = tx0 + tallW;
    const top = k.uppersToCeiling ? h : 2.25;
    s.box({ x0: tx0, x1: tx1, y0: 0, y1: PLINTH, z0: d - 0.56, z1: d }, shade(k.lower.colour, -0.5));
    s.box({ x0: tx0, x1: tx1, y0: PLINTH, y1: top, z0: d - 0.61, z1: d }, shade(k.lower.colour, -0.3), {
      side: shade(k.lower.colour, -0.1),
    });
    const face = backFace(d - 0.61);
    // Mirrors the column so that the fridge stands next to the base run and the oven stack against
    // the side wall, whichever side is chosen.
    const fridgeFirst = k.tall === 'right';
    const [f0, f1] = fridgeFirst ? [tx0, tx0 + 0.6] : [tx0 + 0.6, tx1];
    const [o0, o1] = fridgeFirst ? [tx0 + 0.6, tx1] : [tx0, tx0 + 0.6];
    drawFronts(s, face, PLINTH, top, [{ u0: f0, u1: f1, kind: 'fridge' }], k.lower);
    // The oven stack is three fronts that share their edges: drawers up to 0.72 m, the oven up to
    // 1.5 m and a door above. Moving one edge means changing both neighbours.
    drawFronts(s, face, PLINTH, 0.72, [{ u0: o0, u1: o1, kind: 'drawers' }], k.lower);
    drawFronts(s, face, 0.72, 1.5, [{ u0: o0, u1: o1, kind: 'oven' }], k.lower);
    drawFronts(s, face, 1.5, top, [{ u0: o0, u1: o1, kind: 'door' }], k.lower, true);
  }

  s.box({ x0: rx0, x1: rx1, y0: 0, y1: PLINTH, z0: d - 0.53, z1: d }, shade(k.lower.colour, -0.5));
  s.box({ x0: rx0, x1: rx1, y0: PLINTH, y1: BASE_TOP, z0: d - 0.58, z1: d }, shade(k.lower.colour, -0.3));
  const baseUnits: Unit[] = splitRun(rx0, rx1, 0.6).map(([u0, u1], i) => {
    const centre = (u0 + u1) / 2;
    // The half-open test gives a sink lying on a shared edge to one unit only. It runs before the
    // hob test, so the sink wins if both fall in the same unit.
    if (u0 <= sinkX && sinkX < u1) return { u0, u1, kind: 'doors' };
    // The tall column already has an oven, so the unit under the hob becomes pan drawers when
    // there is one.
    if (u0 <= hobX && hobX < u1) return { u0, u1, kind: k.tall ? 'panDrawers' : 'oven' };
    return { u0, u1, kind: Math.abs(centre - sinkX) < 0.7 ? 'door' : i % 2 ? 'drawers' : 'doors' };
  });
  drawFronts(s, backFace(d - 0.58), PLINTH, BASE_TOP, baseUnits, k.lower);
  if (k.lower.handleKind === 'gola') quad(s, backFace(d - 0.581), rx0, BASE_TOP - 0.03, rx1, BASE_TOP - 0.005, shade(k.lower.colour, -0.5));
  // With a left run the slab reaches back over the corner to the side wall, since rx0 - 0.6 is l
  // again. Its front edge stands 4 cm proud of the carcass.
  s.box({ x0: rx0 - (k.leftRun ? 0.6 : 0), x1: rx1, y0: BASE_TOP, y1: TOP, z0: d - 0.62, z1: d }, k.worktop);

  sink(s, sinkX, d);
  hob(s, hobX, d);
  if (!k.leftRun) jars(s, rx0 + 0.25, d - 0.28, rnd);
  board(s, (sinkX + hobX) / 2 + 0.15, d, k.seed);

  // Wall cabinets, leaving room for the window and the hood.
  const upperTop = k.uppersToCeiling ? h : 2.25;
  const blocked: [number, number][] = [];
  // The 12 cm margins keep cabinets off the window's sill, which sticks out 6 cm on both sides.
  if (win) blocked.push([win.x0 - 0.12, win.x1 + 0.12]);
  // The half width of 0.45 has to match the hood boxes drawn further down, or cabinets would
  // overlap them or leave a gap.
  if (k.hood !== 'none') blocked.push([hobX - 0.45, hobX + 0.45]);
  // For a 4.4 m run with the hob at 1.23 and no window, the hood blocks 0.78 to 1.68, which leaves
  // -2.2 to 0.78 and 1.68 to 2.2.
  const free = subtract([rx0, rx1], blocked);
  if (!k.noUppers) {
    free.forEach(([a, b], i) => {
      if (k.shelves && i === 0 && b - a < 1.6) {
        shelves(s, a, b, d, k.shelves, rnd);
        return;
      }
      s.box({ x0: a, x1: b, y0: UPPER_BOTTOM, y1: upperTop, z0: d - 0.35, z1: d }, shade(k.upper.colour, -0.3));
      // With glass panels the even units become glass and the odd ones plain doors; otherwise door
      // and doorLeft alternate.
      const units: Unit[] = splitRun(a, b, 0.5).map(([u0, u1], j) => ({
        u0,
        u1,
        kind: k.upper.panel === 'glass' && j % 2 === 0 ? 'glass' : j % 2 ? 'door' : 'doorLeft',
      }));
      // Glass is picked per unit through its kind, so the shared style falls back to flat for the
      // doors in between.
      drawFronts(
        s,
        backFace(d - 0.35),
        UPPER_BOTTOM,
        upperTop,
        units,
        { ...k.upper, panel: k.upper.panel === 'glass' ? 'flat' : k.upper.panel },
        true,
      );
      // A glow on the wall under the cabinets, fading out at 60% of the 0.55 m gap, about 0.33 m
      // down. It is painted after the backsplash so that it tints it.
      if (k.led) {
        s.front(
          a,
          TOP,
          b,
          UPPER_BOTTOM,
          d - 0.002,
          s.linear([
            [0, '#fff2c6', 0.55],
            [0.6, '#fff2c6', 0],
          ]),
        );
      }
    });
  } else if (k.shelves) {
    // Reached only with noUppers, so shelves take over each free stretch whatever its length.
    free.forEach(([a, b]) => shelves(s, a, b, d, k.shelves!, rnd));
  }

  if (k.hood === 'chimney') {
    s.box({ x0: hobX - 0.15, x1: hobX + 0.15, y0: 1.7, y1: h, z0: d - 0.3, z1: d }, '#b9c0c7');
    s.box({ x0: hobX - 0.45, x1: hobX + 0.45, y0: 1.62, y1: 1.7, z0: d - 0.5, z1: d }, '#c7cdd3', { bottom: '#7d858d' });
  } else if (k.hood === 'box') {
    s.box({ x0: hobX - 0.45, x1: hobX + 0.45, y0: 1.6, y1: upperTop, z0: d - 0.4, z1: d }, k.upper.colour);
    s.front(hobX - 0.44, 1.6, hobX + 0.44, 1.66, d - 0.401, '#8c949c');
  }

  if (win) {
    backWindow(s, room, win.x0, win.x1, 1.05, 2.15, { frame: win.frame, reveal: shade(k.shell.wall, -0.05) });
    if (k.plants) {
      plant(s, win.x0 + 0.2, 1.05, d - 0.02, 0.55, '#d8cfc4', k.plants, rnd, 'bush');
      plant(s, win.x1 - 0.2, 1.05, d - 0.02, 0.5, '#b5643c', k.plants, rnd, 'tall');
    }
  }

  if (k.runner && !k.island) rug(s, sinkX - 0.7, sinkX + 0.7, 3.5, 4.35, k.runner[0], k.runner[1]);
  if (k.island) island(s, k.island, rnd);
  if (k.pendants && k.island) {
    const { x0, x1 } = k.island;
    // Centres the lamps in three equal parts: an island from -0.9 to 0.9 gets them at -0.6, 0 and
    // 0.6.
    for (let i = 0; i < 3; i++) pendant(s, room, x0 + ((x1 - x0) * (i + 0.5)) / 3, 3.4, 1.75, k.pendants.colour, k.pendants.kind);
  } else if (k.pendants) {
    pendant(s, room, sinkX, 4.3, 1.8, k.pendants.colour, k.pendants.kind);
  }
  const corner = k.floorPlant ?? 'right';
  if (k.plants && !k.island && corner !== 'none') {
    // The left corner moves from 0.4 to 0.9 m off the wall when a left run occupies the first 0.6
    // m.
    plant(s, corner === 'right' ? r - 0.4 : l + (k.leftRun ? 0.9 : 0.4), 0, 3.4, 1.0, '#e7e1d8', k.plants, rnd, 'tall');
  }

  // Shifts the warm light toward the window by half the sink's offset. A window centred at 1.1 in
  // a 4.4 m room gives 0.5 + 0.25 * 0.5 = 0.625 of the picture's width.
  finish(s, win ? [0.5 + (sinkX / room.w) * 0.5, 0.35] : [0.5, 0.3]);
  return s.svg();
}

/**
 * Cuts the blocked intervals out of a range one after another and returns what is left, from left
 * to right. Blocks may overlap each other or stick out of the range; one that covers the whole
 * range leaves an empty list.
 */
function subtract(range: [number, number], blocked: [number, number][]): [number, number][] {
  let parts: [number, number][] = [range];
  for (const [b0, b1] of blocked) {
    parts = parts.flatMap(([a0, a1]): [number, number][] => {
      // A block that merely touches a part leaves it whole, so no zero-length pieces arise here.
      if (b1 <= a0 || b0 >= a1) return [[a0, a1]];
      const out: [number, number][] = [];
      if (b0 > a0) out.push([a0, b0]);
      if (b1 < a1) out.push([b1, a1]);
      return out;
    });
  }
  // Leftovers of 25 cm or less are too narrow for a cabinet and stay bare wall.
  return parts.filter(([a, b]) => b - a > 0.25);
}

function backsplash(s: Scene, room: Room, x0: number, x1: number, k: KitchenDesign, win?: { x0: number; x1: number }): void {
  const z = room.d - 0.001;
  // Without wall cabinets the covering ends at 1.6 m, since nothing above would hide its edge at
  // 1.45 m.
  const top = k.noUppers ? 1.6 : UPPER_BOTTOM;
  const { kind, colour } = k.backsplash;
  if (kind === 'paint') return;
  s.front(x0, TOP, x1, top, z, colour);
  if (kind === 'subway') {
    const th = 0.075;
    const tw = 0.15;
    const grout = shade(colour, -0.18);
    // From 0.9 to 1.45 m this makes eight rows, the last cut off at the top. The 1 cm tolerance
    // keeps rounding in the repeated addition from starting a sliver of a row.
    for (let y = TOP, row = 0; y < top - 0.01; y += th, row++) {
      s.line([x0, y, z], [x1, y, z], grout, 0.004);
      // Odd rows start half a tile later, which gives the brick bond; the joints are clipped to
      // the top edge.
      for (let x = x0 + (row % 2 ? tw / 2 : 0); x < x1; x += tw) s.line([x, y, z], [x, Math.min(y + th, top), z], grout, 0.004);
    }
  } else if (kind === 'zellige') {
    const t = 0.1;
    // A generator of its own, so the number of tiles does not shift the random values that the
    // jars, shelves and plants receive.
    const rnd = random(k.seed + 7);
    for (let y = TOP; y < top - 0.01; y += t) {
      for (let x = x0; x < x1 - 0.01; x += t) {
        // Insetting the tiles by 4 mm lets the base colour show as 8 mm joints, and the tone
        // varies by up to 0.11 either way.
        s.front(
          x + 0.004,
          y + 0.004,
          Math.min(x + t, x1) - 0.004,
          Math.min(y + t, top) - 0.004,
          z - 0.001,
          shade(colour, (rnd() - 0.5) * 0.22),
        );
      }
    }
  } else {
    s.front(
      x0,
      TOP,
      x1,
      top,
      z - 0.001,
      s.linear(
        [
          [0, shade(colour, 0.08)],
          [1, shade(colour, -0.06)],
        ],
        0,
        0,
        1,
        1,
      ),
    );
  }
  // Runs the covering up to the window's lower edge at 1.05 m, slightly wider than the opening. It
  // has to come before backWindow, whose sill paints over it.
  if (win) s.front(win.x0 - 0.02, TOP, win.x1 + 0.02, 1.05, z - 0.002, shade(colour, -0.02));
}

function sink(s: Scene, x: number, d: number): void {
  // Rim, basin and lit floor are nested rectangles painted one on another. The millimetre steps in
  // height hardly show; the call order does the covering.
  s.flat(TOP + 0.001, x - 0.3, x + 0.3, d - 0.52, d - 0.12, '#a9b1b8');
  s.flat(TOP + 0.002, x - 0.27, x + 0.27, d - 0.49, d - 0.15, '#7c858d');
  s.flat(TOP + 0.003, x - 0.25, x + 0.25, d - 0.47, d - 0.3, '#949da5');
  const base: [number, number, number] = [x, TOP, d - 0.07];
  // The tap is a chain of lines, riser, neck and a spout that drops 8 cm toward the eye, with a
  // separate lever 7 cm to the right.
  s.line(base, [x, TOP + 0.3, d - 0.07], '#b8bfc6', 0.022);
  s.line([x, TOP + 0.3, d - 0.07], [x, TOP + 0.32, d - 0.2], '#c3c9cf', 0.02);
  s.line([x, TOP + 0.32, d - 0.2], [x, TOP + 0.24, d - 0.27], '#c3c9cf', 0.018);
  s.line([x + 0.07, TOP, d - 0.07], [x + 0.07, TOP + 0.08, d - 0.1], '#aab1b8', 0.02);
}

function hob(s: Scene, x: number, d: number): void {
  s.flat(TOP + 0.001, x - 0.3, x + 0.3, d - 0.53, d - 0.07, '#1d1f22');
  for (const [dx, dz, rr] of [
    [-0.14, -0.18, 0.09],
    [0.14, -0.18, 0.07],
    [-0.14, -0.4, 0.07],
    [0.14, -0.4, 0.09],
  ] as const) {
    // The stroke width is in pixels here, unlike Scene.line, so the rings do not get thicker with
    // a larger zoom.
    s.disc(x + dx, TOP + 0.002, d + dz, rr, rr, 'none', 'stroke="#5b5f66" stroke-width="1"');
  }
}

function jars(s: Scene, x: number, z: number, rnd: () => number): void {
  const colours = ['#e9e3d6', '#c9d6cf', '#d8c5ae', '#f1ede6'];
  // Takes two random values per jar, one for the height of 12 to 22 cm and one for the colour. A
  // spacing of 11 cm leaves 2 cm between bodies 9 cm wide.
  for (let i = 0; i < 3; i++) {
    const h = 0.12 + rnd() * 0.1;
    const cx = x + i * 0.11;
    s.box({ x0: cx - 0.045, x1: cx + 0.045, y0: TOP, y1: TOP + h, z0: z - 0.045, z1: z + 0.045 }, pick(rnd, colours));
    s.box({ x0: cx - 0.048, x1: cx + 0.048, y0: TOP + h, y1: TOP + h + 0.025, z0: z - 0.048, z1: z + 0.048 }, '#b48a5a');
  }
}

function board(s: Scene, x: number, d: number, seed: number): void {
  // Built in screen space because Scene.front has no parameter of its own for rounded corners or
  // the hole. Screen rows grow downward, so the point at worktop height gives the larger row, sy1.
  const [sx0, sy1] = s.p(x - 0.16, TOP, d - 0.04);
  const [sx1, sy0] = s.p(x + 0.16, TOP + 0.42, d - 0.04);
  const w = sx1 - sx0;
  const colour = seed % 2 ? '#c79a6b' : '#a97a4f';
  s.add(
    `<rect x="${round(sx0)}" y="${round(sy0)}" width="${round(w)}" height="${round(sy1 - sy0)}" rx="${round(w * 0.25)}" fill="${colour}"/>` +
      `<circle cx="${round(sx0 + w / 2)}" cy="${round(sy0 + w * 0.18)}" r="${round(w * 0.06)}" fill="${shade(colour, -0.35)}"/>`,
  );
}

function shelves(s: Scene, x0: number, x1: number, d: number, wood: string, rnd: () => number): void {
  for (const y of [1.55, 1.95]) {
    // Both shelves lie above the eye at 1.5 m, so the box shows its underside and not its top. It
    // is drawn before the objects that stand on it.
    s.box({ x0, x1, y0: y - 0.035, y1: y, z0: d - 0.25, z1: d }, wood, { bottom: shade(wood, -0.25) });
    // The step is drawn anew after each object, 14 to 26 cm, and the wider kinds push x on further
    // in the body. Stopping 12 cm early keeps objects from hanging far over the end.
    for (let x = x0 + 0.08; x < x1 - 0.12; x += 0.14 + rnd() * 0.12) {
      const kind = rnd();
      // One draw picks the kind: 40% boxes, 35% round vessels and 25% trailing plants.
      if (kind < 0.4) {
        const hgt = 0.12 + rnd() * 0.12;
        s.box(
          { x0: x, x1: x + 0.09, y0: y, y1: y + hgt, z0: d - 0.18, z1: d - 0.09 },
          pick(rnd, ['#f1ede6', '#d9cbb6', '#9fb7b0', '#2f3a45']),
        );
      } else if (kind < 0.75) {
        const [cx, cy] = s.p(x + 0.07, y, d - 0.15);
        const k = s.scale(d - 0.15);
        s.add(
          `<ellipse cx="${round(cx)}" cy="${round(cy - 0.07 * k)}" rx="${round(0.08 * k)}" ry="${round(0.08 * k)}" fill="${pick(rnd, ['#f3efe8', '#e2d8c8', '#c8b69c'])}" stroke="#b7aa98" stroke-width="0.8"/>`,
        );
        x += 0.05;
      } else {
        plant(s, x + 0.06, y, d - 0.13, 0.32, '#e8e2d7', '#5f8f5a', rnd, 'trailing');
        x += 0.06;
      }
    }
  }
}

function island(s: Scene, i: NonNullable<KitchenDesign['island']>, rnd: () => number): void {
  const z0 = 3.05;
  const z1 = 3.85;
  s.box({ x0: i.x0 + 0.05, x1: i.x1 - 0.05, y0: 0, y1: PLINTH, z0: z0 + 0.05, z1 }, shade(i.front.colour, -0.5));
  s.box({ x0: i.x0, x1: i.x1, y0: PLINTH, y1: BASE_TOP + 0.02, z0, z1 }, shade(i.front.colour, -0.3), {
    side: shade(i.front.colour, -0.12),
  });
  const units: Unit[] = splitRun(i.x0, i.x1, 0.6).map(([u0, u1], j) => ({ u0, u1, kind: j % 2 ? 'doors' : 'drawers' }));
  drawFronts(s, backFace(z0), PLINTH, BASE_TOP + 0.02, units, i.front);
  // With stools the top reaches 22 cm toward the eye instead of 3, which leaves room for the
  // knees.
  const overhang = i.stools ? 0.22 : 0.03;
  s.box({ x0: i.x0 - 0.03, x1: i.x1 + 0.03, y0: BASE_TOP + 0.02, y1: TOP + 0.03, z0: z0 - overhang, z1: z1 + 0.03 }, i.worktop);
  // A bowl of fruit.
  const [bx, by] = s.p((i.x0 + i.x1) / 2 + 0.25, TOP + 0.03, z0 + 0.35);
  const k = s.scale(z0 + 0.35);
  let fruit = '';
  // Five fruits spread 9 cm either side of the middle, the odd ones 3 cm higher. The bowl's path
  // is added after them and hides their lower parts.
  for (let n = 0; n < 5; n++) {
    fruit += `<circle cx="${round(bx + (n - 2) * 0.045 * k)}" cy="${round(by - 0.07 * k - (n % 2) * 0.03 * k)}" r="${round(0.04 * k)}" fill="${pick(rnd, ['#f29b38', '#e8c547', '#d9503f', '#9cbf4a'])}"/>`;
  }
  s.add(
    `${fruit}<path d="M${round(bx - 0.15 * k)},${round(by - 0.07 * k)} Q${round(bx)},${round(by + 0.05 * k)} ${round(bx + 0.15 * k)},${round(by - 0.07 * k)} Z" fill="#f4f1ea" stroke="#cfc8bb" stroke-width="1"/>`,
  );
  if (i.stools) {
    // About one stool per 60 cm, at least two: an island 1.8 m wide gets three, at the centres of
    // three equal parts.
    const count = Math.max(2, Math.round((i.x1 - i.x0) / 0.6));
    for (let n = 0; n < count; n++) stool(s, i.x0 + ((i.x1 - i.x0) * (n + 0.5)) / count, z0 - 0.3, i.stools);
  }
}

function stool(s: Scene, x: number, z: number, colour: string): void {
  const seat = 0.68;
  for (const [dx, dz] of [
    [-0.14, -0.14],
    [0.14, -0.14],
    [-0.14, 0.14],
    [0.14, 0.14],
  ] as const) {
    // Legs splay outward, since their tops sit at 70% of the foot offset. The seat disc, painted
    // later, covers the tops.
    s.line([x + dx * 0.7, seat, z + dz * 0.7], [x + dx, 0, z + dz], '#2d2d2d', 0.018);
  }
  s.disc(x, 0.28, z, 0.15, 0.15, 'none', 'stroke="#2d2d2d" stroke-width="2"');
  // A darker disc 4 cm lower gives the seat its thickness once the lighter one is painted over it.
  s.disc(x, seat - 0.04, z, 0.19, 0.19, shade(colour, -0.25));
  s.disc(x, seat, z, 0.19, 0.19, colour);
}
