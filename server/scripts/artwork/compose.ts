/** Pictures made of a scene plus texts or flat objects: slides, catalogue covers, promotions. */
import { BRAND_BLUE, BRAND_INK, FONT, monogram } from './brand.js';
import { escapeXml, random, shade } from './geometry.js';

/**
 * Blurred, half-faded copy of the shape's outline, moved 8 down, with the shape itself merged on
 * top. The first merge node has no input named, so it takes the faded shadow just computed. The
 * region is 20% larger on each side because the blur spreads past the shape and would otherwise be
 * cut off.
 */
const SHADOW = `<filter id="sombra" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="10"/><feOffset dx="0" dy="8"/><feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/** Places a whole picture (an `<svg>` text) inside another at the given box. */
export function embed(svg: string, x: number, y: number, w: number, h: number): string {
  // Only the opening tag is rewritten, so the picture's own viewBox stays and does the scaling.
  // The pattern needs xmlns, width and height in exactly this order; a text that doesn't match
  // comes back unchanged and ignores the box. With "slice" the picture fills the box and the
  // overflow is cropped: 960 by 640 put into 364 by 300 scales by 0.469 to 450 wide, losing about
  // 43 on each side.
  return svg.replace(
    /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/,
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"`,
  );
}

/**
 * The viewBox equals the size, so the body is written in plain pixel coordinates. The attribute
 * order is the one embed looks for, which lets a finished picture be placed in another. Anything
 * passed as body can use the "sombra" filter, since it is defined here.
 */
function frame(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${SHADOW}</defs>${body}</svg>`;
}

/**
 * y is the baseline, not the top of the letters, and x is the start, middle or end of the line
 * according to the anchor. Only the content is escaped; the options go into the attributes as they
 * are. Nothing wraps, so callers must choose a size that fits.
 */
function text(
  x: number,
  y: number,
  size: number,
  content: string,
  options: { fill?: string; weight?: number; anchor?: string; spacing?: number } = {},
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${options.weight ?? 400}" fill="${options.fill ?? BRAND_INK}" text-anchor="${options.anchor ?? 'start'}" letter-spacing="${options.spacing ?? 0}">${escapeXml(content)}</text>`;
}

/** A carousel slide: the scene with a short caption in the lower left corner. */
export function captioned(scene: string, width: number, height: number, title: string, subtitle: string): string {
  // The text can't be measured here, so the width is estimated per character for sizes 40 and 23,
  // and the longer line wins. A title of 20 characters gives 460 and a subtitle of 40 gives 496,
  // so the box is 560 wide. Of the extra 64, 34 lie left of the text.
  const boxW = Math.max(title.length * 23, subtitle.length * 12.4) + 64;
  return frame(
    width,
    height,
    embed(scene, 0, 0, width, height) +
      `<rect x="36" y="36" width="${boxW}" height="116" rx="18" fill="#14202f" opacity="0.7"/>` +
      `<rect x="36" y="36" width="10" height="116" rx="5" fill="${BRAND_BLUE}"/>` +
      text(70, 88, 40, title, { fill: '#ffffff', weight: 700 }) +
      text(70, 128, 23, subtitle, { fill: '#e4ebf5' }),
  );
}

