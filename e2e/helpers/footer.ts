/** The footer's buttons as screen readers name them, in order (both browser suites check them). */
export const FOOTER_LABELS = [
  'Llamar a la tienda',
  'Escribir un correo a la tienda',
  'Facebook de la tienda',
  'Twitter de la tienda',
  'Canal de YouTube de la tienda',
  'Web de la tienda',
  'La tienda en el mapa',
];
