/*
 * Drives the capture form and the home tabs through roles, labels and test ids. A test hands a
 * VisitInput to saveAndConfirm, which fills the form, saves, accepts the dialog, waits for the
 * success notice and presses its close button. The home sections can be in the document together,
 * so the save button and the cards are looked up only in the one that is not hidden.
 */
import { expect, type Page } from '@playwright/test';

export const SERVICES_URL = `http://127.0.0.1:${process.env.E2E_SERVICES_PORT ?? 8391}`;

/**
 * The nesting follows the form: no door means nobody opened, and a person is given only when they
 * agreed to receive more information.
 */
export interface VisitInput {
  street: string;
  number: string;
  door?: {
    age: string;
    sex?: 'Hombre' | 'Mujer';
    sympathy?: 'Si' | 'No';
    person?: { names: string; lastName: string; surName: string; phone: string };
  };
}

/** The capture page of either home screen, as a canvasser uses it. */
export class CapturePage {
  constructor(private readonly page: Page) {}

  field(label: string) {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  switch(label: string) {
    return this.page.getByRole('switch', { name: label });
  }

  get saveButton() {
    return visiblePage(this.page).getByRole('button', { name: 'Guardar', exact: true });
  }

  /**
   * Expects a fresh form: the switches are clicked, not set, so one already on would be turned
   * off.
   */
  async fill(visit: VisitInput): Promise<void> {
    await this.field('Calle').fill(visit.street);
    await this.field('Numero exterior').fill(visit.number);
    if (!visit.door) return;
    await this.switch('¿Abrieron la puerta?').click();
    await this.field('Edad').fill(visit.door.age);
    if (visit.door.sex) await this.page.getByRole('radio', { name: visit.door.sex }).click();
    if (visit.door.sympathy) {
      await this.page.getByRole('radio', { name: visit.door.sympathy, exact: true }).click();
    }
    if (!visit.door.person) return;
    await this.switch('¿La persona acepta tener mas información?').click();
    const person = visit.door.person;
    await this.field('Nombres').fill(person.names);
    await this.field('Apellido paterno').fill(person.lastName);
    await this.field('Apellido marterno').fill(person.surName);
    await this.field('Telefono').fill(person.phone);
  }

  async save(): Promise<void> {
    await expect(this.saveButton).toBeEnabled();
    await this.saveButton.click();
    // The newest dialog: one closing a moment ago may still be on its way out.
    const dialog = this.page.getByRole('alertdialog').last();
    await expect(dialog.getByText('¿Estás seguro?')).toBeVisible();
    // Searched inside the dialog, because the form's own button is also called "Guardar".
    await dialog.getByRole('button', { name: 'Guardar' }).click();
  }

  async saveAndConfirm(visit: VisitInput): Promise<void> {
    await this.fill(visit);
    await this.save();
    // Matched as a pattern, since the notice's text also includes its button; noticeMessage allows
    // an exact comparison.
    await expect(notice(this.page)).toHaveText(/Visita agregada correctamente/);
    await notice(this.page).getByRole('button', { name: 'Cerrar' }).click();
  }
}

export function notice(page: Page) {
  return page.getByTestId('snackbar');
}

/** The message of the notice, without its "Cerrar" button. */
export function noticeMessage(page: Page) {
  return notice(page).locator('.app-snackbar__message');
}

export function cards(page: Page) {
  return page.locator('section.home-page:not([hidden])').getByTestId('visited-card');
}

export function visiblePage(page: Page) {
  return page.locator('section.home-page:not([hidden])');
}

export async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}
