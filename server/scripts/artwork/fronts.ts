/*
 * Draws runs of cabinet fronts into a scene. drawFronts goes through the units and hands each one
 * to door, drawer or plain quads, which work in flat u and v coordinates on the cabinet face. A
 * FaceMap turns those into room points just before drawing, so the same code serves back and side
 * walls. Details are drawn after the surface they lie on, so the order of calls matters. Sizes
 * share the room's units, and v grows upwards.
 */
import { type Scene, shade, type V3 } from './geometry.js';

/** Maps a point of a cabinet front (u along the run, v up) to the room. */
export type FaceMap = (u: number, v: number) => V3;

/**
 * The face lies at one depth z, with u as the room's x and v as its height.
 */
export const backFace =
  (z: number): FaceMap =>
  (u, v) => [u, v, z];

/** A front on a side wall, facing the middle of the room; u runs along z. */
export const sideFace =
  (x: number): FaceMap =>
  (u, v) => [x, v, u];

/**
 * Doors and drawers read these differently: "gola" draws a strip on drawers and nothing on doors,
 * and "long" looks like "bar" on drawers.
 */
export type HandleKind = 'bar' | 'knob' | 'gola' | 'tab' | 'long' | 'none';
/**
 * Drawers only know "shaker" and "slats"; with "glass" or "mirror" they stay plain.
 */
export type PanelKind = 'flat' | 'shaker' | 'slats' | 'glass' | 'mirror';

export interface FrontStyle {
  colour: string;
  handle: string;
  handleKind: HandleKind;
  panel: PanelKind;
}

/**
 * For single doors the handle is on the low-u side with "door" and on the high-u side with
 * "doorLeft".
 */
export type UnitKind = 'doors' | 'door' | 'doorLeft' | 'drawers' | 'panDrawers' | 'oven' | 'fridge' | 'open' | 'glass' | 'blank';

export interface Unit {
  u0: number;
  u1: number;
  kind: UnitKind;
}

/**
 * Space between neighbouring fronts. Each front gives up half of it on every side, so two side by
 * side leave the full gap.
 */
const GAP = 0.01;

export function quad(s: Scene, map: FaceMap, u0: number, v0: number, u1: number, v1: number, fill: string, extra = ''): void {
  // The corners go round the outline; swapping two of them would make the shape cross itself.
  s.poly([map(u0, v0), map(u1, v0), map(u1, v1), map(u0, v1)], fill, extra);
}

/** Splits [u0, u1] into units of about `size`, the last one taking what is left. */
export function splitRun(u0: number, u1: number, size: number): [number, number][] {
  // The count is rounded and the run then divided evenly, so the units are equally wide: a run of
  // 2.5 with size 0.6 gives 4 units of 0.625. A short run still yields one unit.
  const count = Math.max(1, Math.round((u1 - u0) / size));
  const step = (u1 - u0) / count;
  return Array.from({ length: count }, (_, i) => [u0 + i * step, u0 + (i + 1) * step]);
}

/** Doors, drawers and handles of a run of units between heights v0 and v1. */
export function drawFronts(s: Scene, map: FaceMap, v0: number, v1: number, units: Unit[], style: FrontStyle, upper = false): void {
  for (const unit of units) {
    const { u0, u1 } = unit;
    const mid = (u0 + u1) / 2;
    switch (unit.kind) {
      case 'doors':
        // The two leaves have their handles next to each other at the middle.
        door(s, map, u0, v0, mid, v1, style, 'right', upper);
        door(s, map, mid, v0, u1, v1, style, 'left', upper);
        break;
      case 'door':
        door(s, map, u0, v0, u1, v1, style, 'left', upper);
        break;
      case 'doorLeft':
        door(s, map, u0, v0, u1, v1, style, 'right', upper);
        break;
      case 'drawers': {
        const h = (v1 - v0) / 3;
        for (let i = 0; i < 3; i++) drawer(s, map, u0, v0 + i * h, u1, v0 + (i + 1) * h, style);
        break;
      }
      case 'panDrawers': {
        // Heights are 42%, 38% and 20% from the bottom up, so the shallow drawer is on top. At a
        // height of 0.8 that is 0.336, 0.304 and 0.16.
        const h = v1 - v0;
        drawer(s, map, u0, v0, u1, v0 + h * 0.42, style);
        drawer(s, map, u0, v0 + h * 0.42, u1, v0 + h * 0.8, style);
        drawer(s, map, u0, v0 + h * 0.8, u1, v1, style);
        break;
      }
      case 'oven': {
        // A drawer takes the lowest 28%; above it the dark body, window surround, glass and handle
        // bar are layered in that order. The side margins are fixed, so the unit must be wider
        // than 0.14 for the glass to have any width.
        const h = v1 - v0;
        drawer(s, map, u0, v0, u1, v0 + h * 0.28, style);
        quad(s, map, u0 + GAP, v0 + h * 0.28 + GAP, u1 - GAP, v1 - GAP, '#2b2d31');
        quad(s, map, u0 + 0.05, v0 + h * 0.36, u1 - 0.05, v1 - h * 0.16, '#16171a');
        quad(
          s,
          map,
          u0 + 0.07,
          v0 + h * 0.38,
          u1 - 0.07,
          v1 - h * 0.2,
          s.linear(
            [
              [0, '#4a4e57'],
              [1, '#1b1c20'],
            ],
            0,
            0,
            1,
            1,
          ),
        );
        quad(s, map, u0 + 0.06, v1 - h * 0.1, u1 - 0.06, v1 - h * 0.07, '#c8ccd2');
        break;
      }
      case 'fridge': {
        // The lower door takes 62% of the height. Explicit handle places put both handles beside
        // the split, whatever the run's upper flag says.
        const split = v0 + (v1 - v0) * 0.62;
        door(s, map, u0, v0, u1, split, style, 'left', false, 'top');
        door(s, map, u0, split, u1, v1, style, 'left', true, 'bottom');
        break;
      }
      case 'glass':
        // The style is copied, so the glass panel applies to this unit alone.
        door(s, map, u0, v0, mid, v1, { ...style, panel: 'glass' }, 'right', upper);
        door(s, map, mid, v0, u1, v1, { ...style, panel: 'glass' }, 'left', upper);
        break;
      case 'open':
        quad(s, map, u0 + GAP, v0 + GAP, u1 - GAP, v1 - GAP, shade(style.colour, -0.28));
        break;
      case 'blank':
        quad(s, map, u0 + GAP / 2, v0 + GAP / 2, u1 - GAP / 2, v1 - GAP / 2, style.colour);
        break;
    }
  }
}

