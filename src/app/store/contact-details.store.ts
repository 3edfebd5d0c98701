import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { ContactDetails, contactDetailsJson } from '../services/records';
import { SerialQueue } from './serial-queue';

export const CONTACT_DETAILS_KEY = 'myDatos';

/**
 * The user's own contact details on the device: the compact JSON text of one `ContactDetails`
 * under "myDatos". Loads, saves and removals run one after another, so that the last save wins
 * and a load or a removal sees every save started before it.
 */
@Injectable({ providedIn: 'root' })
export class ContactDetailsStore {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(Log);
  private readonly queue = new SerialQueue();

  /**
   * The saved name, e-mail and telephone (a member the text lacks is missing), or `null` when
   * nothing is saved or the stored text is not a JSON object. Rejects when the store fails.
   */
  load(): Promise<ContactDetails | null> {
    return this.queue.run(async () => {
      const answer = await this.store.get(CONTACT_DETAILS_KEY);
      this.log.line('cargarDatos ' + (typeof answer === 'string' ? answer : JSON.stringify(answer ?? null)));
      return savedDetails(answer);
    });
  }

  /** Logs the record and stores its text, replacing any earlier one. Never rejects; callers need not wait. */
  save(details: ContactDetails): Promise<void> {
    const text = contactDetailsJson(details);
    this.log.line('enviarEmail Datos: ' + text);
    return this.queue
      .run(async () => {
        // The read before the write is kept, but its failure must not lose the user's details.
        await this.store.get(CONTACT_DETAILS_KEY).catch(() => undefined);
        await this.store.set(CONTACT_DETAILS_KEY, text);
      })
      .catch(() => undefined);
  }

  /** Removes the entry. Never rejects. */
  remove(): Promise<void> {
    return this.queue.run(() => this.store.remove(CONTACT_DETAILS_KEY)).catch(() => undefined);
  }
}

function savedDetails(answer: unknown): ContactDetails | null {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return { name: text(record['name']), mail: text(record['mail']), phone: text(record['phone']) };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
