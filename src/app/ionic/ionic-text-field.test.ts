/*
 * Drives `IonicTextField` through a small host form with three real Ionic fields: two bound to
 * controls and one with a plain `value`. Each test builds a fresh fixture, then follows data one
 * way or the other: events on the element must reach the control through `typed` and `left`, and
 * control changes must reach the element through `writeValue` and `showState`. The events are
 * handled synchronously, so control values are checked right after a dispatch, with no wait.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideAppIonic } from '../app.config';
import { IonicTextField } from './ionic-text-field';

@Component({
  template: `<div [formGroup]="form">
    <ion-input formControlName="name" labelPlacement="floating" type="email" autocomplete="email" [spellcheck]="false"></ion-input>
    <ion-textarea formControlName="body" labelPlacement="stacked" [rows]="15" [maxlength]="500" [counter]="true"></ion-textarea>
    <ion-textarea class="subject" label="Asunto" [value]="subject" readonly></ion-textarea>
  </div>`,
  imports: [ReactiveFormsModule, IonicTextField],
})
class Host {
  subject = 'Pedido Catálogo: Nórdica';
  readonly form = new FormGroup({
    name: new FormControl('Ana', { nonNullable: true, validators: Validators.required }),
    body: new FormControl('', { nonNullable: true }),
  });
}

type Field = HTMLElement & { value: string };
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// Under the app's own Ionic providers, with Ionic's real elements.
describe('IonicTextField', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideAppIonic()] }));

  async function build() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    // Finds a field by the static `formControlName` attribute, which Angular leaves on the
    // element; the subject field has none and is found by its class.
    const field = (name: string) => (fixture.nativeElement as HTMLElement).querySelector(`[formcontrolname="${name}"]`) as Field;
    return { fixture, form: fixture.componentInstance.form, field };
  }

  it('puts the control value into the field and the typed value into the control', async () => {
    const { form, field } = await build();
    expect(field('name').value).toBe('Ana');
    // Typed into the element Ionic draws: Ionic itself sends ionInput.
    const native = field('name').querySelector('input')!;
    native.value = 'Eva';
    native.dispatchEvent(new Event('input', { bubbles: true }));
    expect(form.controls.name.value).toBe('Eva');
    // Here the event is sent by hand and carries no detail: `typed` reads the text from the
    // element's `value`, which must therefore be set first.
    for (const name of ['name', 'body'] as const) {
      field(name).value = 'Lucía';
      field(name).dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      expect(form.controls[name].value).toBe('Lucía');
    }
    form.controls.body.setValue('otra');
    expect(field('body').value).toBe('otra');
  });

  // Attributes would reach Ionic lower-cased (labelplacement), which it does not read.
  it("sets what the template gives as the fields' own properties", async () => {
    const { fixture, field } = await build();
    const subject = (fixture.nativeElement as HTMLElement).querySelector('.subject') as HTMLIonTextareaElement;
    expect(field('name')).toMatchObject({ labelPlacement: 'floating', type: 'email', autocomplete: 'email', spellcheck: false });
    expect(field('body')).toMatchObject({ labelPlacement: 'stacked', rows: 15, maxlength: 500, counter: true });
    expect(subject).toMatchObject({ label: 'Asunto', value: 'Pedido Catálogo: Nórdica', readonly: true });
  });

  it('touches the control when the field loses the focus, and mirrors its state for Ionic styles', async () => {
    const { fixture, form, field } = await build();
    // Emptying a required field makes it invalid; the input event then makes it dirty and the blur
    // touched, which gives the three classes expected below.
    field('name').value = '';
    field('name').dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    field('name').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.controls.name.touched).toBe(true);
    fixture.detectChanges();
    await frame();
    // An exact list, so a leftover `ion-pristine`, `ion-untouched` or `ion-valid` fails too;
    // `ion-ce` is filtered out as it says nothing of the control's state.
    expect([...field('name').classList].filter((c) => c.startsWith('ion-') && c !== 'ion-ce').sort()).toEqual([
      'ion-dirty',
      'ion-invalid',
      'ion-touched',
    ]);

    // The control is non-nullable, so the reset brings back 'Ana' and clears touched and dirty.
    form.reset();
    fixture.detectChanges();
    await frame();
    expect(field('name').classList).toContain('ion-untouched');
    expect(field('name').classList).toContain('ion-pristine');
  });
});
