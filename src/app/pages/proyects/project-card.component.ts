import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MyShareComponent } from '../../components/my-share/my-share.component';
import { ItemId, ProjectItem } from '../../services/records';
import { AppIcons } from '../../shell/icons';
import { CardButtonComponent } from './card-button.component';
import { ListKindView } from './list-kinds';

/**
 * One entry of the list: title, picture and, by the kind, its description, its request button or
 * its share and star buttons with the share bar under them. Title, picture and description open the
 * entry as one control, the title's button; the card itself is no control.
 *
 * A card is filled again with another entry as the list moves (building one costs far more);
 * while the list goes fast it comes without its picture, which would be fetched for nothing.
 *
 * The card is plain elements drawn as Ionic 9.0.5's `ion-card` with its header, title and content,
 * not those custom elements: the list moves a card's elements from one end of its window to the
 * other as it is flung, and each move styles and lays out every element again, shadow roots dearest.
 * One card moved to the other end of the list and back, at 4× CPU slowdown in the browser tests'
 * build: 1.6–1.7 ms a move (md) and 1.7–1.8 ms (iOS) with Ionic's card, 1.0–1.1 and 1.1–1.2 with these.
 */
/**
 * The address of a card's picture element while it has no picture: a clear pixel, so its place
 * shows as the picture's grey box. With no address at all the browser draws a broken picture there.
 */
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

@Component({
  selector: 'my-project-card',
  templateUrl: './project-card.component.html',
  styleUrl: './project-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardButtonComponent, MyShareComponent],
  host: { '[attr.data-id]': 'item().id' },
})
export class ProjectCardComponent {
  readonly item = input.required<ProjectItem>();
  readonly view = input.required<ListKindView>();
  /** The star's test (the list's `isItemFavorite`), asked each time the card is drawn. */
  readonly isFavorite = input<(id: ItemId) => boolean>(() => false);
  /** The share bar is open under this card. */
  readonly sharing = input(false);
  /** The picture is shown (else only its place, while the list goes fast). */
  readonly picture = input(true);

  readonly opened = output();
  readonly requested = output();
  readonly shareToggled = output();
  readonly favoriteToggled = output();

  protected readonly icons = AppIcons;
  protected readonly noPicture = NO_PICTURE;
}