/** A catalogue lying on a table, a second one behind it and a few finish samples. */
export function catalogueCover(options: {
  /**
   * Both front and back are whole svg texts that start the way embed expects.
   */
  front: string;
  back: string;
  table: string;
  title: string;
  year: string;
  accent: string;
  /**
   * Fill colours, laid out two to a row. Four fit: a third row would start at 580 and run to 672,
   * below the 640 of the frame.
   */
  samples: string[];
}): string {
  const { table, accent } = options;
  // x and y are the corner before turning, because the booklet rotates about its own centre.
  // Everything inside is placed relative to that corner, so it turns along with the page. Without
  // text, only the picture and the accent bar are drawn. The title shrinks as it grows longer: 16
  // characters keep the full 38, 20 characters give 31.
  const booklet = (scene: string, x: number, y: number, angle: number, withText: boolean) => {
    const w = 400;
    const h = 520;
    return (
      `<g transform="rotate(${angle} ${x + w / 2} ${y + h / 2})" filter="url(#sombra)">` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#fbfaf7"/>` +
      embed(scene, x + 18, y + 18, w - 36, 300) +
      `<rect x="${x + 18}" y="${y + 330}" width="56" height="6" rx="3" fill="${accent}"/>` +
      (withText
        ? text(x + 18, y + 372, 17, 'COCINAS ORVENDAL', { fill: '#7a8597', weight: 700, spacing: 3 }) +
          text(x + 18, y + 418, Math.min(38, Math.floor(620 / options.title.length)), options.title, { weight: 700 }) +
          text(x + 18, y + 462, 34, options.year, { fill: accent, weight: 700 }) +
          `<g transform="translate(${x + w - 74} ${y + h - 74})"><rect width="52" height="52" rx="12" fill="${BRAND_BLUE}"/>${monogram(26, 26, 19, '#ffffff')}</g>`
        : '') +
      `</g>`
    );
  };
  let samples = '';
  options.samples.forEach((colour, i) => {
    // Columns start at 700 and 810, and a new row begins after every second sample. The fourth
    // one, i = 3, lands at 810, 470.
    samples += `<g filter="url(#sombra)"><rect x="${700 + (i % 2) * 110}" y="${360 + Math.floor(i / 2) * 110}" width="92" height="92" rx="8" fill="${colour}"/></g>`;
  });
  // SVG paints in document order, so this is the stacking from the table up: grain, back booklet,
  // front booklet, samples and finally the pencil. Moving an entry changes what covers what.
  return frame(
    960,
    640,
    `<rect width="960" height="640" fill="${table}"/>` +
      woodGrain(table) +
      booklet(options.back, 430, 40, 9, false) +
      booklet(options.front, 150, 70, -5, true) +
      samples +
      `<g transform="rotate(-28 760 150)"><rect x="640" y="140" width="240" height="16" rx="4" fill="#e8c547"/><path d="M880,140 L906,148 L880,156 Z" fill="#e9d2a9"/><path d="M898,145.5 L906,148 L898,150.5 Z" fill="#333"/><rect x="628" y="140" width="14" height="16" rx="3" fill="#d9503f"/></g>`,
  );
}

/**
 * Each line runs the full 960 width and bends a little through its control points. The 26 lines
 * start 26 apart, the last at 650 or lower, so the whole height of 640 is covered. The draws from
 * rnd are taken in a fixed sequence, so an added or removed call changes the lines after it.
 */
function woodGrain(colour: string): string {
  const rnd = random(7);
  let lines = '';
  for (let i = 0; i < 26; i++) {
    const y = i * 26 + rnd() * 12;
    lines += `<path d="M0,${y.toFixed(1)} C240,${(y + rnd() * 20 - 10).toFixed(1)} 620,${(y + rnd() * 24 - 12).toFixed(1)} 960,${(y + rnd() * 10 - 5).toFixed(1)}" stroke="${shade(colour, -0.08)}" stroke-width="${(1 + rnd() * 2).toFixed(1)}" fill="none" opacity="0.7"/>`;
  }
  return lines;
}

/** A fan of worktop samples: stone, quartz, wood and cement. */
export function worktopSamples(title?: string): string {
  const rnd = random(31);
  // Base colour, detail colour and pattern. The order counts: it sets the place in the fan from
  // left to right, and later slabs overlap earlier ones.
  const samples: [string, string, 'veins' | 'speckles' | 'grain' | 'plain'][] = [
    ['#f1f0ec', '#b9bcc2', 'veins'],
    ['#2f3033', '#6a6c70', 'speckles'],
    ['#c7a27a', '#a37c55', 'grain'],
    ['#b9b6b0', '#9d9a94', 'speckles'],
    ['#e9e2d3', '#c9b89b', 'veins'],
    ['#d7d9db', '#bfc3c7', 'plain'],
  ];
  let fan = '';
  samples.forEach(([base, detail, kind], i) => {
    // Gives -38, -23, -8, 7, 22 and 37 degrees, nearly even about the vertical. A seventh sample
    // would stand at 52 and make the fan lopsided unless the start angle changes too.
    const angle = -38 + i * 15;
    let pattern = '';
    // Patterns are drawn in the slab's own coordinates, 170 by 380. A "plain" slab matches no
    // branch and keeps just its base colour.
    if (kind === 'veins') {
      for (let v = 0; v < 4; v++) {
        const x = 20 + rnd() * 120;
        pattern += `<path d="M${x.toFixed(0)},0 C${(x + 40).toFixed(0)},120 ${(x - 30).toFixed(0)},220 ${(x + 20).toFixed(0)},380" stroke="${detail}" stroke-width="${(1 + rnd() * 2.5).toFixed(1)}" fill="none" opacity="0.8"/>`;
      }
    } else if (kind === 'speckles') {
      for (let v = 0; v < 90; v++) {
        // About half the dots take the detail colour and the rest a lighter shade of the base.
        pattern += `<circle cx="${(rnd() * 170).toFixed(0)}" cy="${(rnd() * 380).toFixed(0)}" r="${(0.8 + rnd() * 2).toFixed(1)}" fill="${rnd() < 0.5 ? detail : shade(base, 0.3)}"/>`;
      }
    } else if (kind === 'grain') {
      for (let v = 0; v < 14; v++) {
        // Lines stand 13 apart with up to 6 of jitter, so they never swap places. The last can
        // reach 175, past the slab's 170, and is clipped.
        const x = v * 13 + rnd() * 6;
        pattern += `<path d="M${x.toFixed(0)},0 Q${(x + 8).toFixed(0)},190 ${x.toFixed(0)},380" stroke="${detail}" stroke-width="1.5" fill="none"/>`;
      }
    }
    // All slabs share one upright position and turn about 480, 600, a point 70 below their lower
    // edge, which spreads them like a hand of cards. The inner svg moves the pattern to the slab
    // and clips what sticks out. The outline comes afterwards so that the pattern doesn't cover
    // it.
    fan +=
      `<g transform="rotate(${angle} 480 600)" filter="url(#sombra)">` +
      `<svg x="395" y="150" width="170" height="380"><rect width="170" height="380" rx="10" fill="${base}"/>${pattern}</svg>` +
      `<rect x="395" y="150" width="170" height="380" rx="10" fill="none" stroke="${shade(base, -0.15)}" stroke-width="1.5"/></g>`;
  });
  // A missing or empty title leaves out the white band as well as the text.
  const heading = title
    ? `<rect x="0" y="0" width="960" height="112" fill="#ffffff" opacity="0.85"/>` +
      text(480, 72, 46, title, { anchor: 'middle', weight: 700 })
    : '';
  return frame(
    960,
    640,
    `<rect width="960" height="640" fill="#e7e2da"/>` + `<rect width="960" height="640" fill="#f4efe7" opacity="0.6"/>` + fan + heading,
  );
}

