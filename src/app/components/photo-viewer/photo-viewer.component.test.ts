/*
 * Checks the opening-index rule as a plain function, then the viewer component rendered with a
 * stub in place of the modal controller. A helper sets the inputs and renders, but no modal is
 * presented, so the tests call ionViewDidEnter themselves at the point where Swiper should start.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { provideAppIonic } from '../../app.config';
import { PhotoViewerComponent, startIndex } from './photo-viewer.component';

describe('startIndex', () => {
  // The rows cover each way through the rule: ' 3 ' is trimmed to 3, '1.5' is not all digits and
  // gives 0, -1 is below the list and gives 0, and 9 among 5 is cut to the last index, 4. With no
  // photos the answer is 0 whatever was asked.
  it.each([
    [2, 5, 2],
    ['2', 5, 2],
    [' 3 ', 5, 3],
    ['0', 5, 0],
    [undefined, 5, 0],
    [null, 5, 0],
    ['', 5, 0],
    ['dos', 5, 0],
    ['1.5', 5, 0],
    [-1, 5, 0],
    [9, 5, 4],
    ['3', 0, 0],
  ])('%j among %i photos opens at %i', (given, count, index) => {
    expect(startIndex(given, count)).toBe(index);
  });
});

describe('PhotoViewerComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PhotoViewerComponent>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [provideAppIonic(), { provide: ModalController, useValue: { dismiss } }] });
  });

  // photos is unknown so that tests can pass null and lists with gaps. Without a second argument
  // initialSlide is set to undefined, which opens the first photo.
  function show(photos: unknown, initialSlide?: number | string): HTMLElement {
    fixture = TestBed.createComponent(PhotoViewerComponent);
    fixture.componentRef.setInput('photos', photos);
    fixture.componentRef.setInput('initialSlide', initialSlide);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('one slide per photo, in order, a missing one keeping its place', () => {
    const el = show([{ url: 'http://img.test/a.jpg' }, null, { url: 'http://img.test/c.jpg' }], '2');
    const slides = [...el.querySelectorAll('swiper-slide')];
    // A slide without an img yields undefined, which ?? turns into null, so the gap shows up in
    // the compared list.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'http://img.test/a.jpg',
      null,
      'http://img.test/c.jpg',
    ]);
    expect(slides.every((s) => s.querySelector('.swiper-zoom-container'))).toBe(true);
    // init="false" keeps the Swiper element from starting by itself when it is attached; it waits
    // for initialize().
    expect(el.querySelector('swiper-container')?.getAttribute('init')).toBe('false');
  });

  it('starts Swiper once entered, with zoom, at the start index given as text', () => {
    const el = show([{ url: 'http://img.test/a.jpg' }, { url: 'http://img.test/b.jpg' }, { url: 'http://img.test/c.jpg' }], '2');
    const slides = el.querySelector('swiper-container') as HTMLElement & { swiper?: { activeIndex: number; params: { zoom: unknown } } };
    expect(slides.swiper).toBeUndefined();
    fixture.componentInstance.ionViewDidEnter();
    // The text '2' among three photos becomes index 2, the last slide.
    expect(slides.swiper?.activeIndex).toBe(2);
    expect(slides.swiper?.params.zoom).toMatchObject({ enabled: true, toggle: true });
    // The position is already right without a swipe, because ionViewDidEnter sets it after
    // starting Swiper.
    expect(fixture.componentInstance.current()).toBe(2);
    // Entering again does not start a second one.
    const first = slides.swiper;
    fixture.componentInstance.ionViewDidEnter();
    expect(slides.swiper).toBe(first);
  });

  it.each([[[]], [null]])('with %j it opens showing nothing and starts without errors', (photos) => {
    const el = show(photos);
    // Without photos there is no container to start, so ionViewDidEnter finds no element and
    // returns early.
    expect(el.querySelector('swiper-container')).toBeNull();
    expect(() => fixture.componentInstance.ionViewDidEnter()).not.toThrow();
  });

  it('the close control has a Spanish label and dismisses the modal', () => {
    const el = show([{ url: 'http://img.test/a.jpg' }]);
    const close = el.querySelector<HTMLElement>('ion-button.close')!;
    expect(close.getAttribute('aria-label')).toBe('Cerrar');
    close.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
