import { IonContent } from '@ionic/core/components/ion-content.js';

// content-scroll.scss writes Ionic's own bottom padding of the scroll again, with one term replaced.
describe("Ionic's content scroll", () => {
  it('is still padded at the bottom by the sum the stylesheet writes again', () => {
    const style = (IonContent as unknown as { style: string }).style;
    expect(style).toContain(
      'padding-bottom:calc(var(--padding-bottom) + var(--keyboard-offset) + var(--offset-bottom) + var(--internal-content-safe-area-padding-bottom, 0px))',
    );
    expect(style).toMatch(/:host\{[^}]*--keyboard-offset:0px;[^}]*--offset-bottom:0px;/);
  });
});
