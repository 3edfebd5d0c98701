/** The shop's own marks: monogram, wordmark, store badges and the app icon. */

export const BRAND_BLUE = '#4e8ef7';
export const BRAND_INK = '#23324a';
export const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * The "CO" monogram drawn as strokes, so it looks the same without any font.
 * Centred on (cx, cy); `size` is the height of the letters.
 */
export function monogram(cx: number, cy: number, size: number, colour: string): string {
  const r = size * 0.39;
  const stroke = size * 0.2;
  const gap = size * 0.08;
  const cX = cx - r - stroke / 2 - gap / 2;
  const oX = cx + r + stroke / 2 + gap / 2;
  const a = Math.PI / 4.2;
  const x1 = cX + r * Math.cos(a);
  const y1 = cy - r * Math.sin(a);
  const y2 = cy + r * Math.sin(a);
  const f = (n: number) => n.toFixed(2);
  return (
    `<path d="M${f(x1)},${f(y1)} A${f(r)},${f(r)} 0 1 0 ${f(x1)},${f(y2)}" fill="none" stroke="${colour}" stroke-width="${f(stroke)}" stroke-linecap="round"/>` +
    `<circle cx="${f(oX)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${colour}" stroke-width="${f(stroke)}"/>`
  );
}

/** The app icon: white monogram on the brand blue, full square (the platforms round it). */
export function appIcon(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="${BRAND_BLUE}"/>` +
    monogram(256, 256, 172, '#ffffff') +
    `</svg>`
  );
}

/** The wordmark "Cocinas Orvendal" with the monogram, on a transparent background (600×200). */
export function logo(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">` +
    `<rect x="14" y="30" width="140" height="140" rx="30" fill="${BRAND_BLUE}"/>` +
    monogram(84, 100, 54, '#ffffff') +
    `<text x="180" y="94" font-family="${FONT}" font-size="66" font-weight="700" fill="${BRAND_INK}" letter-spacing="0.5">Cocinas</text>` +
    `<text x="180" y="156" font-family="${FONT}" font-size="66" font-weight="700" fill="${BRAND_BLUE}" letter-spacing="0.5">Orvendal</text>` +
    `<text x="182" y="186" font-family="${FONT}" font-size="17" font-weight="700" fill="#7a8597" letter-spacing="2.4">COCINAS · ARMARIOS · VESTIDORES</text>` +
    `</svg>`
  );
}

/** A store badge of our own drawing: black rounded rectangle, an icon and two lines (540×160). */
export function storeBadge(store: 'play' | 'apple'): string {
  const icon =
    store === 'play'
      ? // A plain "play" triangle with rounded corners.
        `<path d="M62,38 L62,122 Q62,132 71,127 L138,87 Q146,80 138,73 L71,33 Q62,28 62,38 Z" fill="none" stroke="#ffffff" stroke-width="9" stroke-linejoin="round"/>` +
        `<path d="M80,64 L80,96 L108,80 Z" fill="${BRAND_BLUE}"/>`
      : // A rounded square with a download arrow.
        `<rect x="46" y="34" width="92" height="92" rx="24" fill="none" stroke="#ffffff" stroke-width="8"/>` +
        `<path d="M92,54 L92,98 M72,80 L92,100 L112,80" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M70,110 L114,110" stroke="${BRAND_BLUE}" stroke-width="7" stroke-linecap="round"/>`;
  const [small, big, bigSize] = store === 'play' ? ['DISPONIBLE EN', 'Google Play', 60] : ['Descárgalo en el', 'App Store', 64];
  const smallText =
    store === 'play'
      ? `<text x="170" y="66" font-family="${FONT}" font-size="24" font-weight="700" fill="#ffffff" letter-spacing="2.5">${small}</text>`
      : `<text x="170" y="66" font-family="${FONT}" font-size="27" fill="#ffffff">${small}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="160" viewBox="0 0 540 160">` +
    `<rect x="2" y="2" width="536" height="156" rx="26" fill="#000000" stroke="#a6a6a6" stroke-width="3"/>` +
    icon +
    smallText +
    `<text x="168" y="126" font-family="${FONT}" font-size="${bigSize}" font-weight="700" fill="#ffffff">${big}</text>` +
    `</svg>`
  );
}
