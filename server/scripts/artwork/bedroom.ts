/*
 * Draws a bedroom with a wardrobe along its back wall and returns the picture as SVG text. x runs
 * from the middle of the room, y up from the floor and z away from the eye, with the back wall at
 * z = 5.2. The drawing goes from back to front: shell, carcass, open bays, doors, drawers, then
 * the furniture, so that nearer things cover farther ones. A single generator seeded from the
 * design passes through the steps, so an extra random draw in one of them changes what the later
 * ones get.
 */
import { boxesFront, foldedFront, rackFront, randomGarments, shoesFront } from './clothes.js';
import { backFace, drawFronts, type FrontStyle, type PanelKind, quad, type Unit } from './fronts.js';
import { camera, random, Scene, shade } from './geometry.js';
import { drawShell, finish, pendant, plant, type Room, rug, type Shell, sidePicture, sideWindow } from './room.js';

export interface WardrobeDesign {
  seed: number;
  shell: Shell;
  carcass: string;
  doors: 'sliding' | 'hinged';
  /** One entry per door panel, left to right; null leaves that bay open. */
  panels: ({ colour: string; panel: PanelKind } | null)[];
  handle: string;
  /**
   * Shows on hinged doors only: sliding doors and drawers are drawn with none, and the drawers get
   * a plain line in the handle colour.
   */
  handleKind: FrontStyle['handleKind'];
  /** Colour of the sliding doors' aluminium profiles. */
  profile?: string;
  interior: string;
  clothes: readonly string[];
  /**
   * Measured from the middle of the room, so x0 and x1 stay between the walls within half of
   * roomWidth, ±2.3 by default.
   */
  x0: number;
  x1: number;
  top: number;
  /** Row of drawers under the doors. */
  drawers?: boolean;
  bed?: { frame: string; duvet: string; pillows: string };
  rug?: [string, string];
  window?: 'left' | 'right';
  plant?: 'left' | 'right';
  bench?: string;
  lamp?: { colour: string; kind: 'dome' | 'globe' | 'cone' };
  art?: [string, string, string];
  eyeX?: number;
  roomWidth?: number;
  /** Interior lighting of the open bays. */
  led?: boolean;
}

