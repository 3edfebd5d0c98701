// Home's carousel pictures, apart from Home's code: the page files ask for the first one before any
// script runs, and a test compares their address with this one.

/** One picture of the carousel; `id` is its position as text. */
export interface Slide {
  readonly id: string;
  readonly url: string;
}

/** The six carousel pictures, which the shop's site serves. */
export function homeSlides(siteUrl: string): readonly Slide[] {
  const uploads = `${siteUrl}/data/uploads`;
  return [
    `${uploads}/slide/slide-1.jpg`,
    `${uploads}/armarios/armario-1.jpg`,
    `${uploads}/slide/slide-2.jpg`,
    `${uploads}/armarios/armario-2.jpg`,
    `${uploads}/slide/slide-3.jpg`,
    `${uploads}/slide/slide-4.jpg`,
  ].map((url, index) => ({ id: String(index), url }));
}
