// Ionic's text fields bound to Angular's reactive forms, written against the documented API of
// Ionic 9.0.5's `ion-input` and `ion-textarea`: their properties, the `ionInput` event (the text
// changed) and `ionBlur`, and the `ion-touched` / `ion-invalid` classes their styles read to show a
// field in error. After an Ionic update, check those against Ionic's docs of the two elements.
//
// Why not Ionic's own `IonInput` / `IonTextarea` (@ionic/angular/ion-input, /ion-textarea): their
// value accessor lives in `@ionic/angular/common`, which the start-up script imports (for the
// stack's wrapper); esbuild then puts that accessor, with Angular's forms, into the start-up script:
// measured with Ionic's two in the forms, main.js grows from 331.7 to 368.4 kB raw (about +7.5 kB
// brotli). This component is loaded with the forms that use it.
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  forwardRef,
  inject,
  numberAttribute,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

// Defined before any form's template builds its fields, so that bound properties reach the elements.
defineInput();
defineTextarea();

type TextField = HTMLIonInputElement | HTMLIonTextareaElement;
type Both<K extends keyof HTMLIonInputElement & keyof HTMLIonTextareaElement> = HTMLIonInputElement[K] & HTMLIonTextareaElement[K];

/**
 * `ion-input` and `ion-textarea` in templates, as reactive form controls or with a plain `value`.
 *
 * Each input below is set as the element's property of the same name: an attribute written in a
 * template would reach Ionic lower-cased (`labelplacement`), which it does not read, and the template
 * compiler checks each binding against Ionic's own types. The control's touched, dirty and valid
 * states are shown in the classes Ionic's styles read.
 */
@Component({
  selector: 'ion-input, ion-textarea',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicTextField), multi: true }],
  host: {
    '(ionInput)': 'typed($event)',
    '(ionBlur)': 'left($event)',
  },
})
export class IonicTextField implements ControlValueAccessor, OnChanges, AfterViewInit {
  @Input() label?: Both<'label'>;
  @Input() labelPlacement?: Both<'labelPlacement'>;
  @Input() value?: string | null;
  @Input({ transform: booleanAttribute }) readonly?: boolean;
  @Input({ transform: booleanAttribute }) counter?: boolean;
  @Input({ transform: numberAttribute }) maxlength?: number;
  @Input({ transform: booleanAttribute }) spellcheck?: boolean;
  @Input() autocapitalize?: string;
  @Input() enterkeyhint?: Both<'enterkeyhint'>;
  @Input() inputmode?: Both<'inputmode'>;
  /** `ion-input` only. */
  @Input() type?: HTMLIonInputElement['type'];
  /** `ion-input` only. */
  @Input() autocomplete?: HTMLIonInputElement['autocomplete'];
  /** `ion-textarea` only. */
  @Input({ transform: numberAttribute }) rows?: number;

  private readonly field = inject<ElementRef<TextField>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private notify: (value: string) => void = () => undefined;
  private touch: () => void = () => undefined;

  ngOnChanges(changes: SimpleChanges): void {
    const field = this.field as unknown as Record<string, unknown>;
    for (const [name, change] of Object.entries(changes)) field[name] = change.currentValue;
  }

  writeValue(value: string | null): void {
    this.field.value = value;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.notify = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.touch = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null)?.control;
    if (!control) return;
    showState(this.field, control);
    // Every change of touched, pristine, value or validity comes as one of the control's events.
    const events = control.events.subscribe(() => showState(this.field, control));
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  // Ionic's fields inside this one (none today) send their events through it too.
  protected typed(event: Event): void {
    if (event.target === this.field) this.notify(String(this.field.value ?? ''));
  }

  protected left(event: Event): void {
    if (event.target === this.field) this.touch();
  }
}

function showState(field: Element, control: AbstractControl): void {
  const classes = field.classList;
  classes.toggle('ion-touched', control.touched);
  classes.toggle('ion-untouched', control.untouched);
  classes.toggle('ion-dirty', control.dirty);
  classes.toggle('ion-pristine', control.pristine);
  classes.toggle('ion-valid', control.valid);
  classes.toggle('ion-invalid', control.invalid);
}
