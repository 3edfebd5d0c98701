// Fetches ahead the slide animations of Ionic 9.0.5's stack (`ion-nav`), which Ionic itself
// fetches with the first animated push or pop, from these two modules of its own
// (@ionic/core/components, utils/transition). Imported under the very same names, they are then in
// the browser's module map, so that the first push or pop works once the connection has gone.
// After an Ionic update, check these names against Ionic's transition code.

/** `mode` is Ionic's mode of the page ('ios' or 'md'): only that mode's animation is fetched. */
export function preloadStackTransitions(mode: string | null): Promise<unknown> {
  return mode === 'ios' ? import('@ionic/core/components/p-DiqHxuia.js') : import('@ionic/core/components/p-ls85vUWB.js');
}
