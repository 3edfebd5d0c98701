import { Page, expect } from '@playwright/test';
import { activeScreen, chooseMenu } from './app';

// The two enquiry forms (the request form and My details), as the user fills them in.

export const DETAILS = { name: 'Lucía Pérez', mail: 'lucia.perez@correo.es', phone: '612345678' };

/** The store's raw text for saved contact details (the adapter keeps the JSON text of the text). */
export const savedDetailsRaw = (details: unknown) => JSON.stringify(JSON.stringify(details));

// Ionic clones a field's native input while a screen slides in; the clone is not the field.
export const field = (page: Page, name: string) =>
  activeScreen(page).locator(`ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);
export const messageField = (page: Page) => activeScreen(page).locator('ion-textarea[formcontrolname="body"] textarea:not(.cloned-input)');
export const formButton = (page: Page, label: string) => activeScreen(page).locator('.button-row ion-button').filter({ hasText: label });
export const heading = (page: Page) => activeScreen(page).locator('h1.heading');

export async function fillDetails(page: Page): Promise<void> {
  await field(page, 'name').fill(DETAILS.name);
  await field(page, 'email').fill(DETAILS.mail);
  await field(page, 'phone').fill(DETAILS.phone);
}

/** Catalogue list → "Haznos tu pedido" on the first card → a message: the form is ready to send. */
export async function writeCatalogueOrder(page: Page, text: string): Promise<void> {
  await chooseMenu(page, 'Catalogos');
  await activeScreen(page).locator('.entry').first().getByRole('button', { name: 'Haznos tu pedido' }).click();
  await expect(heading(page)).toHaveText('Haznos tu pedido');
  await messageField(page).fill(text);
}
