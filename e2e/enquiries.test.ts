/*
 * Drives the enquiry forms in a browser and compares what the screen shows with the POSTs the page
 * sends and the enquiries the back-end keeps. A request form opens from a project, a catalogue or
 * a promotion; without saved details its send button leads to My details, whose own button saves
 * and sends. The page's POSTs are collected by a listener and the kept records are found by a tag
 * in the message, so both must be set up before the tap that sends. The last two tests stay on the
 * forms themselves: their floating labels, error lines and saved values.
 */
import { Locator, Page, Request, expect, test } from '@playwright/test';
import { readEnquiries } from '../server/src/enquiries';
import { activeScreen, answerApi, cards, chooseMenu, startApp, toast } from './helpers/app';
import { E2E_API_URL, enquiriesFile } from './helpers/env';
import { DETAILS, field, fillDetails, heading, messageField } from './helpers/forms';

/**
 * Compared as a whole string in `postsTo` and used as the route pattern in `holdMail`, so both see
 * the same requests.
 */
const MAIL_URL = `${E2E_API_URL}/api/mail`;
/**
 * Scoped to the active screen, because the screens beneath it stay in the page with back buttons
 * of their own.
 */
const back = (page: Page) => activeScreen(page).locator('ion-back-button').click();

/** The form's send button: in the header on iOS, under the form elsewhere. */
function action(page: Page, label: string, ios: boolean) {
  // Tests that do not run on the iPhone project pass `false` and look under the form.
  const where = ios ? 'ion-header ion-buttons[slot="end"] ion-button' : '.button-row ion-button';
  // `hasText` matches part of a text, so "Enviar" would match "Guardar y Enviar" too. The active
  // screen keeps the two apart, as each form has one of them.
  return activeScreen(page).locator(where).filter({ hasText: label });
}

/** The enquiries the back-end has kept whose message holds `tag` (other tests post to the same back-end). */
async function kept(tag: string): Promise<string[]> {
  // An enquiry without a body is left out. The rest become JSON text, so a comparison also covers
  // the order of members and any extra member.
  return (await readEnquiries(enquiriesFile())).filter((r) => r.enquiry.body?.includes(tag)).map((r) => JSON.stringify(r.enquiry));
}

/** A mark that tells this test's enquiries from those of tests running beside it. */
const tagOf = (info: { project: { name: string }; testId: string }) => `[${info.project.name}:${info.testId}:${Date.now()}]`;

/** Holds every enquiry POST until `release` is called, so that taps can land while it is out. */
async function holdMail(page: Page): Promise<{ release: () => void }> {
  // The promise below runs its callback at once, so `release` is set before this function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(MAIL_URL, async (route) => {
    // Other methods pass straight through. Once released, the promise stays resolved, so later
    // POSTs are not held.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  return { release };
}

/**
 * The returned array is live: it grows as requests leave, including one that `holdMail` is still
 * holding. Call it before the first send.
 */
function postsTo(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.url() === MAIL_URL && r.method() === 'POST') posts.push(r);
  });
  return posts;
}

