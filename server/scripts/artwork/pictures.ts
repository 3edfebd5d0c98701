/*
 * Lists the pictures to be produced, with their output path, size, format and a render callback
 * that returns SVG text. Building the list draws nothing: the work is done when a callback is
 * called. A typical callback looks up a named design, lays a few changes over it, passes it to one
 * of the draw functions and may wrap the result in a caption, cover or promotion. The project pool
 * instead takes one picture from each entry of the three design tables, so a new design there gets
 * its own file.
 */
import { drawBedroom, type WardrobeDesign } from './bedroom.js';
import { appIcon, BRAND_BLUE as BRAND_ACCENT, logo, storeBadge } from './brand.js';
import { type ClosetDesign, drawCloset } from './closet.js';
import { captioned, catalogueCover, doorSamples, handlesBoard, promotion, services, worktopSamples } from './compose.js';
import { CLOSETS, KITCHENS, WARDROBES } from './designs.js';
import { drawKitchen, type KitchenDesign } from './kitchen.js';

/**
 * One output file together with the means to draw it.
 */
export interface Picture {
  /** Output file, relative to the repository root. */
  out: string;
  /**
   * Size of the output. Since render takes no arguments, a callback that draws a scene has to
   * repeat the size itself, and the two must be kept in step.
   */
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /**
   * Left unset by both helpers below, and no entry of the list adds it.
   */
  quality?: number;
  /**
   * Returns complete SVG markup. It is a callback so that the list can be loaded without drawing
   * anything.
   */
  render: () => string;
  /** Also write the SVG source here. */
  svgOut?: string;
}

/**
 * Both prefixes end in a slash because file names are appended directly. They are relative to the
 * repository root, like Picture.out.
 */
const UPLOADS = 'server/public/uploads/';
const ASSETS = 'server/public/images/assets/';

/**
 * Copies a design and lays the changes over it, so the shared table stays as it is. The merge is
 * shallow: passing lower or island replaces that whole object, not single fields. A key given as
 * undefined still overrides, which is how the services picture gets rid of its pendants. The name
 * must exist in KITCHENS, because the assertion merely quiets the type checker and spreading
 * undefined adds no fields.
 */
const kitchen = (name: string, changes: Partial<KitchenDesign> = {}) => ({ ...KITCHENS[name]!, ...changes });
/**
 * Same shallow merge for wardrobes: a panels list in the changes replaces the whole list of the
 * base design.
 */
const wardrobe = (name: string, changes: Partial<WardrobeDesign> = {}) => ({ ...WARDROBES[name]!, ...changes });
/**
 * Same merge for closets, with the same need for an existing name.
 */
const closet = (name: string, changes: Partial<ClosetDesign> = {}) => ({ ...CLOSETS[name]!, ...changes });

/**
 * Takes the callback unevaluated; calling it here would draw the picture while the list is being
 * built.
 */
const jpeg = (out: string, width: number, height: number, render: () => string): Picture => ({
  out,
  width,
  height,
  format: 'jpeg',
  render,
});
/**
 * Entries that need more than these four values spread the result and add to it, as the app icon
 * does with svgOut.
 */
const png = (out: string, width: number, height: number, render: () => string): Picture => ({ out, width, height, format: 'png', render });

