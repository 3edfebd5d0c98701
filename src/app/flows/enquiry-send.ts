import { Injectable, inject, signal } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { Toaster } from '../ionic/toaster';
import { Log } from '../platform/log';
import { OrvendalServiceProvider } from '../services/orvendal-service.provider';
import { ContactDetails } from '../services/records';
import { Navigation } from '../shell/navigation';
import { ContactDetailsStore } from '../store/contact-details.store';
import { screenActive } from './screen-active';

/**
 * Sending an enquiry from a form (the request form, My details): saves the details, posts them,
 * and on success leaves the form. Provided by each form, beside its `OrvendalServiceProvider`.
 *
 * One send at a time; a POST without an answer after `EnquiryTimeoutMs` counts as failed, so the
 * button works again. The answer's notice always shows, but the form is left only while it is
 * still the active screen: popping after the user has gone back would take away the screen below.
 */
@Injectable()
export class EnquirySend {
  private readonly api = inject(OrvendalServiceProvider);
  private readonly contactDetails = inject(ContactDetailsStore);
  private readonly navigation = inject(Navigation);
  private readonly toaster = inject(Toaster);
  private readonly log = inject(Log);
  private readonly limit = inject(APP_CONFIG).EnquiryTimeoutMs;
  private readonly active = screenActive();
  private readonly out = signal(false);

  /** A POST is on its way: the form's send buttons are disabled and show a spinner. */
  readonly sending = this.out.asReadonly();

  send(record: ContactDetails): void {
    if (this.out()) return;
    void this.contactDetails.save(record);
    this.out.set(true);
    // A timer rather than rxjs's time-out operator, whose code would join the first download.
    const timer = setTimeout(() => {
      post.unsubscribe();
      this.failed();
    }, this.limit);
    const post = this.api.postMail(record).subscribe({
      next: () => {
        clearTimeout(timer);
        this.out.set(false);
        void this.toaster.show('Solicitud realizada.', 2000);
        // A back tap may have started before the form heard of it: one pop either way.
        if (this.active()) void this.navigation.pop({ skipIfBusy: true });
        this.log.line('postMail done');
      },
      error: () => {
        clearTimeout(timer);
        this.failed();
      },
    });
  }

  private failed(): void {
    this.out.set(false);
    void this.toaster.show('Error realizando la solicitud.', 2000);
  }
}
