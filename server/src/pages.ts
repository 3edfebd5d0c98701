/*
 * Builds whole HTML pages as strings: one per seed entry, a home page that links to the entries,
 * and a fixed page about the app. Each renderer fills in its own markup and hands it to `layout`,
 * which adds the head, styles, header and footer. Nothing is kept between calls and no file is
 * read, so a page depends only on the arguments and the constants here and in the catalogue
 * module. Free text from the seed must go through `escapeHtml` on its way into the markup.
 */
import type { EntryKind } from './catalogue.js';
import { PAGE_SECTIONS, UPLOADS_PATH } from './catalogue.js';
import type { EntrySeed, Seed } from './seed.js';

/** Pages use only their own server's pictures and styles; nothing runs in them. */
export const PAGE_SECURITY_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/**
 * Typed by `EntryKind`, so a kind added there fails to compile until it has a label here.
 */
const KIND_LABELS: Record<EntryKind, string> = {
  catalogs: 'Catálogo',
  promotions: 'Promoción',
  blogs: 'Blog',
};

/**
 * In calendar order: `formatDate` looks a month up by its number minus one.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Turns the five characters that matter in markup into numeric references, so `"` becomes `&#34;`;
 * the result fits element text and quoted attributes. Call it once per text: a second pass would
 * turn `&#34;` into `&#38;#34;` and show the code to the reader.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `entry.image` goes in unescaped because `asPicture` in seed.ts admits only lower-case letters,
 * digits, hyphens, slashes and a .jpg or .png ending. Loosen that pattern and it needs escaping
 * here.
 */
export function renderEntryPage(kind: EntryKind, entry: EntrySeed): string {
  const date = entry.date ? `<p class="fecha">${formatDate(entry.date)}</p>` : '';
  const paragraphs = entry.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n      ');
  // Every kind other than `blogs` gets the ordering text, including one added later.
  const closing =
    kind === 'blogs'
      ? '<p class="nota">¿Tienes un proyecto en mente? Pide tu presupuesto sin compromiso desde la app o en nuestra tienda.</p>'
      : '<p class="nota">Haz tu pedido o reserva desde la app de Cocinas Orvendal, por teléfono o en nuestra tienda.</p>';
  return layout(
    entry.title,
    `<article>
      <p class="tipo">${KIND_LABELS[kind]}</p>
      <h1>${escapeHtml(entry.title)}</h1>
      ${date}
      <img class="portada" src="${UPLOADS_PATH}${entry.image}" alt="">
      <p class="entradilla">${escapeHtml(entry.description)}</p>
      ${paragraphs}
      ${closing}
    </article>`,
  );
}

/**
 * Lists entries in seed order; a kind without entries leaves an empty list under its heading.
 */
export function renderHomePage(seed: Seed): string {
  // The slug needs no escaping while `validateEntry` restricts it to lower-case letters, digits
  // and single hyphens.
  const links = (kind: EntryKind) =>
    seed[kind].map((e) => `<li><a href="/paginas/${PAGE_SECTIONS[kind]}/${e.slug}">${escapeHtml(e.title)}</a></li>`).join('\n        ');
  return layout(
    'Cocinas, armarios y vestidores a medida',
    `<section class="portada-inicio">
      <img class="portada" src="${UPLOADS_PATH}slide/slide-1.jpg" alt="">
      <h1>Cocinas, armarios y vestidores a medida</h1>
      <p class="entradilla">Diseñamos, fabricamos y montamos muebles de cocina, armarios empotrados y vestidores
      pensados para tu casa. Visítanos y te preparamos un proyecto y un presupuesto sin compromiso.</p>
    </section>
    <section>
      <h2>Catálogos</h2>
      <ul>
        ${links('catalogs')}
      </ul>
      <h2>Promociones</h2>
      <ul>
        ${links('promotions')}
      </ul>
      <h2>Blog</h2>
      <ul>
        ${links('blogs')}
      </ul>
      <p><a href="/app">Descarga nuestra app</a> y guarda tus proyectos favoritos.</p>
    </section>`,
  );
}

export function renderLandingPage(): string {
  return layout(
    'La app de Cocinas Orvendal',
    `<section>
      <h1>La app de Cocinas Orvendal</h1>
      <p class="entradilla">Todos nuestros proyectos de cocinas, armarios y vestidores en tu teléfono.</p>
      <ul>
        <li>Inspírate con cocinas y armarios que ya hemos montado, con sus fotos, estilo y precio.</li>
        <li>Marca tus favoritos y compáralos cuando quieras.</li>
        <li>Pide presupuesto, encarga un catálogo o reserva una promoción en un momento.</li>
        <li>Llámanos, escríbenos o comparte un proyecto con quien tú quieras.</li>
      </ul>
      <div class="insignias">
        <img src="/public/images/assets/google-play.png" alt="Disponible en Google Play">
        <img src="/public/images/assets/app-store.png" alt="Descárgalo en el App Store">
      </div>
      <p class="nota">Busca «Cocinas Orvendal» en Google Play o en el App Store.</p>
    </section>`,
  );
}

/**
 * Splits the text instead of using `Date`, so no time zone can shift the day: "2024-03-05" gives
 * 2024, 3 and 5, then "5 de marzo de 2024".
 */
function formatDate(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  return `${day} de ${MONTHS[month - 1] ?? ''} de ${year}`;
}

/**
 * `title` is escaped here, so callers pass it raw; `main` is inserted as it is, so callers must
 * have escaped its contents. The styles stay inline because `PAGE_SECURITY_POLICY` allows inline
 * styles but no style sheet files.
 */
function layout(title: string, main: string): string {
  return `<!doctype html>
<html lang="es">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)} · Cocinas Orvendal</title>
  <style>
    body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #2b2b2b; background: #f7f5f2; line-height: 1.55; }
    header { background: #fff; border-bottom: 3px solid #4e8ef7; padding: 12px 16px; }
    header img { height: 48px; display: block; }
    main { max-width: 760px; margin: 0 auto; padding: 16px; }
    h1 { font-size: 1.7rem; line-height: 1.2; margin: 0.3em 0; }
    h2 { font-size: 1.2rem; margin-top: 1.6em; }
    .tipo { text-transform: uppercase; letter-spacing: 0.12em; color: #4e8ef7; font-size: 0.8rem; margin: 0; font-weight: 600; }
    .fecha { color: #777; margin: 0; }
    .portada { width: 100%; border-radius: 10px; display: block; margin: 12px 0; }
    .entradilla { font-size: 1.1rem; font-weight: 500; }
    .nota { background: #fff; border-left: 4px solid #ffc125; padding: 10px 14px; border-radius: 4px; }
    .insignias { display: flex; flex-wrap: wrap; gap: 12px; margin: 16px 0; }
    .insignias img { height: 56px; }
    a { color: #2f6fd6; }
    footer { text-align: center; color: #777; font-size: 0.85rem; padding: 24px 16px; }
  </style>
</head>
<body>
  <header><a href="/"><img src="${UPLOADS_PATH}logo.png" alt="Cocinas Orvendal"></a></header>
  <main>
    ${main}
  </main>
  <footer>Cocinas Orvendal · Cocinas, armarios y vestidores a medida · Valencia</footer>
</body>
</html>
`;
}
