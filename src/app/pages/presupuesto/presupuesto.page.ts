import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder, Validators } from '@angular/forms';
import { uniqueId } from '../../shell/unique-id';
import { ENQUIRY_FORM_IMPORTS } from '../enquiry-form';
import { PlatformInfo } from '../../platform/platform-info';
import { Toaster } from '../../ionic/toaster';
import { EnquirySend } from '../../flows/enquiry-send';
import { OrvendalServiceProvider } from '../../services/orvendal-service.provider';
import { ContactDetails } from '../../services/records';
import { Navigation } from '../../shell/navigation';
import { ScreenHeading } from '../../shell/screen-focus';
import { DatosScreen } from '../../shell/screens';
import { ContactDetailsStore } from '../../store/contact-details.store';
import { errorText } from '../../util/error-text';

interface PresupuestoForm {
  body: FormControl<string>;
}

/**
 * The request form: a message about one catalogue entry, sent with the saved contact details,
 * or handed on to the My details form when none are saved.
 */
@Component({
  selector: 'page-presupuesto',
  templateUrl: './presupuesto.page.html',
  styleUrls: ['../enquiry-form.scss', './presupuesto.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrvendalServiceProvider, EnquirySend],
  imports: [ENQUIRY_FORM_IMPORTS, ScreenHeading],
})
export class PresupuestoPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly contactDetails = inject(ContactDetailsStore);
  private readonly toaster = inject(Toaster);
  private readonly enquiry = inject(EnquirySend);

  readonly subject = input<string>('');
  readonly title = input<string>('');

  /** Ties each field to its error line. */
  protected readonly ids = uniqueId('presupuesto');
  protected readonly iosSendText = 'Enviar ';
  readonly isIOS = signal(false);
  /** The saved details, missing until they have been loaded. */
  readonly name = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  readonly phone = signal<string | undefined>(undefined);
  /** A POST is on its way; further sends wait for its answer. */
  readonly sending = this.enquiry.sending;

  private readonly fb = inject(NonNullableFormBuilder);
  readonly presupuestoForm = this.fb.group<PresupuestoForm>({ body: this.fb.control('', Validators.required) });

  // Every event of the message control (value, status, touched) bumps this, so the lines below follow it.
  private readonly formEvent = toSignal(this.presupuestoForm.controls.body.events);

  readonly emailValid = computed(() => {
    this.formEvent();
    return this.presupuestoForm.valid;
  });
  protected readonly bodyError = computed(() => {
    this.formEvent();
    const body = this.presupuestoForm.controls.body;
    return body.touched && body.hasError('required');
  });

  constructor() {
    if (inject(PlatformInfo).isIOS()) this.isIOS.set(true);
  }

  ngOnInit(): void {
    this.cargarDatos();
  }

  cargarDatos(): void {
    this.contactDetails.load().then(
      (saved) => {
        if (saved === null) return;
        this.name.set(saved.name);
        this.email.set(saved.mail);
        this.phone.set(saved.phone);
      },
      (error: unknown) => void this.toaster.show('cargarDatos error: ' + errorText(error), 3000),
    );
  }

  enviarEmail(): void {
    if (!this.emailValid() || this.sending()) return;
    const body = this.presupuestoForm.controls.body.value;
    const name = this.name();
    if (name === undefined || name === null) {
      this.handOn(body);
      return;
    }
    const record: ContactDetails = { name, mail: this.email(), phone: this.phone(), subject: this.subject(), body };
    this.enquiry.send(record);
  }

  // The My details form asks for the details, saves them and sends the enquiry itself. A burst of
  // taps pushes it once (see Navigation).
  private handOn(body: string): void {
    void this.navigation.push(DatosScreen, { subject: this.subject(), body });
  }
}
