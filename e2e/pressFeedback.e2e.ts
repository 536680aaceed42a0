import { expect, test, type Locator } from '@playwright/test';

import { envelope, homeTile, openHome, recordRow, seedStore } from './support';

// A control answers the pointer and the keyboard where it stands: hovered, pressed and focused
// it looks different from at rest, and it goes back to its rest look once the pointer has left.
// Each look is taken once the control stands still (a menu opens with an animation).

const STAMP = '2024-01-01T00:00:00.000Z';
const CUSTOMER = { id: 'cust000001', name: 'Ana Silva', createdAt: STAMP, updatedAt: STAMP };

/** The control's pixels once two pictures in a row agree. */
async function look(control: Locator): Promise<Buffer> {
  let last = await control.screenshot({ animations: 'disabled' });
  for (let tries = 0; tries < 20; tries++) {
    const next = await control.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`${control} does not stand still`);
}

/** Rest, hover and press looks; the pointer is left down on the control. */
async function looksUpToPress(control: Locator) {
  const page = control.page();
  await control.scrollIntoViewIfNeeded();
  await page.mouse.move(0, 0);
  const rest = await look(control);
  await control.hover();
  const hovered = await look(control);
  await page.mouse.down();
  const pressed = await look(control);
  return { rest, hovered, pressed };
}

function expectAllDifferent(looks: Record<string, Buffer>) {
  const entries = Object.entries(looks);
  for (const [index, [name, picture]] of entries.entries())
    for (const [other, otherPicture] of entries.slice(index + 1))
      expect(picture.equals(otherPicture), `${name} looks the same as ${other}`).toBe(false);
}

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    test.beforeEach(async ({ page }) => {
      await seedStore(page, { customers: envelope([CUSTOMER]) });
      await openHome(page);
    });

    test('a filled button shows hover, press and keyboard focus, and is back at rest after the press', async ({
      page,
    }) => {
      await page.getByLabel('Create budget').click();
      await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
      const create = page.getByRole('button', { name: 'Create budget', exact: true }).last();
      const { rest, hovered, pressed } = await looksUpToPress(create);
      expectAllDifferent({ rest, hovered, pressed });

      // An empty budget is refused: the editor stays, with its button as it was.
      await page.mouse.up();
      await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
      await page.mouse.move(0, 0);
      expect((await look(create)).equals(rest), 'the press is still shown').toBe(true);

      // Reached by the keyboard from the control before it.
      await page.getByRole('button', { name: 'Preview', exact: true }).focus();
      await page.keyboard.press('Tab');
      await expect(create).toBeFocused();
      expect((await look(create)).equals(rest), 'keyboard focus does not show').toBe(false);
    });

    test('a menu entry shows hover and press', async ({ page }) => {
      await homeTile(page, 'Customers').click();
      await expect(recordRow(page, CUSTOMER.name)).toBeVisible();
      await recordRow(page, CUSTOMER.name).getByTestId('row-menu').click();
      const edit = page.getByRole('menuitem', { name: 'Edit', exact: true });
      await expect(edit).toBeVisible();
      expectAllDifferent(await looksUpToPress(edit));
      await page.mouse.up();
      await expect(page.getByTestId('customer-name')).toHaveValue(CUSTOMER.name);
    });

    test('a menu entry is chosen with Enter and a button pressed with Space', async ({ page }) => {
      await homeTile(page, 'Customers').click();
      await recordRow(page, CUSTOMER.name).getByTestId('row-menu').click();
      const edit = page.getByRole('menuitem', { name: 'Edit', exact: true });
      await edit.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('customer-name')).toHaveValue(CUSTOMER.name);

      await page.getByRole('button', { name: 'Save', exact: true }).focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('customer-name')).toHaveCount(0);
      await expect(recordRow(page, CUSTOMER.name)).toBeVisible();
    });
  });
}