/** A board with cabinet handles in several finishes. */
export function handlesBoard(title: string): string {
  // Base and light colour of each finish; the light one is the upper end of the gradient.
  const finishes = [
    ['#c9a44c', '#f2db98'],
    ['#1f1f1f', '#555555'],
    ['#a9b0b7', '#eef1f4'],
    ['#8a5a36', '#b98559'],
  ];
  let items = '';
  finishes.forEach(([base, light], i) => {
    const y = 190 + i * 100;
    // Ids are shared across the whole SVG document, so each row needs its own gradient name.
    const grad = `g${i}`;
    // One row shows the same finish on several handle shapes, all placed relative to y, the top of
    // the long bar. Rows start at 190, 290, 390 and 490, and the last reaches 540, inside the
    // board that ends at 600.
    items +=
      `<defs><linearGradient id="${grad}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${base}"/></linearGradient></defs>` +
      `<g filter="url(#sombra)">` +
      `<rect x="110" y="${y}" width="260" height="18" rx="9" fill="url(#${grad})"/>` +
      `<rect x="130" y="${y + 18}" width="12" height="18" fill="${base}"/><rect x="338" y="${y + 18}" width="12" height="18" fill="${base}"/>` +
      `<circle cx="470" cy="${y + 14}" r="24" fill="url(#${grad})"/>` +
      `<rect x="560" y="${y - 10}" width="26" height="60" rx="6" fill="url(#${grad})"/>` +
      `<path d="M660,${y + 30} Q700,${y - 20} 740,${y + 30}" stroke="url(#${grad})" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      `<rect x="800" y="${y - 4}" width="60" height="36" rx="18" fill="url(#${grad})"/>` +
      `</g>`;
  });
  return frame(
    960,
    640,
    `<rect width="960" height="640" fill="#dcd6cc"/>` +
      `<rect x="60" y="140" width="840" height="460" rx="14" fill="#f7f4ef"/>` +
      items +
      text(480, 88, 46, title, { anchor: 'middle', weight: 700 }),
  );
}

/** A promotion: the scene, a round badge and a band with the offer. */
export function promotion(scene: string, badgeTop: string, badgeBig: string, title: string, colour: string): string {
  // The offer band and badge follow the scene so that they lie over it. The dashed ring is outside
  // the shadowed group and casts no shadow. A large badge text of up to 6 characters is set at 62,
  // a longer one at 46, to stay within the ring, which is 196 across.
  return frame(
    960,
    640,
    embed(scene, 0, 0, 960, 640) +
      `<rect x="0" y="500" width="960" height="140" fill="#14202f" opacity="0.78"/>` +
      text(48, 566, 44, title, { fill: '#ffffff', weight: 700 }) +
      text(48, 610, 24, 'Promoción válida en Cocinas Orvendal', { fill: '#d6dfea' }) +
      `<g filter="url(#sombra)"><circle cx="810" cy="150" r="112" fill="${colour}"/></g>` +
      `<circle cx="810" cy="150" r="98" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="6 6"/>` +
      text(810, 120, 22, badgeTop, { fill: '#ffffff', weight: 700, anchor: 'middle', spacing: 1 }) +
      text(810, 178, badgeBig.length > 6 ? 46 : 62, badgeBig, { fill: '#ffffff', weight: 700, anchor: 'middle' }),
  );
}

/** Three door samples side by side: wood, lacquer and laminate. */
export function doorSamples(): string {
  // The extra markup is drawn in picture coordinates, not relative to x. Moving a door therefore
  // means moving its grain, gloss or stripes too.
  const door = (x: number, fill: string, extra: string, label: string) =>
    `<g filter="url(#sombra)"><rect x="${x}" y="110" width="220" height="400" rx="6" fill="${fill}"/>${extra}</g>` +
    `<rect x="${x + 170}" y="280" width="10" height="90" rx="5" fill="#2d2d2d"/>` +
    text(x + 110, 570, 30, label, { anchor: 'middle', weight: 700 });
  let grain = '';
  const rnd = random(5);
  for (let i = 0; i < 16; i++) {
    // Lines lie between 120 and 320, within the first door, which spans 110 to 330.
    const x = 120 + i * 13 + rnd() * 5;
    grain += `<path d="M${x.toFixed(0)},112 Q${(x + 10).toFixed(0)},310 ${x.toFixed(0)},508" stroke="#9b6e45" stroke-width="1.6" fill="none" opacity="0.7"/>`;
  }
  // The gloss is a see-through gradient laid over the door's colour. Its definition sits in the
  // body passed to frame, and the two must keep the same id.
  const lacquer = `<rect x="390" y="110" width="220" height="400" rx="6" fill="url(#brillo)"/>`;
  let laminate = '';
  // Each stripe is about half the step high, giving even bands; the last ends near 487, above the
  // door's lower edge at 510.
  for (let i = 0; i < 9; i++) laminate += `<rect x="660" y="${110 + i * 44.4}" width="220" height="22" fill="#ffffff" opacity="0.06"/>`;
  return frame(
    960,
    640,
    `<defs><linearGradient id="brillo" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="0.35" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.15"/></linearGradient></defs>` +
      `<rect width="960" height="640" fill="#efebe4"/>` +
      `<rect y="520" width="960" height="120" fill="#e2dbd0"/>` +
      door(110, '#b88757', grain, 'Madera') +
      door(390, '#2f5d7c', lacquer, 'Laca') +
      door(660, '#d9d4cb', laminate, 'Laminado'),
  );
}

/** The Services screen's picture: steps of the service beside a scene. */
export function services(scene: string): string {
  // Title and explanation of each step. Both are single lines starting at 150, and the scene
  // begins at 560, so longer wording runs over the picture.
  const steps: [string, string][] = [
    ['Diseño a medida', 'Medimos tu casa y te enseñamos el proyecto'],
    ['Fabricación propia', 'En nuestro taller, con materiales de calidad'],
    ['Montaje profesional', 'Nuestro equipo lo instala y lo deja listo'],
  ];
  let list = '';
  steps.forEach(([title, line], i) => {
    // Circle centres fall at 250, 400 and 550. A fourth step would land at 700, on top of the
    // closing pill that starts at 642.
    const y = 250 + i * 150;
    list +=
      `<circle cx="92" cy="${y}" r="38" fill="${BRAND_BLUE}"/>` +
      text(92, y + 16, 44, String(i + 1), { fill: '#ffffff', weight: 700, anchor: 'middle' }) +
      text(150, y - 4, 40, title, { weight: 700 }) +
      text(150, y + 38, 25, line, { fill: '#4d5a6e' });
  });
  // The scene fills the right side, and a strip fading from the background colour to transparent
  // hides its left edge. The fade must use the same colour as the background or a seam shows.
  // Texts come after both so that they stay readable.
  return frame(
    1080,
    720,
    `<rect width="1080" height="720" fill="#f6f3ee"/>` +
      embed(scene, 560, 0, 520, 720) +
      `<rect x="560" y="0" width="120" height="720" fill="url(#fundido)"/>` +
      `<defs><linearGradient id="fundido" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f6f3ee"/><stop offset="1" stop-color="#f6f3ee" stop-opacity="0"/></linearGradient></defs>` +
      text(54, 120, 60, 'Nuestros servicios', { weight: 700 }) +
      `<rect x="56" y="146" width="90" height="8" rx="4" fill="#ffc125"/>` +
      list +
      `<rect x="54" y="642" width="470" height="56" rx="28" fill="${BRAND_INK}"/>` +
      text(289, 680, 27, 'Presupuesto sin compromiso', { fill: '#ffffff', weight: 700, anchor: 'middle' }),
  );
}