/** Every picture the back-end serves, and the app icon. */
export const PICTURES: Picture[] = [
  // The shop's marks.
  png(`${ASSETS}logo.png`, 600, 200, logo),
  png(`${UPLOADS}logo.png`, 600, 200, logo),
  png(`${ASSETS}google-play.png`, 540, 160, () => storeBadge('play')),
  png(`${ASSETS}app-store.png`, 540, 160, () => storeBadge('apple')),
  { ...png('src/assets/icon/icon-512.png', 512, 512, appIcon), svgOut: 'src/assets/icon/icon.svg' },
  jpeg(`${ASSETS}servicios.jpg`, 1080, 720, () =>
    services(drawKitchen(520, 720, kitchen('cocina-05', { seed: 5005, eyeX: -0.5, zoom: 1.7, pendants: undefined }))),
  ),

  // The pool of project pictures.
  ...Object.entries(KITCHENS).map(([name, design]) =>
    jpeg(`${UPLOADS}proyectos/${name}.jpg`, 960, 640, () => drawKitchen(960, 640, design)),
  ),
  ...Object.entries(WARDROBES).map(([name, design]) =>
    jpeg(`${UPLOADS}proyectos/${name}.jpg`, 960, 640, () => drawBedroom(960, 640, design)),
  ),
  ...Object.entries(CLOSETS).map(([name, design]) => jpeg(`${UPLOADS}proyectos/${name}.jpg`, 960, 640, () => drawCloset(960, 640, design))),

  // The Home carousel, slides 0 to 5.
  jpeg(`${UPLOADS}slide/slide-1.jpg`, 1200, 675, () =>
    captioned(
      drawKitchen(1200, 675, kitchen('cocina-08', { seed: 1001, eyeX: 0.35, width: 5.6 })),
      1200,
      675,
      'Cocinas a medida',
      'Diseño, fabricación y montaje en tu casa',
    ),
  ),
  jpeg(`${UPLOADS}armarios/armario-1.jpg`, 1200, 675, () =>
    captioned(
      drawBedroom(1200, 675, wardrobe('armario-01', { seed: 1002, plant: 'left', eyeX: 0.3, roomWidth: 5.4 })),
      1200,
      675,
      'Armarios empotrados',
      'De pared a pared, por dentro como tú quieras',
    ),
  ),
  jpeg(`${UPLOADS}slide/slide-2.jpg`, 1200, 675, () =>
    captioned(
      drawKitchen(
        1200,
        675,
        kitchen('cocina-05', {
          seed: 1003,
          width: 5.6,
          island: {
            x0: -0.9,
            x1: 0.9,
            front: { colour: '#9fb49a', handle: '#c5a254', handleKind: 'bar', panel: 'shaker' },
            worktop: '#efebe3',
            stools: '#c9a16f',
          },
        }),
      ),
      1200,
      675,
      'Islas y penínsulas',
      'La cocina como centro de la casa',
    ),
  ),
  jpeg(`${UPLOADS}armarios/armario-2.jpg`, 1200, 675, () =>
    captioned(drawCloset(1200, 675, closet('vestidor-01', { seed: 1004 })), 1200, 675, 'Vestidores', 'Cada cosa en su sitio, a la vista'),
  ),
  jpeg(`${UPLOADS}slide/slide-3.jpg`, 1200, 675, () =>
    captioned(
      drawKitchen(1200, 675, kitchen('cocina-07', { seed: 1005, width: 5.6 })),
      1200,
      675,
      'Materiales naturales',
      'Madera, piedra y cerámica hecha a mano',
    ),
  ),
  jpeg(`${UPLOADS}slide/slide-4.jpg`, 1200, 675, () =>
    captioned(
      drawKitchen(1200, 675, kitchen('cocina-09', { seed: 1006, eyeX: -0.3, width: 5.6 })),
      1200,
      675,
      'Presupuesto sin compromiso',
      'Pídelo desde la app en un momento',
    ),
  ),

  // Catalogues.
  jpeg(`${UPLOADS}catalogos/cocinas-2025.jpg`, 960, 640, () =>
    catalogueCover({
      front: drawKitchen(364, 300, kitchen('cocina-01', { seed: 3011 })),
      back: drawKitchen(364, 300, kitchen('cocina-09', { seed: 3012 })),
      table: '#b98d62',
      title: 'Cocinas',
      year: '2025',
      accent: BRAND_ACCENT,
      samples: ['#f7f6f2', '#263d5c', '#9fb49a', '#3d4247'],
    }),
  ),
  jpeg(`${UPLOADS}catalogos/armarios-2025.jpg`, 960, 640, () =>
    catalogueCover({
      front: drawCloset(364, 300, closet('vestidor-02', { seed: 3021 })),
      back: drawBedroom(364, 300, wardrobe('armario-04', { seed: 3022 })),
      table: '#d9cbb8',
      title: 'Armarios y vestidores',
      year: '2025',
      accent: '#8a5a36',
      samples: ['#d8bf9c', '#6f7557', '#fbfbfa', '#efc6c6'],
    }),
  ),
  jpeg(`${UPLOADS}catalogos/encimeras.jpg`, 960, 640, () => worktopSamples('Encimeras y acabados')),
  jpeg(`${UPLOADS}catalogos/herrajes.jpg`, 960, 640, () => handlesBoard('Tiradores y herrajes')),

  // Promotions.
  jpeg(`${UPLOADS}promociones/plan-renove.jpg`, 960, 640, () =>
    promotion(drawKitchen(960, 640, kitchen('cocina-04', { seed: 4011 })), 'HASTA', '1.000 €', 'Plan Renove de cocinas', '#e2574c'),
  ),
  jpeg(`${UPLOADS}promociones/vestidores.jpg`, 960, 640, () =>
    promotion(drawCloset(960, 640, closet('vestidor-03', { seed: 4021 })), 'DESCUENTO', '-20 %', 'Vestidores a medida', BRAND_ACCENT),
  ),
  jpeg(`${UPLOADS}promociones/led.jpg`, 960, 640, () =>
    promotion(
      drawBedroom(
        960,
        640,
        wardrobe('armario-01', { seed: 4031, led: true, panels: [null, { colour: '#d8bf9c', panel: 'mirror' }, null] }),
      ),
      'DE REGALO',
      'LED',
      'Iluminación interior gratis',
      '#e0a526',
    ),
  ),

  // Blog posts.
  jpeg(`${UPLOADS}blog/encimeras.jpg`, 960, 640, () => worktopSamples()),
  jpeg(`${UPLOADS}blog/cocina-pequena.jpg`, 960, 640, () =>
    drawKitchen(
      960,
      640,
      kitchen('cocina-10', {
        seed: 5021,
        lower: { colour: '#f3d9b8', handle: '#7a5538', handleKind: 'knob', panel: 'flat' },
        worktop: '#ffffff',
      }),
    ),
  ),
  jpeg(`${UPLOADS}blog/vestidores.jpg`, 960, 640, () =>
    drawCloset(960, 640, closet('vestidor-02', { seed: 5031, back: 'mirror', eyeX: -0.2 })),
  ),
  jpeg(`${UPLOADS}blog/acabados.jpg`, 960, 640, doorSamples),
];