export function drawBedroom(width: number, height: number, w: WardrobeDesign): string {
  const rnd = random(w.seed);
  const room: Room = { w: w.roomWidth ?? 4.6, h: 2.7, d: 5.2 };
  const s = new Scene(camera(width, height, { eyeX: w.eyeX ?? 0, eyeY: 1.5 }));
  const { d } = room;
  const l = -room.w / 2;
  const r = room.w / 2;
  drawShell(s, room, w.shell, rnd);
  s.disc(0, room.h - 0.001, 3.9, 0.08, 0.08, '#fffbe8');

  if (w.window) sideWindow(s, room, w.window === 'left' ? -1 : 1, 3.3, 4.3, 0.9, 2.2, '#ffffff');
  // The picture hangs on the wall opposite the window, and on the left one when there is no
  // window.
  if (w.art) sidePicture(s, room, w.window === 'left' ? 1 : -1, 3.5, 4.2, 1.3, 1.95, w.art);

  const depth = 0.62;
  const zf = d - depth;
  const { x0, x1, top } = w;
  // The carcass is a solid block from the front plane (5.2 - 0.62 = 4.58) to the back wall; open
  // bays are painted onto its front and doors cover the rest.
  s.box({ x0, x1, y0: 0, y1: top, z0: zf, z1: d }, w.carcass, { side: shade(w.carcass, -0.14) });
  if (top < room.h - 0.05) s.front(x0, top, x1, room.h, d - 0.002, shade(w.shell.wall, -0.03));

  const base = w.drawers ? 0.55 : 0.08;
  const count = w.panels.length;
  // Panels share the width equally: three between x0 = -1.5 and x1 = 1.5 are 1.0 wide each.
  const bay = (x1 - x0) / count;
  w.panels.forEach((panel, i) => {
    const u0 = x0 + i * bay;
    const u1 = u0 + bay;
    // Open bays get a pass of their own before the doors, which stand nearer to the eye and may
    // overlap a neighbouring bay's edge.
    if (!panel) openBay(s, w, u0, u1, base, top, d, rnd);
  });

  const face = backFace(zf - (w.doors === 'sliding' ? 0.02 : 0));
  w.panels.forEach((panel, i) => {
    if (!panel) return;
    const u0 = x0 + i * bay;
    const u1 = u0 + bay;
    const style: FrontStyle = { colour: panel.colour, handle: w.handle, handleKind: w.handleKind, panel: panel.panel };
    if (w.doors === 'sliding') {
      // Neighbouring panels lie at two depths, as on two tracks: even ones at 4.55, odd ones at
      // 4.57.
      const z = zf - (i % 2 ? 0.01 : 0.03);
      const map = backFace(z);
      drawFronts(s, map, base, top - 0.04, [{ u0, u1, kind: 'blank' }], { ...style, handleKind: 'none' });
      if (panel.panel === 'mirror') {
        drawFronts(s, map, base, top - 0.04, [{ u0, u1, kind: 'door' }], { ...style, handleKind: 'none' });
      }
      const profile = w.profile ?? '#b9bec3';
      quad(s, map, u0, base, u0 + 0.025, top - 0.04, profile);
      quad(s, map, u1 - 0.025, base, u1, top - 0.04, profile);
      quad(s, map, u0, base, u1, base + 0.025, profile);
      quad(s, map, u0, top - 0.065, u1, top - 0.04, profile);
    } else {
      const unit: Unit = { u0, u1, kind: i % 2 ? 'door' : 'doorLeft' };
      drawFronts(s, face, base, top - 0.02, [unit], style);
    }
  });
  if (w.doors === 'sliding') {
    // The top track closes the 0.04 left above the doors and lies at zf - 0.035, just in front of
    // the nearer panels.
    s.front(x0, top - 0.04, x1, top, zf - 0.035, shade(w.profile ?? '#b9bec3', -0.1));
  }
  if (w.drawers) {
    // Each bay gets a drawer front, open bays included, in the colour of the first closed panel
    // or, without one, of the carcass.
    const units: Unit[] = w.panels.map((_, i) => ({ u0: x0 + i * bay, u1: x0 + (i + 1) * bay, kind: 'blank' }));
    const colour = w.panels.find((p) => p)?.colour ?? w.carcass;
    drawFronts(s, backFace(zf - 0.001), 0.08, base, units, { colour, handle: w.handle, handleKind: 'none', panel: 'flat' });
    units.forEach(({ u0, u1 }) => {
      const mid = (u0 + u1) / 2;
      s.line([mid - 0.1, base - 0.08, zf - 0.003], [mid + 0.1, base - 0.08, zf - 0.003], w.handle, 0.014);
      // This thin dark line at half height, (0.08 + 0.55) / 2 = 0.315, makes the one front look
      // like two drawers.
      s.line([u0 + 0.01, (0.08 + base) / 2, zf - 0.003], [u1 - 0.01, (0.08 + base) / 2, zf - 0.003], shade(colour, -0.25), 0.006);
    });
  }

  if (w.rug) rug(s, -1.4, 0.9, 3.1, 4.3, w.rug[0], w.rug[1]);
  if (w.bench) {
    s.box({ x0: -0.8, x1: 0.4, y0: 0.05, y1: 0.42, z0: 3.75, z1: 4.15 }, w.bench);
    for (const x of [-0.75, 0.35]) s.box({ x0: x - 0.02, x1: x + 0.02, y0: 0, y1: 0.05, z0: 3.78, z1: 3.82 }, '#2d2d2d');
  }
  if (w.bed) bed(s, r, w.bed);
  if (w.plant) plant(s, w.plant === 'left' ? l + 0.35 : r - 0.35, 0, 3.5, 0.9, '#e9e4dc', '#54844e', rnd, 'tall');
  if (w.lamp) pendant(s, room, -0.3, 3.7, 2.0, w.lamp.colour, w.lamp.kind);
  finish(s, [0.5, 0.3]);
  return s.svg();
}

