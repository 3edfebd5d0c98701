import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DatosScreen } from '../../shell/screens';
import { CONTACT_DETAILS_KEY } from '../../store/contact-details.store';
import { configureScreen, Fakes, makeFakes, settle } from '../../../testing/fakes';
import { PresupuestoPage } from './presupuesto.page';

const mailUrl = 'http://api.test/api/mail';
const ana = '{"name":"Ana","mail":"ana@correo.es","phone":"612345678","subject":"antiguo","body":"antiguo"}';
const params = { subject: 'Solicita Presupuesto: Cocina Nórdica', title: 'Solicitar Presupuesto' };

describe('PresupuestoPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let fixture: ComponentFixture<PresupuestoPage>;
  let el: HTMLElement;

  beforeEach(() => {
    fakes = makeFakes();
    http = configureScreen(fakes);
  });

  afterEach(() => http.verify());

  async function open(saved?: string): Promise<void> {
    if (saved !== undefined) await fakes.store.set(CONTACT_DETAILS_KEY, saved);
    fixture = TestBed.createComponent(PresupuestoPage);
    fixture.componentRef.setInput('subject', params.subject);
    fixture.componentRef.setInput('title', params.title);
    el = fixture.nativeElement as HTMLElement;
    await render();
  }

  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const message = () => el.querySelector('ion-textarea[formcontrolname="body"]') as HTMLElement & { value: string };
  const errorLine = () => el.querySelector('.error-line')?.textContent?.trim() ?? null;
  const sendButtons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent);
  const send = () => (el.querySelector('.button-row ion-button, ion-header ion-button') as HTMLElement).click();
  const stored = () => JSON.parse(fakes.store.entries.get(CONTACT_DETAILS_KEY) ?? 'null') as string | null;
  const messages = () => fakes.toaster.shown.map((t) => [t.message, t.duration] as [string, number]);

  async function write(text: string, leave = true): Promise<void> {
    message().value = text;
    message().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    if (leave) message().dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await render();
  }

  it('shows the heading, the subject read-only and a message area of 15 rows limited to 500 characters', async () => {
    await open();
    expect(el.querySelector('.heading')?.textContent).toBe('Solicitar Presupuesto');
    const subject = el.querySelector('ion-textarea.subject') as HTMLElement & { value: string; readonly: boolean; rows: number };
    expect([subject.value, subject.readonly, subject.rows]).toEqual([params.subject, true, 2]);
    const area = message() as unknown as { rows: number; maxlength: number };
    expect([area.rows, area.maxlength]).toEqual([15, 500]);
    expect(el.querySelector('ion-back-button')).not.toBeNull();
  });

  it.each([
    ['untouched and empty', '', false, null, []],
    ['touched and empty', '', true, 'Por favor ingrese un Mensaje.', []],
    ['only spaces', '   ', true, null, ['Enviar']],
    ['a message', 'Hola', true, null, ['Enviar']],
  ])('message %s: error line %s, buttons %j', async (_case, text, leave, line, buttons) => {
    await open();
    await write(text, leave);
    expect(errorLine()).toBe(line);
    expect(sendButtons()).toEqual(buttons);
  });

  it('with nothing saved, "Enviar" hands subject and message on to the My details form and posts nothing', async () => {
    await open();
    expect(fakes.log.lines).toContain('cargarDatos null');
    await write('Quiero un presupuesto');
    send();
    await settle();
    expect(fakes.navigation.calls).toEqual([
      { op: 'push', screen: DatosScreen, params: { subject: params.subject, body: 'Quiero un presupuesto' } },
    ]);
    expect(fakes.store.entries.has(CONTACT_DETAILS_KEY)).toBe(false);
  });

  it('with details saved, posts at once: saves the record, shows the notice, pops and logs', async () => {
    await open(ana);
    await write('Quiero un presupuesto');
    send();
    const text =
      '{"name":"Ana","mail":"ana@correo.es","phone":"612345678","subject":"Solicita Presupuesto: Cocina Nórdica","body":"Quiero un presupuesto"}';
    const req = http.expectOne(mailUrl);
    expect(req.request.body).toBe(text);
    expect(fakes.log.lines).toContain('enviarEmail Datos: ' + text);
    req.flush({ data: { ok: true } });
    await settle();
    expect(stored()).toBe(text);
    expect(messages()).toEqual([['Solicitud realizada.', 2000]]);
    expect(fakes.navigation.calls).toEqual([{ op: 'pop', options: { skipIfBusy: true } }]);
    expect(fakes.log.lines.at(-1)).toBe('postMail done');
  });

  it('a saved record with a name but without e-mail and telephone is posted and saved without them', async () => {
    await open('{"name":"Ana"}');
    await write('Hola');
    send();
    const text = '{"name":"Ana","subject":"Solicita Presupuesto: Cocina Nórdica","body":"Hola"}';
    expect(http.expectOne(mailUrl).request.body).toBe(text);
    await settle();
    expect(stored()).toBe(text);
  });

  it.each([
    ['a saved record without a name', '{"mail":"ana@correo.es","phone":"612345678"}'],
    ['a stored text that is not JSON', 'no es json'],
  ])('%s hands the enquiry on', async (_case, saved) => {
    await open(saved);
    await write('Hola');
    send();
    await settle();
    expect(fakes.navigation.calls.map((c) => c.screen)).toEqual([DatosScreen]);
    expect(fakes.toaster.shown).toEqual([]);
  });

  it('a failed load shows its notice and the form hands the enquiry on', async () => {
    fakes.store.failGet = new Error('almacén roto');
    await open(ana);
    expect(messages()).toEqual([['cargarDatos error: almacén roto', 3000]]);
    await write('Hola');
    send();
    await settle();
    expect(fakes.navigation.calls.map((c) => c.screen)).toEqual([DatosScreen]);
  });

  it('a failed POST shows its notice, keeps the message, keeps the record saved, and the button sends again', async () => {
    await open(ana);
    await write('Hola');
    send();
    send();
    http.expectOne(mailUrl).flush('x', { status: 500, statusText: 'Error' });
    await render();
    expect(messages()).toEqual([['Error realizando la solicitud.', 2000]]);
    expect(fakes.navigation.calls).toEqual([]);
    expect(message().value).toBe('Hola');
    expect(stored()).toContain('"body":"Hola"');
    send();
    http.expectOne(mailUrl).flush({ data: {} });
    await settle();
    expect(fakes.navigation.calls).toEqual([{ op: 'pop', options: { skipIfBusy: true } }]);
  });

  it('an answer after the user has gone back pops nothing more', async () => {
    await open(ana);
    await write('Hola');
    send();
    const req = http.expectOne(mailUrl);
    fixture.destroy();
    req.flush({ data: {} });
    await settle();
    expect(fakes.navigation.calls).toEqual([]);
  });

  describe('on iOS', () => {
    beforeEach(() => (fakes.platform.ios = true));

    it('shows "Enviar " in the header only while the message is not empty, and no button under the card', async () => {
      await open(ana);
      expect(el.querySelector('ion-title img')?.getAttribute('src')).toBe('http://site.test/data/uploads/logo.png');
      expect(sendButtons()).toEqual([]);
      await write('Hola');
      expect(sendButtons()).toEqual(['Enviar ']);
      expect(el.querySelector('.button-row')).toBeNull();
      send();
      send();
      http.expectOne(mailUrl).flush({ data: {} });
      await write('');
      expect(sendButtons()).toEqual([]);
    });
  });
});
