// Mirrors Ionic 9.0.5's `IonInput` / `IonTextarea` value accessors (@ionic/angular/standalone).
// Leaves out: the rest of those wrappers (their inputs, outputs and proxied methods), and every
// other form element (checkbox, select, toggle, ...), which the forms here do not use.
import { AfterViewInit, DestroyRef, Directive, ElementRef, Injector, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

// Defined before any form's template builds its fields, so that bound properties reach the elements.
defineInput();
defineTextarea();

type TextField = HTMLElement & { value?: string | null; disabled: boolean };

/**
 * Binds Ionic's text fields (`ion-input`, `ion-textarea`) to reactive forms, in place of Ionic's Angular
 * wrappers. Those live beside Ionic's router integration, and using them brings Angular's router and
 * forms into the app's first download; this directive is loaded with the forms that use it. Templates
 * that use it bind the fields' other properties directly (CUSTOM_ELEMENTS_SCHEMA).
 *
 * Like Ionic's wrappers: the value follows each `ionInput`, the control is touched on `ionBlur`, and the
 * control's state is mirrored in the `ion-touched`, `ion-invalid`, ... classes that Ionic's styles use.
 */
@Directive({
  selector: 'ion-input[formControlName], ion-textarea[formControlName]',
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
    const value = this.element.value ?? '';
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
