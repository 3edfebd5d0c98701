/*
 * Drives a form's enquiry sending through scripted sequences of taps, answers and screen changes,
 * and checks what the user would see. Each tap calls `send` on a bare host component and collects
 * the POST it causes; later steps answer that POST, let it time out, or send the host element the
 * leave and enter events the service listens for. The outcome is read from the fakes: the notices
 * shown and the pops asked of navigation. The fakes, the HTTP controller and the component are
 * made afresh before each case, so no state carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { APP_CONFIG } from '../config/app-config';
import { OrvendalServiceProvider } from '../services/orvendal-service.provider';
import { CONTACT_DETAILS_KEY } from '../store/contact-details.store';
import { Fakes, fakeProviders, makeFakes, settle, testConfig } from '../../testing/fakes';
import { EnquirySend } from './enquiry-send';

/**
 * The service is provided on the component, as a real form does it, so its injected element is
 * this component's host and its destroy hooks run when the fixture is destroyed.
 */
@Component({
  selector: 'test-form',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrvendalServiceProvider, EnquirySend],
})
class FormScreen {
  readonly enquiry = inject(EnquirySend);
}

const mailUrl = 'http://api.test/api/mail';
const record = { name: 'Ana', mail: 'ana@correo.es', phone: '612345678', subject: 'Pedido Catálogo: Nórdica', body: 'Hola' };
/**
 * Replaces the configured time-out, in milliseconds: short enough for the 'silence' step to wait
 * it out in real time.
 */
const LIMIT = 40;

type Step = 'tap' | 'ok' | 'fails' | 'silence' | 'leaves' | 'returns' | 'gone';

describe('EnquirySend', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let fixture: ComponentFixture<FormScreen>;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: APP_CONFIG, useValue: { ...testConfig, EnquiryTimeoutMs: LIMIT } },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FormScreen);
  });

  // Fails the case if a POST went out that no `match` or `expectOne` claimed.
  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  const notices = () => fakes.toaster.shown.map((t) => `${t.message} ${t.duration}`);
  const pops = () => fakes.navigation.calls.filter((c) => c.op === 'pop').length;

  /** Plays the steps; returns how many POSTs went out. */
  async function run(steps: readonly Step[]): Promise<number> {
    const out: TestRequest[] = [];
    let posts = 0;
    for (const step of steps) {
      switch (step) {
        case 'tap': {
          fixture.componentInstance.enquiry.send(record);
          // `match` accepts zero requests where `expectOne` would throw, so a tap that sends
          // nothing adds 0: two taps in a row count 1 + 0 = 1. It also takes what it finds off the
          // open list, so no POST is counted twice.
          const sent = http.match(mailUrl);
          posts += sent.length;
          out.push(...sent);
          break;
        }
        case 'ok':
          // Answers go to the oldest POST still waiting; with none waiting the step does nothing.
          out.shift()?.flush({ data: 'ok' });
          break;
        case 'fails':
          out.shift()?.flush({ error: 'x' }, { status: 500, statusText: 'Internal Server Error' });
          break;
        case 'silence': {
          // Waits 120 ms against a limit of 40, so the service's timer has fired and unsubscribed
          // by the check below.
          await new Promise((resolve) => setTimeout(resolve, LIMIT * 3));
          // The time-out closes the POST, so a late answer cannot pop the form.
          expect(out.shift()?.cancelled).toBe(true);
          break;
        }
        case 'leaves':
          host().dispatchEvent(new CustomEvent('ionViewWillLeave'));
          break;
        case 'returns':
          host().dispatchEvent(new CustomEvent('ionViewWillEnter'));
          break;
        case 'gone':
          // Destroying the component turns the active signal off but leaves the POST open, so a
          // later 'ok' still reaches the service.
          fixture.destroy();
          break;
      }
      await settle();
    }
    return posts;
  }

  // Message and duration joined by a space, the form `notices()` gives.
  const DONE = 'Solicitud realizada. 2000';
  const FAILED = 'Error realizando la solicitud. 2000';

  // Notices are compared in order. For tap, silence, tap, ok: the first POST is cut at 40 ms and
  // shows FAILED, which frees the button; the second is answered, giving 2 posts, FAILED then
  // DONE, and 1 pop.
  it.each<[string, Step[], { posts: number; notices: string[]; pops: number }]>([
    ['an answer while the form is on top: notice, and the form is left', ['tap', 'ok'], { posts: 1, notices: [DONE], pops: 1 }],
    ['an answer after the back tap started: notice, nothing popped', ['tap', 'leaves', 'ok'], { posts: 1, notices: [DONE], pops: 0 }],
    ['an answer after the form has gone: notice, nothing popped', ['tap', 'leaves', 'gone', 'ok'], { posts: 1, notices: [DONE], pops: 0 }],
    [
      'an answer after a screen came over the form and left again: the form is left',
      ['tap', 'leaves', 'returns', 'ok'],
      { posts: 1, notices: [DONE], pops: 1 },
    ],
    ['a failed POST: its notice, nothing popped', ['tap', 'fails'], { posts: 1, notices: [FAILED], pops: 0 }],
    ['a failed POST after leaving: its notice still shows', ['tap', 'leaves', 'fails'], { posts: 1, notices: [FAILED], pops: 0 }],
    ['a second tap while the first is out sends nothing', ['tap', 'tap', 'ok'], { posts: 1, notices: [DONE], pops: 1 }],
    ['after a failure the button sends again', ['tap', 'fails', 'tap', 'ok'], { posts: 2, notices: [FAILED, DONE], pops: 1 }],
    [
      'a POST without an answer fails after the time-out, and the button sends again',
      ['tap', 'silence', 'tap', 'ok'],
      { posts: 2, notices: [FAILED, DONE], pops: 1 },
    ],
  ])('%s', async (_case, steps, expected) => {
    const posts = await run(steps);
    expect({ posts, notices: notices(), pops: pops() }).toEqual(expected);
  });

  // The time-out's timer ends with the answer: otherwise a send that succeeded would be reported failed too.
  it.each<[string, (post: TestRequest) => void, string[], number]>([
    ['a successful send shows only its notice', (post) => post.flush({ data: 'ok' }), [DONE], 1],
    [
      'a failed send shows its notice once',
      (post) => post.flush({ error: 'x' }, { status: 500, statusText: 'Internal Server Error' }),
      [FAILED],
      0,
    ],
  ])('%s, even once the time-out has passed', async (_case, answer, shown, popped) => {
    // Installed before `send`, so that the service's timer is a fake one. Advancing 400 ms passes
    // the 40 ms limit, and a timer left running would add FAILED to the list.
    vi.useFakeTimers();
    try {
      fixture.componentInstance.enquiry.send(record);
      answer(http.expectOne(mailUrl));
      await vi.advanceTimersByTimeAsync(LIMIT * 10);
      expect({ notices: notices(), pops: pops() }).toEqual({ notices: shown, pops: popped });
    } finally {
      // In `finally`, so a failed expectation cannot leave later cases with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('is out from the tap until the answer, and saves the details it posts', async () => {
    const { sending } = fixture.componentInstance.enquiry;
    expect(sending()).toBe(false);
    fixture.componentInstance.enquiry.send(record);
    expect(sending()).toBe(true);
    const post = http.expectOne(mailUrl);
    // `send` does not wait for the save, so it is given time to finish before the store is read.
    await settle();
    // `toBe` compares identity: the stored details must be the very object that was posted.
    expect(await fakes.store.get(CONTACT_DETAILS_KEY)).toBe(post.request.body);
    post.flush({ data: 'ok' });
    expect(sending()).toBe(false);
  });
});
