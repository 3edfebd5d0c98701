// Mirrors Ionic 9.0.5's `IonInput` / `IonTextarea` wrappers and value accessors (@ionic/angular/standalone).
// Leaves out: the inputs the forms here do not set, the outputs and proxied methods (setFocus,
// getInputElement), and every other form element (checkbox, select, toggle, ...).
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  booleanAttribute,
  forwardRef,
  inject,
  numberAttribute,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

// Defined before any form's template builds its fields, so that bound properties reach the elements.
defineInput();
defineTextarea();

type TextField = HTMLIonInputElement | HTMLIonTextareaElement;
type Shared<K extends keyof HTMLIonInputElement & keyof HTMLIonTextareaElement> = HTMLIonInputElement[K] & HTMLIonTextareaElement[K];

/**
 * Ionic's text fields (`ion-input`, `ion-textarea`) in templates, bound to reactive forms, in place of
 * Ionic's Angular wrappers. Those live beside Ionic's router integration, and using them brings Angular's
 * router and forms into the app's first download; this component is loaded with the forms that use it.
 *
 * Its inputs are set as the elements' properties, as Ionic's wrappers do: an attribute written in a
 * template would reach Ionic lower-cased (`labelplacement`), which it does not read, and the template
 * compiler checks each binding against Ionic's own types.
 *
 * Like Ionic's wrappers: the value follows each `ionInput`, the control is touched on `ionBlur`, and the
 * control's state is mirrored in the `ion-touched`, `ion-invalid`, ... classes that Ionic's styles use.
 */
@Component({
  selector: 'ion-input, ion-textarea',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicTextField), multi: true }],
  host: {
    '(ionInput)': 'changed($event.target)',
    '(ionBlur)': 'blurred($event.target)',
  },
})
export class IonicTextField implements ControlValueAccessor, AfterViewInit {
  private readonly element = inject<ElementRef<TextField>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: string | null | undefined;

  @Input() set label(label: Shared<'label'>) {
    this.element.label = label;
  }
  @Input() set labelPlacement(placement: Shared<'labelPlacement'>) {
    this.element.labelPlacement = placement;
  }
  @Input() set value(value: string | null | undefined) {
    this.element.value = this.lastValue = value;
  }
  @Input({ transform: booleanAttribute }) set readonly(readonly: boolean) {
    this.element.readonly = readonly;
  }
  @Input({ transform: booleanAttribute }) set counter(counter: boolean) {
    this.element.counter = counter;
  }
  @Input({ transform: numberAttribute }) set maxlength(maxlength: number) {
    this.element.maxlength = maxlength;
  }
  @Input({ transform: booleanAttribute }) set spellcheck(spellcheck: boolean) {
    this.element.spellcheck = spellcheck;
  }
  @Input() set autocapitalize(autocapitalize: string) {
    this.element.autocapitalize = autocapitalize;
  }
  @Input() set enterkeyhint(hint: Shared<'enterkeyhint'>) {
    this.element.enterkeyhint = hint;
  }
  @Input() set inputmode(mode: Shared<'inputmode'>) {
    this.element.inputmode = mode;
  }
  // Of the input only.
  @Input() set type(type: HTMLIonInputElement['type']) {
    if ('type' in this.element) this.element.type = type;
  }
  @Input() set autocomplete(autocomplete: HTMLIonInputElement['autocomplete']) {
    if ('autocomplete' in this.element) this.element.autocomplete = autocomplete;
  }
  // Of the text area only.
  @Input({ transform: numberAttribute }) set rows(rows: number) {
    if ('rows' in this.element) this.element.rows = rows;
  }

  writeValue(value: string | null): void {
    this.element.value = this.lastValue = value;
    this.mirrorState();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected changed(target: EventTarget | null): void {
    if (target !== this.element) return;
    const value = String(this.element.value ?? '');
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.mirrorState();
  }

  protected blurred(target: EventTarget | null): void {
    if (target !== this.element) return;
    this.onTouched();
    this.mirrorState();
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null)?.control;
    if (!control) return;
    // Touched and pristine changes (a reset, for one) come as events; validity as status changes.
    const events = control.events.subscribe(() => this.mirrorState());
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  // Angular's ng-* classes land on the element after change detection: read them on the next frame.
  private mirrorState(): void {
    requestAnimationFrame(() => {
      const list = this.element.classList;
      list.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
      for (const name of [...list]) if (name.startsWith('ng-')) list.add('ion-' + name.slice(3));
    });
  }
}
