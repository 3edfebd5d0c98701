// Fits Ionic 9.0.5: the custom elements of a screen's bar, defined by their modules' own
// `defineCustomElement`, as Ionic's Angular components define them.

import { loadOnce } from '../util/load-once';

/**
 * Defines Ionic's header, toolbar and title elements. Home's bar is drawn by Home's own
 * rules until then (their code stays out of the start-up script), and Ionic's elements take it
 * over in place once defined. The other screens' code defines them too, through Ionic's Angular
 * components. Fetched once; after a failed fetch the next call tries again.
 */
export const defineBarElements = loadOnce(() =>
  Promise.all([
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-title.js'),
  ]).then((modules) => {
    for (const m of modules) m.defineCustomElement();
  }),
);
