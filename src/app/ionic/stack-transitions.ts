// Ionic's own slide animations of the stack, from its public index. The start-up build plugin
// (scripts/esbuild/start-up.mjs) lets this module alone, of the app's, see them, so they come in
// the chunk fetched at idle rather than in the start-up script.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
