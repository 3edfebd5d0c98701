// Fits Ionic 9.0.5 and ionicons 8. In place of Ionic's small `ion-button` with an `ion-icon`: the list
// moves a card's elements from one end of its window to the other as it is flung, and each move
// styles and lays out every element of the card again, custom elements and their shadow roots
// dearest. One card moved to the other end of the list and back, at 4× CPU slowdown in the
// development build: 2.5–2.6 ms a move with Ionic's buttons, 1.7–1.8 ms with these, about 1 ms
// with no buttons at all. The look follows Ionic's small button in colour "dark" (clear or outline,
// round) in each mode; its tap and focus marking (`ion-activatable`, `ion-focusable`) and its ripple
// apply as to Ionic's own. The pictures are drawn in place by `iconSvg`, picked by the page's mode
// as `ion-icon` picks them. Tested in card-button.component.test.ts.
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  booleanAttribute,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { chatbubbles, chatbubblesOutline, shareOutline, shareSocial, star, starOutline } from 'ionicons/icons';
import { iconSvg } from '../../ionic/menu-button';
import { rippleOnTouch } from '../../ionic/ripple';

/** The pictures a card's buttons draw, by their ionicons names (as in AppIcons). */
const PICTURES = {
  star,
  'star-outline': starOutline,
  'share-outline': shareOutline,
  'share-social': shareSocial,
  chatbubbles,
  'chatbubbles-outline': chatbubblesOutline,
} as const;

export type CardIconName = keyof typeof PICTURES;

/** An icon by name, or one per mode (picked as `ion-icon` picks by its `ios` and `md`). */
export type CardIcon = CardIconName | { readonly ios: CardIconName; readonly md: CardIconName };

// Each picture is parsed once; a card filled again with another star clones it.
const parsed = new Map<CardIconName, SVGSVGElement>();

function picture(name: CardIconName, document: Document): SVGSVGElement {
  let svg = parsed.get(name);
  if (svg?.ownerDocument !== document) {
    svg = iconSvg(PICTURES[name], document);
    svg.setAttribute('data-icon', name);
    svg.setAttribute('aria-hidden', 'true');
    parsed.set(name, svg);
  }
  return svg.cloneNode(true) as SVGSVGElement;
}

/**
 * A card's small button in the theme colour "dark": an icon before its label. Taps reach the host's `(click)`.
 *
 * Its styles are not scoped (the picture is put in by hand, without the scope's attribute): every
 * class starts with `card-button`.
 */
@Component({
  selector: 'my-card-button',
  template: `
    <button
      #button
      type="button"
      class="card-button ion-activatable ion-focusable"
      [class.card-button-outline]="fill() === 'outline'"
      [class.card-button-round]="round()"
      [attr.aria-pressed]="pressed()"
      [attr.aria-expanded]="expanded()"
      (pointerdown)="addRipple()"
    >
      {{ label() }}
    </button>
  `,
  styleUrl: './card-button.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardButtonComponent {
  readonly label = input.required<string>();
  readonly icon = input.required<CardIcon>();
  /** A theme colour for the icon alone ("bright": the star's). */
  readonly iconColor = input<string>();
  readonly fill = input<'clear' | 'outline'>('clear');
  readonly round = input(false, { transform: booleanAttribute });
  /** A toggle's state, said to screen readers (`null`: not a toggle). */
  readonly pressed = input<boolean | null>(null);
  /** Whether what the button opens is open (`null`: it opens nothing). */
  readonly expanded = input<boolean | null>(null);

  // The page's mode is set once, before any screen is built.
  protected readonly ios = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');
  private readonly name = computed(() => {
    const icon = this.icon();
    return typeof icon === 'string' ? icon : this.ios ? icon.ios : icon.md;
  });

  constructor() {
    // Drawn again only when the name or colour changes: a card filled with an entry of the same star keeps its picture.
    let drawn: SVGSVGElement | undefined;
    afterRenderEffect({
      write: () => {
        const button = this.button().nativeElement;
        const svg = picture(this.name(), button.ownerDocument);
        const color = this.iconColor();
        svg.classList.add('card-button-icon');
        if (color) svg.classList.add('ion-color', `ion-color-${color}`);
        if (drawn) drawn.replaceWith(svg);
        else button.prepend(svg);
        drawn = svg;
      },
    });
  }

  // A card that is never touched goes without.
  protected addRipple(): void {
    rippleOnTouch(this.button().nativeElement);
  }
}