function openBay(s: Scene, w: WardrobeDesign, u0: number, u1: number, base: number, top: number, d: number, rnd: () => number): void {
  const inner = w.interior;
  // Repeats the wardrobe depth set in drawBedroom; the two must change together or the bay no
  // longer meets the carcass front.
  const zf = d - 0.62;
  const t = 0.02;
  const a0 = u0 + t;
  const a1 = u1 - t;
  s.front(a0, base, a1, top - t, d - 0.01, shade(inner, -0.12));
  // Inner sides, top and bottom of the bay, in perspective.
  s.side(a0, base, top - t, zf, d - 0.01, shade(inner, -0.2));
  s.side(a1, base, top - t, zf, d - 0.01, shade(inner, -0.26));
  s.flat(top - t, a0, a1, zf, d - 0.01, shade(inner, -0.32));
  s.flat(base, a0, a1, zf, d - 0.01, shade(inner, 0.04));
  if (w.led)
    s.front(
      a0,
      base,
      a1,
      top - t,
      d - 0.011,
      s.linear([
        [0, '#fff6da', 0.5],
        [0.5, '#fff6da', 0],
      ]),
    );

  // Heights hang from the top and the base: with top 2.4 and base 0.08 the upper shelf is at 1.98,
  // the rail at 1.9 and the shoe shelf's top at 0.4.
  const shelfY = top - 0.42;
  s.box({ x0: a0, x1: a1, y0: shelfY - 0.025, y1: shelfY, z0: zf + 0.01, z1: d - 0.01 }, inner, { bottom: shade(inner, -0.2) });
  boxesFront(s, a0, a1, shelfY, d - 0.45, ['#e9dfcf', '#c9d3d8', '#d8c9b5'], rnd);
  const railY = shelfY - 0.08;
  const width = a1 - a0;
  const lowShelf = base + 0.32;
  s.box({ x0: a0, x1: a1, y0: lowShelf - 0.025, y1: lowShelf, z0: zf + 0.01, z1: d - 0.01 }, inner);
  shoesFront(s, a0, a1, base, d - 0.4, rnd);
  // A bay of 0.7 or less inside skips the random draw altogether, so a width crossing that limit
  // also changes the clothes drawn afterwards.
  if (width > 0.7 && rnd() < 0.5) {
    // Half hanging space, half shelves of folded clothes.
    const mid = (a0 + a1) / 2;
    s.box({ x0: mid - 0.01, x1: mid + 0.01, y0: lowShelf, y1: shelfY - 0.025, z0: zf + 0.01, z1: d - 0.01 }, inner);
    rackFront(s, a0, mid - 0.01, railY, d - 0.3, randomGarments(rnd, Math.max(2, Math.round((mid - a0) / 0.1)), w.clothes));
    // Piles rise in steps of 0.34 and stop 0.2 below the rail: 0.4, 0.74, 1.08 and 1.42 for a rail
    // at 1.9. The first stands on the shoe shelf, which is already drawn.
    for (let y = lowShelf; y < railY - 0.2; y += 0.34) {
      if (y > lowShelf) s.box({ x0: mid + 0.01, x1: a1, y0: y - 0.02, y1: y, z0: zf + 0.01, z1: d - 0.01 }, inner);
      foldedFront(s, mid + 0.01, a1, y, d - 0.45, w.clothes, rnd);
    }
  } else {
    // About one garment per 0.1 of width and at least three: a width of 0.96 gets ten.
    rackFront(s, a0, a1, railY, d - 0.3, randomGarments(rnd, Math.max(3, Math.round(width / 0.1)), w.clothes, true));
  }
}

/**
 * The headboard stands against the right wall at x = r and the bed reaches 2.05 into the room.
 * With its far end at 4.4 it stays clear of the wardrobe front at 4.58. Parts are drawn from the
 * frame upwards, so the bedding covers what it lies on.
 */
function bed(s: Scene, r: number, b: NonNullable<WardrobeDesign['bed']>): void {
  const x0 = r - 2.05;
  const z0 = 3.0;
  const z1 = 4.35;
  s.box({ x0: r - 0.08, x1: r, y0: 0, y1: 1.2, z0: z0 - 0.05, z1: z1 + 0.05 }, shade(b.frame, 0.05));
  s.box({ x0, x1: r - 0.08, y0: 0.08, y1: 0.38, z0, z1 }, b.frame);
  s.box({ x0: x0 + 0.02, x1: r - 0.1, y0: 0.38, y1: 0.56, z0: z0 + 0.02, z1: z1 - 0.02 }, '#f4f2ee');
  s.box({ x0: r - 0.6, x1: r - 0.15, y0: 0.56, y1: 0.72, z0: z0 + 0.1, z1: z0 + 0.68 }, b.pillows);
  s.box({ x0: r - 0.6, x1: r - 0.15, y0: 0.56, y1: 0.72, z0: z0 + 0.76, z1: z1 - 0.1 }, b.pillows);
  // Wider than the mattress by 0.05 on each long side and hanging below its top, it stops 0.1
  // short of the pillows.
  s.box({ x0: x0 - 0.03, x1: r - 0.7, y0: 0.3, y1: 0.6, z0: z0 - 0.03, z1: z1 + 0.03 }, b.duvet, { top: shade(b.duvet, 0.12) });
  // The turned-down edge of the duvet and a throw across the foot.
  s.flat(0.602, r - 0.9, r - 0.72, z0 - 0.03, z1 + 0.03, shade(b.duvet, 0.35));
  // Heights of 0.602 and 0.603 put the fold and the throw just above the duvet's top at 0.6.
  s.flat(0.603, x0 + 0.15, x0 + 0.55, z0 - 0.03, z1 + 0.03, shade(b.duvet, -0.3));
  s.side(x0 - 0.031, 0.3, 0.6, z0 - 0.03, z1 + 0.03, shade(b.duvet, -0.12));
}
