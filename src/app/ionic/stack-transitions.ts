// The stack's animations: Ionic's own slides, from its public index, and the app's cross-fade, built
// with Ionic's animation code. The start-up build plugin (scripts/esbuild/start-up.mjs) lets this
// module alone, of the app's, see them, so they come in the chunk fetched at idle rather than in the
// start-up script.
import { type AnimationBuilder, createAnimation } from '@ionic/core/components';

export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/** A short cross-fade between screens, for users who asked for less motion: nothing slides. */
export const fadeTransition: AnimationBuilder = (_base: Element, opts?: { enteringEl?: Element; leavingEl?: Element }) => {
  const root = createAnimation().duration(150).easing('linear');
  if (opts?.enteringEl) {
    root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', '0', '1'));
  }
  if (opts?.leavingEl) {
    root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return root;
};
