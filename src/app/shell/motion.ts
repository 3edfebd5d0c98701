import { type AnimationBuilder, createAnimation } from '@ionic/core/components';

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
