import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { uniqueId } from '../../shell/unique-id';
import { ENQUIRY_FORM_IMPORTS } from '../enquiry-form';
import { PlatformInfo } from '../../platform/platform-info';
import { Toaster } from '../../ionic/toaster';
import { EnquirySend } from '../../flows/enquiry-send';
import { OrvendalServiceProvider } from '../../services/orvendal-service.provider';
import { ContactDetails } from '../../services/records';
import { Navigation } from '../../shell/navigation';
import { ScreenHeading } from '../../shell/screen-focus';
import { HomeScreen } from '../../shell/screens';
import { ContactDetailsStore } from '../../store/contact-details.store';
import { MenuButtonComponent } from '../../ionic/menu-button';
import { errorText } from '../../util/error-text';

/** Whole-value e-mail pattern: no plus after the first dot before "@", no hyphen after the first dot after it. */
export const EMAIL_PATTERN = /^[_A-Za-z0-9+-]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

interface DatosForm {
  name: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
}

type FieldKey = keyof DatosForm;

/** The three fields, written once for the template and the error lines. */
const FIELDS: readonly {
  key: FieldKey;
  label: string;
  type: HTMLIonInputElement['type'];
  inputmode: HTMLIonInputElement['inputmode'] | null;
  autocomplete: HTMLIonInputElement['autocomplete'];
  autocapitalize: string;
  enterkeyhint: HTMLIonInputElement['enterkeyhint'];
}[] = [
  { key: 'name', label: 'Nombre', type: 'text', inputmode: null, autocomplete: 'name', autocapitalize: 'words', enterkeyhint: 'next' },
  { key: 'email', label: 'Email', type: 'email', inputmode: 'email', autocomplete: 'email', autocapitalize: 'off', enterkeyhint: 'next' },
  {
    key: 'phone',
    label: 'Teléfono',
    type: 'tel',
    inputmode: 'tel',
    autocomplete: 'tel-national',
    autocapitalize: 'off',
    enterkeyhint: 'done',
  },
];

/** The field's error line once it has been touched: a missing value, or one that breaks another rule. */
function errorLine(control: FormControl<string>, label: string): string | null {
  if (!control.touched || control.valid) return null;
  return control.hasError('required') ? `Por favor ingrese un ${label}.` : `Por favor ingrese un ${label} valido.`;
}

/**
 * The user's own contact details. Opened from the menu it keeps them ("Guardar", "Borrar");
 * pushed by the request form with `subject` and `body` it saves them and sends the enquiry.
 */
@Component({
  selector: 'page-datos',
  templateUrl: './datos.page.html',
  // Both enquiry forms share one look.
  styleUrl: '../enquiry-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrvendalServiceProvider, EnquirySend],
  imports: [ENQUIRY_FORM_IMPORTS, MenuButtonComponent, ScreenHeading],
})
export class DatosPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly contactDetails = inject(ContactDetailsStore);
  private readonly toaster = inject(Toaster);
  private readonly enquiry = inject(EnquirySend);

  readonly subject = input<string>();
  readonly body = input<string>();

  /** Ties each field to its error line. */
  protected readonly ids = uniqueId('datos');
  protected readonly fields = FIELDS;
  readonly isEnvio = signal(false);
  readonly isIOS = signal(false);
  /** A POST of this screen is on its way; further sends wait for its answer. */
  readonly sending = this.enquiry.sending;

  private readonly fb = inject(NonNullableFormBuilder);
  readonly presupuestoForm = this.fb.group<DatosForm>({
    name: this.fb.control('', Validators.required),
    email: this.fb.control('', [Validators.maxLength(70), Validators.pattern(EMAIL_PATTERN), Validators.required]),
    phone: this.fb.control('', [Validators.required, Validators.pattern('[0-9]*'), Validators.minLength(9), Validators.maxLength(9)]),
  });

  // Reactive forms do not speak signals: every event of a control (value, status, touched, reset)
  // bumps this, so that the computed lines below follow the form.
  private readonly formEvent = toSignal(merge(...Object.values(this.presupuestoForm.controls).map((c) => c.events)));

  readonly datosValid = computed(() => {
    this.formEvent();
    return this.presupuestoForm.valid;
  });
  protected readonly errors = computed(() => {
    this.formEvent();
    const controls = this.presupuestoForm.controls;
    return Object.fromEntries(FIELDS.map((f) => [f.key, errorLine(controls[f.key], f.label)])) as Record<FieldKey, string | null>;
  });

  constructor() {
    if (inject(PlatformInfo).isIOS()) this.isIOS.set(true);
  }

  // Navigation parameters arrive as inputs, which are set before this runs.
  ngOnInit(): void {
    this.cargarDatos();
  }

  cargarDatos(): void {
    const subject = this.subject();
    if (subject !== undefined && subject !== null) this.isEnvio.set(true);
    this.contactDetails.load().then(
      (saved) => {
        if (saved === null) return;
        this.presupuestoForm.setValue({ name: saved.name ?? '', email: saved.mail ?? '', phone: saved.phone ?? '' });
      },
      (error: unknown) => void this.toaster.show('cargarDatos error: ' + errorText(error), 3000),
    );
  }

  guardarDatos(): void {
    if (!this.datosValid()) return;
    void this.contactDetails.save(this.record());
    void this.navigation.setRoot(HomeScreen);
  }

  enviarEmail(): void {
    if (!this.datosValid()) return;
    this.enquiry.send(this.record());
  }

  borrarDatos(): void {
    this.presupuestoForm.reset();
    void this.contactDetails.remove();
  }

  private record(): ContactDetails {
    const { name, email, phone } = this.presupuestoForm.getRawValue();
    return { name, mail: email, phone, subject: this.subject(), body: this.body() };
  }
}
