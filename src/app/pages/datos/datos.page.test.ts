/*
 * Drives DatosPage through its rendered form, with fakes for store, toaster, navigation and
 * platform and a testing backend for HTTP. A test first prepares the fakes, then calls open(),
 * which fills the fixture, page and el variables that the query helpers read, so no helper works
 * before it. Typing goes through Ionic's own events, followed by a render. The groups cover the
 * validation messages, the mode opened from the menu, the send mode with its POST, and the iOS
 * layout.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HomeScreen } from '../../shell/screens';
import { CONTACT_DETAILS_KEY } from '../../store/contact-details.store';
import { configureScreen, Fakes, makeFakes, settle } from '../../../testing/fakes';
import { DatosPage } from './datos.page';

type Field = 'name' | 'email' | 'phone';

const mailUrl = 'http://api.test/api/mail';
/**
 * The stored record names the address "mail" while the form control is "email"; cargarDatos and
 * record() translate between the two.
 */
const ana = '{"name":"Ana","mail":"ana@correo.es","phone":"612345678"}';
/**
 * A subject is enough to put the page in send mode; leaving it out gives the menu mode.
 */
const sendParams = { subject: 'Pedido Catálogo: Nórdica', body: 'Quiero el catálogo' };

describe('DatosPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let fixture: ComponentFixture<DatosPage>;
  let page: DatosPage;
  let el: HTMLElement;

  beforeEach(() => {
    fakes = makeFakes();
    http = configureScreen(fakes);
  });

  // Fails a test that leaves a request unclaimed, so the tests that expect no POST need no
  // assertion of their own for it.
  afterEach(() => http.verify());

  /** Builds the screen as the navigation stack does: parameters first, then the first check runs `ngOnInit`. */
  async function open(params: { subject?: string; body?: string } = {}): Promise<void> {
    fixture = TestBed.createComponent(DatosPage);
    // Must come before the first render: cargarDatos reads subject() once, from ngOnInit, and a
    // subject set later would leave isEnvio false.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    await render();
  }

  async function render(): Promise<void> {
    // Settling comes first, so that work already under way reaches the form before the view is
    // checked. Within open() the load starts only at detectChanges, because that is what runs
    // ngOnInit.
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const input = (field: Field) => el.querySelector(`ion-input[formcontrolname="${field}"]`) as HTMLElement & { value: string };
  const values = () => (['name', 'email', 'phone'] as const).map((f) => input(f).value);
  // Gives null when there is no line, which the table below uses for "valid". The line is looked
  // up from the input's parent, so the two must stay under the same element.
  const lineUnder = (field: Field) => input(field).parentElement?.querySelector('.error-line')?.textContent?.trim() ?? null;
  const allLines = () => [...el.querySelectorAll('.error-line')].map((l) => l.textContent?.trim());
  const rowButtons = () => [...el.querySelectorAll('.button-row ion-button')].map((b) => b.textContent?.trim());
  const headerButtons = () => [...el.querySelectorAll('ion-header ion-buttons[slot="end"] ion-button')].map((b) => b.textContent?.trim());
  // Throws when the button is missing, so a tap on a hidden button cannot pass as "nothing
  // happened". On iOS the tests pass 'ion-header' as the place to look.
  const tap = (label: string, where = '.button-row') => {
    const button = [...el.querySelectorAll(`${where} ion-button`)].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button ${label}`);
    (button as HTMLElement).click();
  };
  /** The text the store was handed (the fake keeps values as JSON, as the device adapter does). */
  const stored = () => {
    // One parse removes only the fake's own layer. What comes back is still a JSON text, so tests
    // can compare it character by character, member order included; undefined means there is no
    // entry.
    const kept = fakes.store.entries.get(CONTACT_DETAILS_KEY);
    return kept === undefined ? undefined : (JSON.parse(kept) as string);
  };
  const messages = () => fakes.toaster.shown.map((t) => [t.message, t.duration] as [string, number]);

  /** What the user does: types into the field, then leaves it. */
  async function type(field: Field, value: string, leave = true): Promise<void> {
    const target = input(field);
    // Set before the event goes out, because the form binding reads the element's value when
    // ionInput fires. The ionBlur below is what marks the control as touched; with leave = false
    // it stays as it was.
    target.value = value;
    target.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    if (leave) target.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await render();
  }

  // The defaults make a valid form, and all three fields end up touched.
  async function fill(name = 'Ana', email = 'ana@correo.es', phone = '612345678'): Promise<void> {
    await type('name', name);
    await type('email', email);
    await type('phone', phone);
  }

  describe('validators, as the error line under each field shows them once touched', () => {
    const localPart61 = 'a'.repeat(61);
    // An empty value gets the "missing" text because the pattern and length validators skip empty
    // input, leaving only the required rule to fail. Several bad numbers, such as "+34612345" and
    // "612 34567", are nine characters long on purpose, so only the digits pattern can reject
    // them. A name of three blanks passes, since Validators.required checks for length and does
    // not trim.
    it.each<[Field, string, string | null]>([
      ['email', 'ana@correo.es', null],
      ['email', 'ana.maria_x-y@correo.es', null],
      ['email', 'ana+tienda@correo.es', null],
      ['email', 'mi-casa@dominio-uno.com.es', null],
      ['email', 'ana@correo9.es', null],
      ['email', `${'a'.repeat(60)}@correo.es`, null],
      ['email', '', 'Por favor ingrese un Email.'],
      ['email', `${localPart61}@correo.es`, 'Por favor ingrese un Email valido.'],
      ['email', 'ana@correo.e', 'Por favor ingrese un Email valido.'],
      ['email', 'ana@correo.mi-casa.es', 'Por favor ingrese un Email valido.'],
      ['email', 'ana.b+c@correo.es', 'Por favor ingrese un Email valido.'],
      ['email', 'ana@correo', 'Por favor ingrese un Email valido.'],
      ['email', 'ana @correo.es', 'Por favor ingrese un Email valido.'],
      ['email', 'anacorreo.es', 'Por favor ingrese un Email valido.'],
      ['email', 'ana@correo.es ', 'Por favor ingrese un Email valido.'],
      ['email', 'ñandú@correo.es', 'Por favor ingrese un Email valido.'],
      ['phone', '612345678', null],
      ['phone', '000000000', null],
      ['phone', '', 'Por favor ingrese un Teléfono.'],
      ['phone', '61234567', 'Por favor ingrese un Teléfono valido.'],
      ['phone', '6123456789', 'Por favor ingrese un Teléfono valido.'],
      ['phone', '612 34567', 'Por favor ingrese un Teléfono valido.'],
      ['phone', '+34612345', 'Por favor ingrese un Teléfono valido.'],
      ['phone', '612-34-56', 'Por favor ingrese un Teléfono valido.'],
      ['phone', '61234567a', 'Por favor ingrese un Teléfono valido.'],
      ['name', 'Ana', null],
      ['name', '   ', null],
      ['name', '', 'Por favor ingrese un Nombre.'],
    ])('%s %j: %s', async (field, value, line) => {
      await open();
      await type(field, value);
      expect(lineUnder(field)).toBe(line);
    });
  });

  describe('error lines', () => {
    it('show only once the field has lost the focus, then follow every change of its value', async () => {
      await open();
      // Invalid but not yet left, so errorLine returns null on the untouched control.
      await type('phone', '123', false);
      expect(lineUnder('phone')).toBeNull();
      await type('phone', '123');
      expect(lineUnder('phone')).toBe('Por favor ingrese un Teléfono valido.');
      // No blur is needed from here on: the control stays touched, and the line changes from "not
      // valid" to "missing" to none as the value does.
      await type('phone', '', false);
      expect(lineUnder('phone')).toBe('Por favor ingrese un Teléfono.');
      await type('phone', '612345678', false);
      expect(lineUnder('phone')).toBeNull();
      expect(allLines()).toEqual([]);
    });

    it('values put in by the load touch nothing, even a record that lacks members', async () => {
      // Has no "mail" member, which the page turns into an empty string; setValue would throw on a
      // missing key. The two-digit telephone makes the form invalid as well, yet no line shows,
      // because setValue does not touch a control.
      await fakes.store.set(CONTACT_DETAILS_KEY, '{"name":"Ana","phone":"12"}');
      await open();
      expect(values()).toEqual(['Ana', '', '12']);
      expect(page.datosValid()).toBe(false);
      expect(allLines()).toEqual([]);
      expect(rowButtons()).toEqual([]);
    });

    it('"Borrar" empties the fields, untouches them, hides the row and removes the entry', async () => {
      await fakes.store.set(CONTACT_DETAILS_KEY, ana);
      await open();
      // Touches the field and leaves an unsaved change, so the reset has both a value and a
      // touched state to clear. The form still has to be valid here, or there would be no "Borrar"
      // to tap.
      await type('name', 'Ana María');
      tap('Borrar');
      await render();
      // Empty strings rather than null, because the form comes from the non-nullable builder,
      // whose reset goes back to the initial values.
      expect(values()).toEqual(['', '', '']);
      expect(allLines()).toEqual([]);
      expect(rowButtons()).toEqual([]);
      expect(stored()).toBeUndefined();
      expect(fakes.toaster.shown).toEqual([]);
      expect(fakes.navigation.calls).toEqual([]);
      // All three fields are empty now, but only the one just left gets a line, which shows that
      // the reset untouched the other two.
      await type('name', '');
      expect(allLines()).toEqual(['Por favor ingrese un Nombre.']);
    });
  });

  describe('opened from the menu', () => {
    it('with details saved: fills the fields and shows "Guardar" and "Borrar" at once, under a menu button', async () => {
      await fakes.store.set(CONTACT_DETAILS_KEY, ana);
      await open();
      expect(fakes.log.lines).toContain('cargarDatos ' + ana);
      expect(page.isEnvio()).toBe(false);
      expect(values()).toEqual(['Ana', 'ana@correo.es', '612345678']);
      expect(allLines()).toEqual([]);
      expect(rowButtons()).toEqual(['Guardar', 'Borrar']);
      expect(el.querySelector('my-menu-button')).not.toBeNull();
      expect(el.querySelector('ion-back-button')).toBeNull();
      expect(el.querySelector('.heading')?.textContent).toBe('Mis Datos');
    });

    it('with nothing saved: empty fields, no error lines and no button row', async () => {
      await open();
      expect(fakes.log.lines).toContain('cargarDatos null');
      expect(values()).toEqual(['', '', '']);
      expect(allLines()).toEqual([]);
      expect(rowButtons()).toEqual([]);
    });

    it('a stored text that is not JSON leaves the form empty and working, without a notice', async () => {
      // Written straight into the entries with one valid JSON layer around a broken text, so the
      // fake can decode the entry and the failure lies in the text itself.
      fakes.store.entries.set(CONTACT_DETAILS_KEY, JSON.stringify('{roto'));
      await open();
      expect(values()).toEqual(['', '', '']);
      expect(fakes.toaster.shown).toEqual([]);
      await fill();
      expect(rowButtons()).toEqual(['Guardar', 'Borrar']);
    });

    it('a failed load shows its notice and leaves the fields empty', async () => {
      // Makes the read reject, which takes the error branch of cargarDatos; the form is never set.
      fakes.store.failGet = new Error('almacén roto');
      await open();
      expect(messages()).toEqual([['cargarDatos error: almacén roto', 3000]]);
      expect(values()).toEqual(['', '', '']);
    });

    it('"Guardar" stores name, e-mail and telephone only, and makes Home the root before the store has written', async () => {
      await open();
      await fill('José', 'jose@correo.es', '600111222');
      let finish!: () => void;
      // The fake store waits for this promise. The executor runs at once, so finish is assigned
      // before anything can call it.
      fakes.store.hold = new Promise((resolve) => (finish = resolve));
      tap('Guardar');
      // Checked with no await after the tap: guardarDatos starts the save and changes the root in
      // the same turn, without waiting for the write.
      expect(fakes.navigation.calls).toEqual([{ op: 'setRoot', screen: HomeScreen, params: undefined }]);
      expect(stored()).toBeUndefined();
      finish();
      await settle();
      // record() also carries subject and body, but they are undefined in this mode, and JSON
      // leaves undefined members out.
      const text = '{"name":"José","mail":"jose@correo.es","phone":"600111222"}';
      expect(stored()).toBe(text);
      expect(fakes.log.lines).toContain('enviarEmail Datos: ' + text);
    });

    it('an invalid form makes "Guardar" do nothing', async () => {
      await open();
      await fill('Ana', 'ana@correo', '612345678');
      // Called directly, because an invalid form shows no "Guardar" to tap. The address fails for
      // want of a dot and ending after "correo".
      page.guardarDatos();
      await settle();
      expect(fakes.navigation.calls).toEqual([]);
      expect(stored()).toBeUndefined();
    });

    it('a load that answers after typing replaces the typed values', async () => {
      await fakes.store.set(CONTACT_DETAILS_KEY, ana);
      let finish!: () => void;
      // Set after the entry has been seeded, so that only the page's own load is held back and
      // "Otra" can be typed before it answers.
      fakes.store.hold = new Promise((resolve) => (finish = resolve));
      await open();
      await type('name', 'Otra');
      fakes.store.hold = null;
      finish();
      await render();
      expect(values()).toEqual(['Ana', 'ana@correo.es', '612345678']);
    });
  });

  describe('send mode', () => {
    it('shows a back control and "Guardar y Enviar" only', async () => {
      // Saved details make the form valid at once; without them there would be no button row to
      // compare.
      await fakes.store.set(CONTACT_DETAILS_KEY, ana);
      await open(sendParams);
      expect(page.isEnvio()).toBe(true);
      expect(rowButtons()).toEqual(['Guardar y Enviar']);
      expect(el.querySelector('ion-back-button')).not.toBeNull();
      expect(el.querySelector('my-menu-button')).toBeNull();
    });

    it('saves all five members, posts the same text, then shows the notice, pops and logs', async () => {
      await open(sendParams);
      await fill();
      tap('Guardar y Enviar');
      const text =
        '{"name":"Ana","mail":"ana@correo.es","phone":"612345678","subject":"Pedido Catálogo: Nórdica","body":"Quiero el catálogo"}';
      // Nothing is awaited between the tap and this line, so the POST has to leave in the same
      // turn as the tap rather than after the store has written.
      const req = http.expectOne(mailUrl);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(text);
      // The body is a ready-made string, which Angular would label text/plain unless the header is
      // set explicitly.
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(fakes.log.lines).toContain('enviarEmail Datos: ' + text);
      req.flush({ data: { ok: true } });
      await settle();
      expect(messages()).toEqual([['Solicitud realizada.', 2000]]);
      expect(fakes.navigation.calls).toEqual([{ op: 'pop', options: { skipIfBusy: true } }]);
      expect(fakes.log.lines.at(-1)).toBe('postMail done');
      expect(stored()).toBe(text);
    });

    // The first case is an answer with an error status, the second a request that got no answer at
    // all. Both must end in the same notice, with no pop, so that the user can try again.
    it.each([
      ['a server error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'Error' })],
      ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ])('%s shows the failure notice, keeps the screen and its fields, and the details stay saved', async (_case, fail) => {
      await open(sendParams);
      await fill();
      tap('Guardar y Enviar');
      fail(http.expectOne(mailUrl));
      await render();
      expect(messages()).toEqual([['Error realizando la solicitud.', 2000]]);
      expect(fakes.navigation.calls).toEqual([]);
      expect(values()).toEqual(['Ana', 'ana@correo.es', '612345678']);
      expect(stored()).toContain('Quiero el catálogo');
      expect(fakes.log.lines).not.toContain('postMail done');
    });

    it('taps while the POST is out send one enquiry; after a failed answer the button sends again', async () => {
      await open(sendParams);
      await fill();
      tap('Guardar y Enviar');
      tap('Guardar y Enviar');
      // Calls the method directly as well, so the guard is tested apart from the button. expectOne
      // throws on more than one match, which makes it the check that the three attempts sent a
      // single POST.
      page.enviarEmail();
      const first = http.expectOne(mailUrl);
      first.flush('x', { status: 500, statusText: 'Error' });
      await render();
      tap('Guardar y Enviar');
      // A second request can only be found if the failed answer has released the sending state.
      http.expectOne(mailUrl).flush({ data: {} });
      await settle();
      expect(messages().map(([m]) => m)).toEqual(['Error realizando la solicitud.', 'Solicitud realizada.']);
      expect(fakes.navigation.calls).toEqual([{ op: 'pop', options: { skipIfBusy: true } }]);
    });

    it('an answer that arrives after the user has gone back pops nothing more', async () => {
      await open(sendParams);
      await fill();
      tap('Guardar y Enviar');
      const req = http.expectOne(mailUrl);
      fixture.destroy();
      // flush throws on a cancelled request, so this also proves that the POST outlives the page.
      // The notice still appears, but a pop now would remove whichever screen the user went back
      // to.
      req.flush({ data: {} });
      await settle();
      expect(messages()).toEqual([['Solicitud realizada.', 2000]]);
      expect(fakes.navigation.calls).toEqual([]);
    });

    it('a save survives a failed read before its write, and the POST still goes out', async () => {
      await open(sendParams);
      await fill();
      // Set only after open(), so the page's first load succeeds and the failure hits a later
      // read.
      fakes.store.failGet = new Error('lectura fallida');
      tap('Guardar y Enviar');
      http.expectOne(mailUrl).flush({ data: {} });
      await settle();
      expect(stored()).toContain('"name":"Ana"');
    });
  });

  describe('on iOS', () => {
    // Runs after the outer setup has made the fakes and before open(); the page asks for the
    // platform once, in its constructor, so a later change would have no effect.
    beforeEach(() => (fakes.platform.ios = true));

    it('puts the logo in the title and "Guardar" in the header, shown while the form is invalid, and no row', async () => {
      await open();
      expect(el.querySelector('ion-title img')?.getAttribute('src')).toBe('http://site.test/data/uploads/logo.png');
      expect(headerButtons()).toEqual(['Guardar']);
      // The header button is present even for an empty form, so the check in guardarDatos is what
      // stops the save. The tap touches no field, hence no error lines.
      tap('Guardar', 'ion-header');
      await settle();
      expect(fakes.navigation.calls).toEqual([]);
      expect(allLines()).toEqual([]);
      await fill();
      expect(rowButtons()).toEqual([]);
      expect(el.textContent).not.toContain('Borrar');
      tap('Guardar', 'ion-header');
      expect(fakes.navigation.calls).toEqual([{ op: 'setRoot', screen: HomeScreen, params: undefined }]);
    });

    it('send mode: "Guardar y Enviar" in the header, one enquiry for a double tap', async () => {
      await open(sendParams);
      await fill();
      expect(headerButtons()).toEqual(['Guardar y Enviar']);
      tap('Guardar y Enviar', 'ion-header');
      tap('Guardar y Enviar', 'ion-header');
      // The double tap has to leave exactly one request, or expectOne throws.
      http.expectOne(mailUrl).flush({ data: {} });
      await settle();
      expect(fakes.navigation.calls).toEqual([{ op: 'pop', options: { skipIfBusy: true } }]);
    });
  });

  it('other platforms put the logo at the end of the header', async () => {
    await open();
    expect(el.querySelector('ion-header my-header-logo[slot="end"] img')?.getAttribute('src')).toBe(
      'http://site.test/data/uploads/logo.png',
    );
    expect(el.querySelector('ion-title')).toBeNull();
  });

  it('gives each field its keyboard and autofill hint', async () => {
    await open();
    // getAttribute gives null for an absent attribute, which is how the null inputmode of the name
    // field ends up in the page.
    const attrs = (f: Field) => ['type', 'inputmode', 'autocomplete'].map((a) => input(f).getAttribute(a));
    expect([attrs('name'), attrs('email'), attrs('phone')]).toEqual([
      ['text', null, 'name'],
      ['email', 'email', 'email'],
      // A national number is what the rule accepts.
      ['tel', 'tel', 'tel-national'],
    ]);
  });
});