test.describe('enquiries', () => {
  // Both enquiries go out from one page, so the second finds the details that the first one saved.
  test('first a quote through My details, then a catalogue order sent directly @iphone', async ({ page }, info) => {
    const ios = info.project.name === 'iphone';
    const tag = tagOf(info);
    const errors = await startApp(page);
    const posts = postsTo(page);

    await chooseMenu(page, 'Cocinas');
    // The title comes from the card, since the subject is built from it: a project "Roble" gives
    // "Solicita Presupuesto: Roble".
    const project = (await cards(page).first().locator('.entry-title').textContent())!.trim();
    await cards(page).first().locator('.entry-title').click();
    await activeScreen(page).getByRole('button', { name: 'Presupuesto' }).click();
    await expect(heading(page)).toHaveText('Solicitar Presupuesto');
    const subject = `Solicita Presupuesto: ${project}`;
    // Ionic may put a temporary copy of a focused field beside it on iOS; without the exclusion
    // the locator could match two textareas.
    await expect(activeScreen(page).locator('ion-textarea.subject textarea:not(.cloned-input)')).toHaveValue(subject);

    // No send button until there is a message.
    await expect(action(page, 'Enviar', ios)).toHaveCount(0);
    const quoteText = `¿Cuánto costaría en roble? ${tag}`;
    await messageField(page).fill(quoteText);
    await action(page, 'Enviar', ios).click();

    // Nothing is saved yet, so "Enviar" opens My details instead of sending; the check of `posts`
    // below finds a single POST.
    await expect(heading(page)).toHaveText('Mis Datos');
    await expect(activeScreen(page).locator('ion-back-button')).toBeVisible();
    // Pushed over the request form it has a back button and no menu button, the reverse of opening
    // it from the menu.
    await expect(activeScreen(page).locator('my-menu-button')).toHaveCount(0);
    await fillDetails(page);
    await action(page, 'Guardar y Enviar', ios).click();
    await expect(toast(page).last()).toContainText('Solicitud realizada.');
    await expect(heading(page)).toHaveText('Solicitar Presupuesto');
    await expect(messageField(page)).toHaveValue(quoteText);

    // The comparison is between texts, so the members must come in this order: the details, then
    // subject, then body.
    const quote = JSON.stringify({ ...DETAILS, subject, body: quoteText });
    expect(posts.map((p) => p.postData())).toEqual([quote]);
    expect(await kept(tag)).toEqual([quote]);

    // Details are saved now: a catalogue order goes out at once, and a double tap sends it once.
    await back(page);
    // The first step leaves the request form for the project, this one leaves the project for the
    // list, where the menu can be reached.
    await back(page);
    await chooseMenu(page, 'Catalogos');
    const catalogue = (await cards(page).first().locator('.entry-title').textContent())!.trim();
    await cards(page).first().getByRole('button', { name: 'Haznos tu pedido' }).click();
    await expect(heading(page)).toHaveText('Haznos tu pedido');
    const orderText = `Envíenmelo a casa, por favor. ${tag}`;
    await messageField(page).fill(orderText);
    // Set after the quote has gone and before the order is tapped, so that the order alone stays
    // out while the second tap lands.
    const mail = await holdMail(page);
    await action(page, 'Enviar', ios).click();
    // While it is out the button is disabled and shows a spinner; a hurried second tap sends nothing.
    await expect(action(page, 'Enviar', ios)).toHaveAttribute('disabled');
    await expect(action(page, 'Enviar', ios).locator('ion-spinner')).toBeVisible();
    // A normal click would wait for the button to be enabled. A dispatched event reaches it while
    // it is disabled.
    await action(page, 'Enviar', ios).dispatchEvent('click');
    // One quote and one order make two. A third POST would show in the full comparison after the
    // answer.
    await expect.poll(() => posts.length).toBe(2);
    mail.release();
    await expect(toast(page).last()).toContainText('Solicitud realizada.');
    await expect(cards(page).first()).toBeVisible();

    const order = JSON.stringify({ ...DETAILS, subject: `Pedido Catálogo: ${catalogue}`, body: orderText });
    expect(posts.map((p) => p.postData())).toEqual([quote, order]);
    expect(await kept(tag)).toEqual([quote, order]);
    expect(errors).toEqual([]);
  });

  test('a double tap on "Guardar y Enviar" sends one enquiry', async ({ page }, info) => {
    const tag = tagOf(info);
    await startApp(page);
    const posts = postsTo(page);
    await chooseMenu(page, 'Promociones');
    const promotion = (await cards(page).first().locator('.entry-title').textContent())!.trim();
    await cards(page).first().getByRole('button', { name: 'Reserva tu promoción' }).click();
    await expect(heading(page)).toHaveText('Reserva tu promoción');
    await messageField(page).fill(`Me interesa. ${tag}`);
    await action(page, 'Enviar', false).click();
    await fillDetails(page);
    // Without the hold, the first answer could close the screen before the second tap of the
    // double click arrived.
    const mail = await holdMail(page);
    await action(page, 'Guardar y Enviar', false).dblclick();
    await expect.poll(() => posts.length).toBe(1);
    mail.release();
    await expect(heading(page)).toHaveText('Reserva tu promoción');
    await expect(toast(page).last()).toContainText('Solicitud realizada.');
    // Counted again after the success notice, because the poll above would already pass before a
    // late second POST.
    expect(posts).toHaveLength(1);
    expect(await kept(tag)).toEqual([
      JSON.stringify({ ...DETAILS, subject: `Reserva Promoción: ${promotion}`, body: `Me interesa. ${tag}` }),
    ]);
  });

  test('a failed send keeps the details saved; Mis Datos shows them and "Borrar" empties them', async ({ page }, info) => {
    const tag = tagOf(info);
    // Set before the app starts, so the first send already meets the 500.
    await answerApi(page, '/api/mail', 500, { error: 'Fallo interno' });
    const errors = await startApp(page);

    await chooseMenu(page, 'Catalogos');
    await cards(page).first().getByRole('button', { name: 'Haznos tu pedido' }).click();
    await messageField(page).fill(`Quiero el catálogo. ${tag}`);
    await action(page, 'Enviar', false).click();
    await fillDetails(page);
    await action(page, 'Guardar y Enviar', false).click();
    await expect(toast(page).last()).toContainText('Error realizando la solicitud.');
    // A failed send stays on My details, with the fields as filled in; a successful one returns to
    // the request form.
    await expect(heading(page)).toHaveText('Mis Datos');
    await expect(field(page, 'name')).toHaveValue(DETAILS.name);
    expect(await kept(tag)).toEqual([]);

    // Two steps: from My details to the request form, then to the list with the menu.
    await back(page);
    await back(page);
    await chooseMenu(page, 'Mis Datos');
    await expect(activeScreen(page).locator('my-menu-button')).toBeVisible();
    await expect(field(page, 'name')).toHaveValue(DETAILS.name);
    await expect(field(page, 'email')).toHaveValue(DETAILS.mail);
    await expect(field(page, 'phone')).toHaveValue(DETAILS.phone);
    // A list of texts also fixes the number and order of the buttons. With no enquiry waiting, the
    // first one reads "Guardar" alone.
    await expect(activeScreen(page).locator('.button-row ion-button')).toHaveText(['Guardar', 'Borrar']);

    await action(page, 'Borrar', false).click();
    await expect(field(page, 'name')).toHaveValue('');
    // An emptied form counts as untouched: it offers no buttons and complains about nothing.
    await expect(activeScreen(page).locator('.button-row')).toHaveCount(0);
    await expect(activeScreen(page).locator('.error-line')).toHaveCount(0);

    // The reload drops what the page holds in memory, so an empty name afterwards shows that the
    // stored record was emptied too.
    await page.reload();
    await chooseMenu(page, 'Mis Datos');
    await expect(heading(page)).toHaveText('Mis Datos');
    await expect(field(page, 'name')).toHaveValue('');
    expect(errors).toEqual([]);
  });

  test('every field of both forms floats its label: in the empty field, above it once the field has a value', async ({ page }) => {
    // This class says how the field is set up; `label-floating`, checked below, says whether the
    // label is raised right now. The returned list also fixes the number of fields.
    const placement = (locator: Locator) =>
      locator.evaluateAll((fields) => fields.map((f) => f.matches('[class*="label-placement-floating"]')));
    await startApp(page);
    await chooseMenu(page, 'Catalogos');
    await cards(page).first().getByRole('button', { name: 'Haznos tu pedido' }).click();
    const request = activeScreen(page).locator('ion-textarea');
    expect(await placement(request)).toEqual([true, true]);
    // The subject comes filled in, so its label is already raised, while the empty message keeps
    // its label inside.
    await expect(activeScreen(page).locator('ion-textarea.subject')).toHaveClass(/\blabel-floating\b/);
    await expect(activeScreen(page).locator('ion-textarea.message')).not.toHaveClass(/\blabel-floating\b/);
    await messageField(page).fill('Hola');
    await expect(activeScreen(page).locator('ion-textarea.message')).toHaveClass(/\blabel-floating\b/);

    await back(page);
    await chooseMenu(page, 'Mis Datos');
    const details = activeScreen(page).locator('ion-input');
    expect(await placement(details)).toEqual([true, true, true]);
    await field(page, 'name').fill(DETAILS.name);
    // Focus raises a label as well. Moving it to the e-mail field shows that the name's label
    // stays up because of its value.
    await field(page, 'email').focus();
    await expect(activeScreen(page).locator('ion-input[formcontrolname="name"]')).toHaveClass(/\blabel-floating\b/);
    await expect(activeScreen(page).locator('ion-input[formcontrolname="phone"]')).not.toHaveClass(/\blabel-floating\b/);
  });

  test('Mis Datos shows its error lines once a field is left, and "Guardar" goes Home', async ({ page }) => {
    await startApp(page);
    await chooseMenu(page, 'Mis Datos');
    const lines = activeScreen(page).locator('.error-line');
    // Eight digits, which the form refuses.
    await field(page, 'phone').fill('612 345 67');
    // Leaving the phone field brings up its line. The name is empty too but has not been left yet,
    // so there is one line.
    await field(page, 'name').focus();
    await expect(lines).toHaveText(['Por favor ingrese un Teléfono valido.']);
    // Now the name has been left as well. Lines follow the order of the fields, not the order in
    // which they were left.
    await field(page, 'email').focus();
    await expect(lines).toHaveText(['Por favor ingrese un Nombre.', 'Por favor ingrese un Teléfono valido.']);
    await fillDetails(page);
    await expect(lines).toHaveCount(0);
    await action(page, 'Guardar', false).click();
    await expect(activeScreen(page).locator('ion-header ion-title')).toHaveText('Cocinas Orvendal');
    await page.reload();
    await chooseMenu(page, 'Mis Datos');
    await expect(field(page, 'phone')).toHaveValue(DETAILS.phone);
  });
});
