/*
 * Checks how contact details are saved, loaded and removed as JSON text under one key, and what is
 * logged on the way. Most tests use a fake store that can be made to fail or to hold its
 * operations; one goes through the device adapter. The fake's `entries` hold each value
 * JSON-encoded once more, while its `get` gives the text back decoded.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, PreferencesStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { FakeLog, FakeStore } from '../../testing/fakes';
import { CONTACT_DETAILS_KEY, ContactDetailsStore } from './contact-details.store';

describe('ContactDetailsStore', () => {
  let store: FakeStore;
  let log: FakeLog;
  let details: ContactDetailsStore;

  beforeEach(() => {
    store = new FakeStore();
    log = new FakeLog();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Log, useValue: log },
      ],
    });
    details = TestBed.inject(ContactDetailsStore);
  });

  const full = { name: 'Lucía', mail: 'lucia@correo.es', phone: '612345678', subject: 'Pedido Catálogo: Nórdica', body: 'Hola "tienda"' };
  // Spelled out by hand, so it fixes the order of the members and the absence of spaces; the
  // quotes inside `body` are stored with a backslash before them.
  const fullText =
    '{"name":"Lucía","mail":"lucia@correo.es","phone":"612345678","subject":"Pedido Catálogo: Nórdica","body":"Hola \\"tienda\\""}';

  it('a fresh install loads no details and logs the word null', async () => {
    expect(await details.load()).toBeNull();
    expect(log.lines).toEqual(['cargarDatos null']);
  });

  it('a save hands the store the compact text itself, logs it, and a load gives back name, e-mail and telephone only', async () => {
    await details.save(full);
    expect(log.lines).toEqual(['enviarEmail Datos: ' + fullText]);
    expect(await store.get(CONTACT_DETAILS_KEY)).toBe(fullText);
    expect(await details.load()).toEqual({ name: 'Lucía', mail: 'lucia@correo.es', phone: '612345678' });
    // The first log line came from the save. The load logs the stored text whole, although it
    // returns only three of the five members.
    expect(log.lines[1]).toBe('cargarDatos ' + fullText);
  });

  it('the text comes back unchanged through the device adapter too', async () => {
    // `beforeEach` has already injected from TestBed, which refuses new providers until it is
    // reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useClass: PreferencesStore },
        { provide: Log, useValue: log },
      ],
    });
    const real = TestBed.inject(ContactDetailsStore);
    await real.save({ name: 'Ana', phone: '600000000' });
    expect(await real.load()).toEqual({ name: 'Ana', mail: undefined, phone: '600000000' });
    expect(log.lines.at(-1)).toBe('cargarDatos {"name":"Ana","phone":"600000000"}');
    // `beforeEach` replaces the fake store but does nothing for this adapter's storage, so the
    // test takes its own entry out.
    await real.remove();
  });

  // Only the first text makes the parser throw. The others are valid JSON without named members,
  // and the list needs telling apart because `typeof` calls it an object too.
  it.each([
    ['not JSON', 'garbage{'],
    ['a JSON list', '["Ana"]'],
    ['a JSON text', '"Ana"'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('a stored value that is %s loads as no details, without failing', async (_case, text) => {
    await store.set(CONTACT_DETAILS_KEY, text);
    await expect(details.load()).resolves.toBeNull();
    expect(log.lines).toEqual(['cargarDatos ' + text]);
  });

  it('members that are missing or not texts load as missing', async () => {
    // The phone is a number here: it is dropped, not turned into text, and the valid name beside
    // it is kept.
    await store.set(CONTACT_DETAILS_KEY, '{"name":"Ana","phone":612345678}');
    expect(await details.load()).toEqual({ name: 'Ana', mail: undefined, phone: undefined });
  });

  it('a failed read rejects the load with the store error', async () => {
    // Unlike unreadable content, which loads as null, a store that fails reaches the caller as an
    // error.
    store.failGet = new Error('almacén roto');
    await expect(details.load()).rejects.toThrow('almacén roto');
  });

  it('a failed read before the write does not lose the save', async () => {
    store.failGet = new Error('lectura fallida');
    await details.save({ name: 'Ana', mail: 'ana@correo.es', phone: '600000000' });
    store.failGet = null;
    // Looks into the fake's map directly, hence the second `JSON.stringify` around text that is
    // already JSON.
    expect(store.entries.get(CONTACT_DETAILS_KEY)).toBe(JSON.stringify('{"name":"Ana","mail":"ana@correo.es","phone":"600000000"}'));
  });

  it.each([
    ['write', (s: FakeStore) => (s.failSet = new Error('x'))],
    ['removal', (s: FakeStore) => (s.failRemove = new Error('x'))],
  ])('a failed %s is not reported', async (_case, breakIt) => {
    // Breaks one operation per case, yet both are called, so each case covers one failing and one
    // working call.
    breakIt(store);
    await expect(details.save({ name: 'Ana' })).resolves.toBeUndefined();
    await expect(details.remove()).resolves.toBeUndefined();
  });

  it('quick saves and a removal land in the order they were started', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned before it is called below. Until
    // then the operations started next are held up together.
    store.hold = new Promise((resolve) => (open = resolve));
    const saves = [details.save({ name: 'Primero' }), details.save({ name: 'Segundo' })];
    const removal = details.remove();
    const third = details.save({ name: 'Tercero' });
    const loaded = details.load();
    store.hold = null;
    open();
    await Promise.all([...saves, removal, third]);
    // Tercero is right only if all five ran in turn: a load overtaking the last save would give
    // Segundo, or null after the removal.
    expect((await loaded)?.name).toBe('Tercero');
  });

  it('a removal after a save leaves no entry', async () => {
    void details.save({ name: 'Ana' });
    await details.remove();
    // The map is checked as well because a load alone cannot tell a missing entry from a stored
    // `null`.
    expect(store.entries.has(CONTACT_DETAILS_KEY)).toBe(false);
    expect(await details.load()).toBeNull();
  });
});
