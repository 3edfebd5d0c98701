// Fits Ionic 9.0.5 and ionicons 8. In place of Ionic's `ion-menu-button` (@ionic/angular/ion-menu-button),
// which in the headers would add to the start-up script, measured: +17.1 kB raw, +3.0 kB brotli; the
// icon drawn by Angular's `IonIcon` (@ionic/angular/ion-icon) in this button instead: +37 kB raw.
// Ionic's tap and focus marking (`ion-activatable`, `ion-focusable`) and its ripple apply to this
// button as to Ionic's own. The picture is ionicons' "menu", taken from the package's icon module (a
// data address holding the SVG; the production build takes that one icon alone, see
// scripts/esbuild/start-up.mjs) and drawn in place as `ion-icon` would draw it (ionicons marks its
// unfilled strokes by a class). A tap before the menu is built is kept by AppComponent. Tested under
// the app's providers in menu-button.test.ts.
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { menu } from 'ionicons/icons';
import { MenuSlide } from './menu-slide';
import { rippleOnTouch } from './ripple';

const SVG_ADDRESS = 'data:image/svg+xml;utf8,';

/** The SVG element of an ionicons icon, from the data address its icon module exports. */
export function iconSvg(address: string, document: Document): SVGSVGElement {
  if (!address.startsWith(SVG_ADDRESS)) throw new Error('ionicons: an icon is no longer an SVG data address');
  const parsed = new DOMParser().parseFromString(address.slice(SVG_ADDRESS.length), 'image/svg+xml').documentElement;
  if (!(parsed instanceof SVGSVGElement)) throw new Error('ionicons: an icon is not an SVG');
  const svg = document.importNode(parsed, true);
  // Drawn inside the component's element, where its stylesheet's rules do not reach (they are scoped):
  // what ion-icon's own styles would set goes on the picture itself, the colours are inherited.
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  for (const shape of svg.querySelectorAll('.ionicon-fill-none')) shape.setAttribute('fill', 'none');
  // ion-icon's stroke width for outlines that name none (its --ionicon-stroke-width is not used here).
  for (const shape of svg.querySelectorAll('.ionicon-stroke-width')) shape.setAttribute('stroke-width', '32');
  return svg;
}

/** The side menu's button in a screen's header, drawing ionicons' "menu" on every platform. */
@Component({
  selector: 'my-menu-button',
  template: `
    <button
      type="button"
      class="menu-button ion-activatable ion-focusable"
      aria-label="Abrir menú"
      (pointerdown)="ripple($event)"
      (click)="toggle()"
    >
      <span #icon class="menu-icon" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './menu-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  private readonly menu = inject(MenuSlide);
  private readonly icon = viewChild.required<ElementRef<HTMLElement>>('icon');

  constructor() {
    afterNextRender({ write: () => this.icon().nativeElement.append(iconSvg(menu, this.icon().nativeElement.ownerDocument)) });
  }

  protected ripple(event: Event): void {
    rippleOnTouch(event.currentTarget as HTMLElement, 'unbounded');
  }

  protected toggle(): void {
    void this.menu.toggle();
  }
}
