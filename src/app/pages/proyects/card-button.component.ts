import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** An icon by name, or one per mode (`ion-icon` picks by its `ios` and `md`). */
export type CardIcon = string | { readonly ios: string; readonly md: string };

/** A card's small button in the theme colour "dark": an icon before its label. Taps reach the host's `(click)`. */
@Component({
  selector: 'my-card-button',
  template: `
    <ion-button
      class="card-button"
      size="small"
      color="dark"
      [fill]="fill()"
      [shape]="round() ? 'round' : undefined"
      [attr.aria-pressed]="pressed()"
      [attr.aria-expanded]="expanded()"
    >
      <ion-icon slot="start" aria-hidden="true" [color]="iconColor()" [name]="name()" [ios]="modes()?.ios" [md]="modes()?.md" />
      {{ label() }}
    </ion-button>
  `,
  // An outlined button keeps its drawn size; its host's padding makes the touch 48 px high.
  styles: `
    ion-button[fill='outline'] {
      box-sizing: content-box;
      padding-block: max(0px, calc((48px - 2.1em) / 2));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  host: { style: 'display: contents' },
})
export class CardButtonComponent {
  readonly label = input.required<string>();
  readonly icon = input.required<CardIcon>();
  readonly iconColor = input<string>();
  readonly fill = input<'clear' | 'outline'>('clear');
  readonly round = input(false, { transform: booleanAttribute });
  /** A toggle's state, said to screen readers (`null`: not a toggle). */
  readonly pressed = input<boolean | null>(null);
  /** Whether what the button opens is open (`null`: it opens nothing). */
  readonly expanded = input<boolean | null>(null);

  protected readonly name = computed(() => {
    const icon = this.icon();
    return typeof icon === 'string' ? icon : undefined;
  });
  protected readonly modes = computed(() => {
    const icon = this.icon();
    return typeof icon === 'string' ? undefined : icon;
  });
}