function door(
  s: Scene,
  map: FaceMap,
  u0: number,
  v0: number,
  u1: number,
  v1: number,
  style: FrontStyle,
  opening: 'left' | 'right',
  upper: boolean,
  handleAt?: 'top' | 'bottom',
): void {
  const { colour, panel } = style;
  const a0 = u0 + GAP / 2;
  const a1 = u1 - GAP / 2;
  const b0 = v0 + GAP / 2;
  const b1 = v1 - GAP / 2;
  if (panel === 'mirror') {
    quad(s, map, a0, b0, a1, b1, shade(colour, -0.1));
    // Opposite corners are projected to learn which way the face runs on screen. The gradient ends
    // are then swapped where needed, so the reflection goes from the a0, b0 corner to the a1, b1
    // corner on either wall.
    const [p0, , p2] = [map(a0, b0), map(a1, b0), map(a1, b1)];
    const [sx0, sy0] = s.p(...p0);
    const [sx1, sy1] = s.p(...p2);
    quad(
      s,
      map,
      a0 + 0.02,
      b0 + 0.02,
      a1 - 0.02,
      b1 - 0.02,
      s.linear(
        [
          [0, '#dfe8ee'],
          [0.45, '#b7c6d1'],
          [0.55, '#eef4f7'],
          [1, '#a9bac7'],
        ],
        sx0 < sx1 ? 0 : 1,
        sy0 < sy1 ? 0 : 1,
        sx0 < sx1 ? 1 : 0,
        sy0 < sy1 ? 1 : 0,
      ),
    );
  } else {
    quad(s, map, a0, b0, a1, b1, colour);
  }
  // Frame width for shaker and glass doors, 0.06 at most. Narrow doors get 14% of their width
  // instead: 0.29 wide gives about 0.04.
  const inset = Math.min(0.06, (a1 - a0) * 0.14);
  if (panel === 'shaker') {
    quad(
      s,
      map,
      a0 + inset,
      b0 + inset,
      a1 - inset,
      b1 - inset,
      shade(colour, -0.07),
      `stroke="${shade(colour, 0.25)}" stroke-width="0.8"`,
    );
  } else if (panel === 'slats') {
    // Slats are about 0.045 wide, never fewer than 3. A door 0.59 wide gets 13, parted by 12
    // grooves, since the loop skips both edges.
    const n = Math.max(3, Math.round((a1 - a0) / 0.045));
    for (let i = 1; i < n; i++) {
      const u = a0 + ((a1 - a0) * i) / n;
      s.line(map(u, b0 + 0.01), map(u, b1 - 0.01), shade(colour, -0.22), 0.006);
    }
  } else if (panel === 'glass') {
    quad(
      s,
      map,
      a0 + inset,
      b0 + inset,
      a1 - inset,
      b1 - inset,
      s.linear(
        [
          [0, '#dde9ee'],
          [1, '#a9bcc6'],
        ],
        0,
        0,
        1,
        1,
      ),
      'opacity="0.9"',
    );
    const shelf = b0 + (b1 - b0) / 2;
    s.line(map(a0 + inset, shelf), map(a1 - inset, shelf), shade(colour, -0.2), 0.01);
    // Plates and cups behind the glass.
    for (let i = 0; i < 3; i++) {
      // Centres of three equal parts of the glass, at 1/6, 1/2 and 5/6 of its width.
      const u = a0 + inset + ((a1 - a0 - 2 * inset) * (i + 0.5)) / 3;
      const [cx, cy] = s.p(...map(u, shelf + 0.09));
      // Plates and cups are added in screen units, so the radius must be scaled by the depth of
      // their point. They stay upright and round even on a side wall.
      const r = 0.06 * s.scale(map(u, shelf)[2]);
      s.add(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="#f7f7f2" stroke="#c9ced3" stroke-width="0.8"/>`);
      const [bx, by] = s.p(...map(u, b0 + inset + 0.05));
      s.add(
        `<rect x="${(bx - r * 0.6).toFixed(1)}" y="${(by - r * 0.9).toFixed(1)}" width="${(r * 1.2).toFixed(1)}" height="${(r * 0.9).toFixed(1)}" rx="${(r * 0.2).toFixed(1)}" fill="#eef1f3"/>`,
      );
    }
  }
  const hu = opening === 'left' ? a0 + 0.05 : a1 - 0.05;
  // An explicit place wins; otherwise upper cabinets have the handle low and base cabinets high,
  // within easy reach.
  const where = handleAt ?? (upper ? 'bottom' : 'top');
  switch (style.handleKind) {
    case 'bar':
    case 'long': {
      // A long handle is 60% of the door's height, at most 0.9, and centred. A bar is 0.16 long
      // and ends 0.08 from the edge: with b1 at 0.85 it runs from 0.61 to 0.77.
      const len = style.handleKind === 'long' ? Math.min(0.9, (b1 - b0) * 0.6) : 0.16;
      const c = where === 'top' ? b1 - 0.08 - len / 2 : b0 + 0.08 + len / 2;
      const centre = style.handleKind === 'long' ? (b0 + b1) / 2 : c;
      s.line(map(hu, centre - len / 2), map(hu, centre + len / 2), style.handle, 0.014);
      break;
    }
    case 'knob': {
      const v = where === 'top' ? b1 - 0.07 : b0 + 0.07;
      knob(s, map, hu, v, style.handle);
      break;
    }
    case 'tab': {
      const v = (b0 + b1) / 2;
      quad(s, map, hu - 0.015, v - 0.09, hu + 0.015, v + 0.09, style.handle);
      break;
    }
    default:
      break;
  }
}

function drawer(s: Scene, map: FaceMap, u0: number, v0: number, u1: number, v1: number, style: FrontStyle): void {
  const a0 = u0 + GAP / 2;
  const a1 = u1 - GAP / 2;
  const b0 = v0 + GAP / 2;
  const b1 = v1 - GAP / 2;
  quad(s, map, a0, b0, a1, b1, style.colour);
  if (style.panel === 'shaker') {
    // Based on height, as drawers are wide and low: a front 0.15 high gets a frame of 0.03.
    const inset = Math.min(0.045, (b1 - b0) * 0.2);
    quad(
      s,
      map,
      a0 + inset,
      b0 + inset,
      a1 - inset,
      b1 - inset,
      shade(style.colour, -0.07),
      `stroke="${shade(style.colour, 0.25)}" stroke-width="0.8"`,
    );
  } else if (style.panel === 'slats') {
    const n = Math.max(3, Math.round((a1 - a0) / 0.045));
    for (let i = 1; i < n; i++) {
      const u = a0 + ((a1 - a0) * i) / n;
      s.line(map(u, b0 + 0.01), map(u, b1 - 0.01), shade(style.colour, -0.22), 0.006);
    }
  }
  const mid = (a0 + a1) / 2;
  const v = b1 - Math.min(0.06, (b1 - b0) * 0.3);
  switch (style.handleKind) {
    case 'bar':
    case 'long':
      s.line(map(mid - 0.09, v), map(mid + 0.09, v), style.handle, 0.014);
      break;
    case 'knob':
      knob(s, map, mid, (b0 + b1) / 2, style.handle);
      break;
    case 'tab':
      quad(s, map, mid - 0.06, b1 - 0.03, mid + 0.06, b1 - 0.005, style.handle);
      break;
    case 'gola':
      quad(s, map, a0, b1 - 0.025, a1, b1, shade(style.colour, -0.45));
      break;
    default:
      break;
  }
}

function knob(s: Scene, map: FaceMap, u: number, v: number, colour: string): void {
  const points: V3[] = [];
  for (let i = 0; i < 14; i++) {
    // Fourteen points on a circle of radius 0.017, each mapped separately, so the knob is
    // foreshortened with the face it sits on.
    const a = (i / 14) * Math.PI * 2;
    points.push(map(u + Math.cos(a) * 0.017, v + Math.sin(a) * 0.017));
  }
  s.poly(points, colour, `stroke="${shade(colour, -0.35)}" stroke-width="0.6"`);
}
