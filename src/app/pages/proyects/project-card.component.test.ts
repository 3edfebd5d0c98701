/*
 * Drives a single card through changes of its inputs and compares what it renders with the entry
 * it now holds. The `card` helper creates the component, sets its first inputs and returns `set`
 * for later changes and `shown` for a snapshot of the DOM. Since the same fixture is filled again,
 * anything left over from the previous entry would appear in the next snapshot.
 */
import { TestBed } from '@angular/core/testing';
import { configureScreen, makeFakes } from '../../../testing/fakes';
import { ItemId, ProjectItem } from '../../services/records';
import { LIST_KINDS } from './list-kinds';
import { NO_PICTURE, ProjectCardComponent } from './project-card.component';

const kitchen = (id: number): ProjectItem => ({ id, title: `Cocina ${id}`, image_url: `http://img.test/${id}.jpg` });

// A card's view goes from one entry to another as the list moves: nothing of the last entry may stay.
describe('ProjectCardComponent filled again', () => {
  beforeEach(() => configureScreen(makeFakes()));

  function card(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ProjectCardComponent);
    // Inputs not named in a call keep their last value. They are all set before the one change
    // detection, so the card never renders a mix of old and new entry.
    const set = (changes: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(changes)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
    };
    // The required `item` must come through `inputs`, since the first render reads its id.
    set({ view: LIST_KINDS.Cocinas, isFavorite: (id: ItemId) => id === 1, ...inputs });
    const el = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      id: el.dataset['id'],
      title: el.querySelector('.entry-link-text')?.textContent?.trim(),
      picture: el.querySelector('img')?.getAttribute('src') ?? null,
      favorite: el.querySelector('[aria-pressed]')?.getAttribute('aria-pressed'),
      star: el.querySelector('[aria-pressed] svg')?.getAttribute('data-icon'),
      shareBar: el.querySelector('my-share') !== null,
    });
    return { el, set, shown };
  }

  it('filled again without its picture, shows the new entry whole and lets go of the last picture; given it, asks for its own', () => {
    const { el, set, shown } = card({ item: kitchen(1), sharing: true });
    expect(shown()).toEqual({
      id: '1',
      title: 'Cocina 1',
      picture: 'http://img.test/1.jpg',
      favorite: 'true',
      star: 'star',
      shareBar: true,
    });
    // Held to prove below that the same element is refilled, not replaced.
    const picture = el.querySelector('img');

    // `isFavorite` stays as it was, so the star changes only because id 2 fails its test.
    set({ item: kitchen(2), sharing: false, picture: false });
    expect(shown()).toEqual({
      id: '2',
      title: 'Cocina 2',
      picture: NO_PICTURE,
      favorite: 'false',
      star: 'star-outline',
      shareBar: false,
    });
    set({ picture: true });
    expect(shown().picture).toBe('http://img.test/2.jpg');
    // `toBe` compares identity: a new `img` with the right address would still fail.
    expect(el.querySelector('img')).toBe(picture);
  });

  it("without its picture keeps the picture's place, and fetches nothing until it has it", () => {
    const { el, set, shown } = card({ item: kitchen(1), picture: false });
    expect(shown()).toMatchObject({ title: 'Cocina 1', picture: NO_PICTURE });
    // The picture's box must exist even while only the clear pixel fills it.
    expect(el.querySelector('.entry-image')).not.toBeNull();
    set({ picture: true });
    expect(shown().picture).toBe('http://img.test/1.jpg');
  });
});
