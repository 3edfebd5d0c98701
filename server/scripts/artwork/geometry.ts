/**
 * A tiny one-point-perspective drawing kit: rooms are described in metres
 * (x to the right, y up from the floor, z away from the eye) and come out as SVG.
 */

export type V3 = readonly [number, number, number];

export interface Camera {
  width: number;
  height: number;
  /** Focal length in pixels. */
  f: number;
  /** Height of the eye above the floor, in metres. */
  eyeY: number;
  /** Sideways position of the eye, in metres. */
  eyeX: number;
  /** Screen row of the horizon. */
  horizon: number;
}

export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  z0: number;
  z1: number;
}

export function camera(width: number, height: number, options: Partial<Camera> = {}): Camera {
  return {
    width,
    height,
    f: options.f ?? Math.min(width * 0.72, height * 1.08),
    eyeY: options.eyeY ?? 1.45,
    eyeX: options.eyeX ?? 0,
    horizon: options.horizon ?? height * 0.45,
  };
}

let scenes = 0;

export class Scene {
  private readonly parts: string[] = [];
  private readonly defs: string[] = [];
  private nextId = 0;
  // Scenes may be nested in one picture, so their definitions need distinct ids.
  private readonly prefix = `s${scenes++}`;

  constructor(readonly cam: Camera) {}

  /** Screen point of a room point. */
  p(x: number, y: number, z: number): [number, number] {
    const { f, eyeX, eyeY, width, horizon } = this.cam;
    return [width / 2 + (f * (x - eyeX)) / z, horizon - (f * (y - eyeY)) / z];
  }

  /** Pixels per metre at depth z. */
  scale(z: number): number {
    return this.cam.f / z;
  }

  add(svg: string): this {
    this.parts.push(svg);
    return this;
  }

  def(svg: (id: string) => string): string {
    const id = `${this.prefix}d${this.nextId++}`;
    this.defs.push(svg(id));
    return id;
  }

  linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.def(
      (id) => `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsSvg(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.def((id) => `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsSvg(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  poly(points: readonly V3[], fill: string, extra = ''): this {
    const d = points.map(([x, y, z]) => this.p(x, y, z).map(round).join(',')).join(' ');
    return this.add(`<polygon points="${d}" fill="${fill}" ${extra}/>`);
  }

  line(a: V3, b: V3, stroke: string, width: number, extra = ''): this {
    const [x1, y1] = this.p(...a);
    const [x2, y2] = this.p(...b);
    const w = width * this.scale((a[2] + b[2]) / 2);
    return this.add(
      `<line x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}" stroke="${stroke}" stroke-width="${round(Math.max(w, 0.6))}" stroke-linecap="round" ${extra}/>`,
    );
  }

  /** A rectangle in a plane facing the eye (constant z). */
  front(x0: number, y0: number, x1: number, y1: number, z: number, fill: string, extra = ''): this {
    const [sx0, sy1] = this.p(x0, y0, z);
    const [sx1, sy0] = this.p(x1, y1, z);
    return this.add(
      `<rect x="${round(sx0)}" y="${round(sy0)}" width="${round(sx1 - sx0)}" height="${round(sy1 - sy0)}" fill="${fill}" ${extra}/>`,
    );
  }

  /** A rectangle in a plane of constant x (a side wall or the side of a cabinet). */
  side(x: number, y0: number, y1: number, z0: number, z1: number, fill: string, extra = ''): this {
    return this.poly(
      [
        [x, y0, z0],
        [x, y0, z1],
        [x, y1, z1],
        [x, y1, z0],
      ],
      fill,
      extra,
    );
  }

  /** A rectangle in a plane of constant y (floor, ceiling, tops and shelves). */
  flat(y: number, x0: number, x1: number, z0: number, z1: number, fill: string, extra = ''): this {
    return this.poly(
      [
        [x0, y, z0],
        [x1, y, z0],
        [x1, y, z1],
        [x0, y, z1],
      ],
      fill,
      extra,
    );
  }

  /** A horizontal ellipse (a plate, a seat, a burner) centred at (x, y, z). */
  disc(x: number, y: number, z: number, rx: number, rz: number, fill: string, extra = ''): this {
    const points: V3[] = [];
    for (let i = 0; i < 28; i++) {
      const a = (i / 28) * Math.PI * 2;
      points.push([x + Math.cos(a) * rx, y, z + Math.sin(a) * rz]);
    }
    return this.poly(points, fill, extra);
  }

  /** The faces of a box that the eye can see, shaded as if lit from above and the front. */
  box(b: Box, color: string, options: { top?: string; side?: string; bottom?: string; front?: string } = {}): this {
    const { eyeX, eyeY } = this.cam;
    if (eyeY > b.y1) this.flat(b.y1, b.x0, b.x1, b.z0, b.z1, options.top ?? shade(color, 0.14));
    if (eyeY < b.y0) this.flat(b.y0, b.x0, b.x1, b.z0, b.z1, options.bottom ?? shade(color, -0.3));
    if (eyeX < b.x0) this.side(b.x0, b.y0, b.y1, b.z0, b.z1, options.side ?? shade(color, -0.16));
    if (eyeX > b.x1) this.side(b.x1, b.y0, b.y1, b.z0, b.z1, options.side ?? shade(color, -0.16));
    return this.front(b.x0, b.y0, b.x1, b.y1, b.z0, options.front ?? color);
  }

  /** Plain screen-space SVG, for overlays. */
  svg(extraDefs = ''): string {
    const { width, height } = this.cam;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${this.defs.join('')}${extraDefs}</defs>${this.parts.join('\n')}</svg>`;
  }
}

function stopsSvg(stops: [number, string, number?][]): string {
  return stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

export function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Lightens (amount > 0) or darkens (amount < 0) a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => (amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)));
  return `#${channels
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const out = [16, 8, 0].map((s) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A small seeded generator, so that every redraw gives the same pictures. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rnd: () => number, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)]!;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
