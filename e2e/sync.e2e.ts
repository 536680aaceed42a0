/*
 * Checks that records, the logo and budget codes come together across devices that sync through
 * one development server. The server lives as long as the worker, while each test gets a new
 * database whose name reaches connect through a shared variable. Devices are opened from seeded
 * stores and entered in a shared list, from which the clean-up fails a test on uncaught page
 * errors and closes the contexts. Tests read results from the page and from IndexedDB, mostly by
 * polling, since replication has no moment the test could await directly.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { Budget, Customer } from '../src/state/records';
import {
  DEV_ACCOUNT,
  httpRequest,
  startTestSyncServer,
  type TestSyncServer,
} from '../src/test/syncServer';
import {
  budgetCard,
  collectPageErrors,
  envelope,
  homeTile,
  openHome,
  readStore,
  recordRow,
  seedStore,
  settleBudgets,
  storedBudget,
  storedRecords,
} from './support';

// Two browser contexts are two devices of one business, syncing through a development server.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * The texts are spelled out here, not taken from the app's catalogues, so a changed wording makes
 * a test fail. The synced patterns pin only the start and leave the rest free. The codes in the
 * renumbering messages belong to the offline test below, where both devices hand out 000000002 and
 * one copy moves to 000000003.
 */
const TEXTS = {
  en: {
    settings: 'Settings',
    sync: 'Sync',
    connect: 'Connect',
    customers: 'Customers',
    addCustomer: 'Add Customer',
    add: 'Add',
    synced: /^Synced /,
    signInFailed: 'Sign-in failed',
    renumbered: 'Budget 000000002 from another device is now 000000003',
    renumberedOwn:
      'Budget 000000002 of this device is now 000000003: another device used its code first',
    createBudget: 'Create budget',
    keptAside: 'Some saved data could not be read; a copy was kept on this device',
  },
  es: {
    settings: 'Ajustes',
    sync: 'Sincronización',
    connect: 'Conectar',
    customers: 'Clientes',
    addCustomer: 'Añadir Cliente',
    add: 'Añadir',
    synced: /^Sincronizado /,
    signInFailed: 'Error al iniciar sesión',
    renumbered: 'El presupuesto 000000002 de otro dispositivo ahora es 000000003',
    renumberedOwn:
      'El presupuesto 000000002 de este dispositivo ahora es 000000003: otro dispositivo usó antes su código',
    createBudget: 'Crear presupuesto',
    keptAside: 'Algunos datos guardados no se pudieron leer; se guardó una copia',
  },
} as const;
/**
 * English and Spanish only; the Portuguese test writes its texts in place.
 */
type Lang = keyof typeof TEXTS;

let server: TestSyncServer;
/**
 * Counts the tests run in this worker process, for the database names.
 */
let serial = 0;
let database = '';
/**
 * The admin creates databases and sets who may use them; the member header is the account the
 * devices sign in with, for a test that writes documents without a device.
 */
const admin = 'Basic ' + Buffer.from('admin:admin-dev').toString('base64');
const member =
  'Basic ' + Buffer.from(`${DEV_ACCOUNT.user}:${DEV_ACCOUNT.password}`).toString('base64');

test.beforeAll(async () => {
  // One server serves all tests of the worker, which is why they are kept apart by database. It is
  // given a fresh temporary folder and told not to work in memory, because one test stops it and
  // starts it again.
  server = await startTestSyncServer({
    dir: mkdtempSync(path.join(tmpdir(), 'sync-e2e-')),
    isInMemory: false,
  });
});
// If the start failed there is no server; the optional call keeps that first error from being
// joined by a second one here.
test.afterAll(() => server?.stop());

// A database of its own for each test, the development user its member.
test.beforeEach(async () => {
  serial += 1;
  // The third test of worker 2 gets business-2-3. A worker process started anew counts from zero
  // again but has a new index, so names do not repeat within a run.
  database = `business-${test.info().workerIndex}-${serial}`;
  await httpRequest(`${server.url}/${database}`, {
    method: 'PUT',
    headers: { Authorization: admin },
  });
  // Has to follow the creation, as the security document belongs to an existing database. Naming
  // the development user as the one member lets the devices in with that account, not with the
  // admin's.
  await httpRequest(`${server.url}/${database}/_security`, {
    method: 'PUT',
    headers: { Authorization: admin, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      admins: { names: [], roles: [] },
      members: { names: [DEV_ACCOUNT.user], roles: [] },
    }),
  });
});

type Device = { context: BrowserContext; page: Page; errors: Error[] };
/**
 * The errors array of each entry goes on filling while its page is open, so it is judged only when
 * the test is over.
 */
const devices: Device[] = [];
test.afterEach(async () => {
  // Taking the entries out while reading them leaves the list empty for the next test, even when
  // an expectation in this loop fails.
  for (const device of devices.splice(0)) {
    expect(device.errors).toEqual([]);
    await device.context.close();
  }
});

/**
 * Makes a device with storage of its own, seeds it and waits for the home screen. The caller's
 * entries are spread after the preferences, so they can add to them or replace them. What it
 * returns is also in the shared list; callers do not close it themselves.
 */
async function openDevice(
  browser: Browser,
  baseURL: string,
  lang: Lang,
  store: Record<string, string> = {},
): Promise<Device> {
  const context = await browser.newContext({ baseURL, locale: lang === 'es' ? 'es-ES' : 'en-US' });
  const page = await context.newPage();
  // Listening starts before the first navigation, so a crash during start-up counts too.
  const errors = collectPageErrors(page);
  await seedStore(page, {
    preferences: envelope({ lang, currency: 'USD' }),
    ...store,
  });
  await openHome(page);
  const device = { context, page, errors };
  devices.push(device);
  return device;
}

/**
 * Must start from the home screen, where the settings tile is.
 */
async function openSync(page: Page, lang: Lang) {
  await homeTile(page, TEXTS[lang].settings).click();
  await page.getByRole('button', { name: TEXTS[lang].sync, exact: true }).click();
}

/**
 * Fills the form from the home screen and presses the button, but does not wait for the outcome,
 * so one helper serves both good and wrong passwords. Callers check the status next.
 */
async function connect(page: Page, lang: Lang, password = DEV_ACCOUNT.password) {
  await openSync(page, lang);
  const field = (name: string) => page.getByTestId(`sync-${name}`);
  await field('serverUrl').fill(server.url);
  await field('database').fill(database);
  await field('user').fill(DEV_ACCOUNT.user);
  await field('password').fill(password);
  await page.getByRole('button', { name: TEXTS[lang].connect, exact: true }).click();
}

const status = (page: Page) => page.getByTestId('sync-status');

/**
 * A full page load, not a step back inside the app: a connection made before it has to be picked
 * up again by the newly started app. Unlike openHome it does not wait for the tiles.
 */
async function goHome(page: Page) {
  await page.goto('/');
}

const customer = (id: string, name: string): Customer => ({
  id,
  name,
  createdAt: '2026-05-01T10:00:00.000Z',
  updatedAt: '2026-05-01T10:00:00.000Z',
});

for (const lang of ['en', 'es'] as const) {
  test(`a customer added on one device shows on the other within 5 s (${lang})`, async ({
    browser,
    baseURL,
  }) => {
    const office = await openDevice(browser, baseURL!, lang);
    const phone = await openDevice(browser, baseURL!, lang);
    // Both devices are connected and synced before anything is added, so the customer has to
    // travel over the running sync and not with a first replication. The phone already has its
    // list open, so the row must appear there without any action.
    for (const device of [office, phone]) {
      await connect(device.page, lang);
      await expect(status(device.page)).toHaveText(TEXTS[lang].synced);
      await goHome(device.page);
      await homeTile(device.page, TEXTS[lang].customers).click();
    }
    await office.page.getByRole('button', { name: TEXTS[lang].addCustomer }).click();
    await office.page.getByTestId('customer-name').fill('Carla Souza');
    await office.page.getByRole('button', { name: TEXTS[lang].add, exact: true }).click();
    await expect(recordRow(office.page, 'Carla Souza')).toBeVisible();
    await expect(recordRow(phone.page, 'Carla Souza')).toBeVisible({ timeout: 5000 });
  });
}

const LOGO = path.join(__dirname, '../fixtures/logo.jpg');

/**
 * Undefined as long as no logo is stored, so the polls below can begin before it has arrived.
 */
const storedLogo = async (page: Page) => {
  const text = (await readStore(page)).companyLogo;
  return text ? (JSON.parse(text).data as { uri: string; base64: string }) : undefined;
};

async function openEditor(page: Page, lang: Lang) {
  await goHome(page);
  await page.getByLabel(TEXTS[lang].createBudget).click();
  const image = page.getByTestId('company-logo-image').locator('img');
  // Only an image element is certain at this point, and it may still be the placeholder;
  // isPictureShown tells whether the logo itself has loaded.
  await expect(image).toBeVisible();
  return image;
}

// The logo's own file (the browser shows it from a blob: address), not the empty placeholder.
const isPictureShown = (image: Locator) =>
  image.evaluate(
    (img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
  );

for (const lang of ['en', 'es'] as const) {
  test(`a logo set on one device shows on the other, and still does after a reload (${lang})`, async ({
    browser,
    baseURL,
  }) => {
    const office = await openDevice(browser, baseURL!, lang);
    const phone = await openDevice(browser, baseURL!, lang);
    for (const device of [office, phone]) {
      await connect(device.page, lang);
      await expect(status(device.page)).toHaveText(TEXTS[lang].synced);
    }
    await openEditor(office.page, lang);
    // The wait is set up before the press and awaited after it; otherwise the event could pass
    // before anyone listens.
    const chooser = office.page.waitForEvent('filechooser');
    await office.page.getByTestId('company-logo').click();
    await (await chooser).setFiles(LOGO);
    // Comparing with the file's own bytes shows that the picture is stored and sent without being
    // re-encoded.
    const picture = readFileSync(LOGO).toString('base64');
    await expect.poll(async () => (await storedLogo(office.page))?.base64).toBe(picture);

    await expect
      .poll(async () => (await storedLogo(phone.page))?.base64, { timeout: 5000 })
      .toBe(picture);
    // The phone keeps the picture in a file of its own, not under the office's name.
    const officeUri = (await storedLogo(office.page))?.uri;
    // Each device holds its own uri for the same picture; only the base64 text has to agree.
    expect((await storedLogo(phone.page))?.uri).not.toBe(officeUri);
    const shown = await openEditor(phone.page, lang);
    await expect.poll(() => isPictureShown(shown)).toBe(true);

    // Read again at the next start: nothing kept aside, nothing told, the logo still there.
    await phone.page.reload();
    const image = await openEditor(phone.page, lang);
    await expect.poll(() => isPictureShown(image)).toBe(true);
    await expect(phone.page.getByText(TEXTS[lang].keptAside)).toHaveCount(0);
    const keys = Object.keys(await readStore(phone.page));
    // The logo's own key has no dot, so only copies kept aside under a longer key would match.
    expect(keys.filter((key) => key.startsWith('companyLogo.'))).toEqual([]);
    expect((await storedLogo(phone.page))?.base64).toBe(picture);
  });
}

const DUPLICATE = { en: 'Duplicate', es: 'Duplicar' } as const;
const CHANGE_STATUS = { en: 'Change status', es: 'Cambiar estado' } as const;
const BUDGETS = { en: 'Budgets', es: 'Presupuestos' } as const;
const BUDGET_ACTIONS = { en: 'Budget actions', es: 'Acciones del presupuesto' } as const;
const STATUS = {
  en: { paid: 'Paid', canceled: 'Canceled' },
  es: { paid: 'Pagado', canceled: 'Cancelado' },
} as const;

/**
 * The shared pickFromBudgetMenu knows the menu button by its English name; this one takes it in
 * the device's language.
 */
async function pickFromMenu(page: Page, lang: Lang, code: string, item: string) {
  await budgetCard(page, code).getByRole('button', { name: BUDGET_ACTIONS[lang] }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function openBudgets(page: Page, lang: Lang) {
  await goHome(page);
  await homeTile(page, BUDGETS[lang]).click();
  // The dialog's label must be passed for Spanish: with the default, the check for no dialog would
  // pass at once while the list is still loading.
  await settleBudgets(page, lang === 'es' ? 'Cargando' : 'Loading');
}

/**
 * Sorted lines such as 000000001 open, so two devices compare equal whatever order their stores
 * keep the budgets in.
 */
const storedCodes = async (page: Page) =>
  (await storedRecords<Budget>(page, 'budgets'))
    .map((budget) => `${budget.code} ${budget.status}`)
    .sort();

for (const lang of ['en', 'es'] as const) {
  test(`budgets edited and made on two devices offline meet with the later edit and codes unique (${lang})`, async ({
    browser,
    baseURL,
  }) => {
    const shared = storedBudget({ id: 'shared0001', code: '000000001' });
    const office = await openDevice(browser, baseURL!, lang, { budgets: envelope([shared]) });
    const phone = await openDevice(browser, baseURL!, lang);
    for (const device of [office, phone]) {
      await connect(device.page, lang);
      await expect(status(device.page)).toHaveText(TEXTS[lang].synced);
    }
    // The synced status alone does not show that the budget has arrived. Without it the phone
    // would have nothing to duplicate once offline.
    await expect.poll(() => storedCodes(phone.page)).toEqual(['000000001 open']);
    for (const device of [office, phone]) {
      await openBudgets(device.page, lang);
      await expect(budgetCard(device.page, '000000001')).toBeVisible();
      // The lists are opened while the network is still there; from here on neither device learns
      // what the other does.
      await device.context.setOffline(true);
    }

    // Each copies the budget (both copies take 000000002) and changes its status, the phone later.
    for (const [device, next] of [
      [office, 'paid'],
      [phone, 'canceled'],
    ] as const) {
      // The copy is made before the status changes, so it stays open whatever becomes of the
      // original. With only 000000001 present, the next code on either device is 000000002.
      await pickFromMenu(device.page, lang, '000000001', DUPLICATE[lang]);
      await settleBudgets(device.page, lang === 'es' ? 'Cargando' : 'Loading');
      await expect(budgetCard(device.page, '000000002')).toBeVisible();
      await pickFromMenu(device.page, lang, '000000001', CHANGE_STATUS[lang]);
      await device.page.getByRole('radio', { name: STATUS[lang][next] }).click();
      // Waiting for the stored status before turning to the other device keeps the order of the
      // two edits certain: the office's is saved first.
      await expect.poll(() => storedCodes(device.page)).toContain(`000000001 ${next}`);
      // Budgets carry their creation time to the second: the phone's copy is the later one.
      await device.page.waitForTimeout(1100);
    }

    for (const device of [office, phone]) await device.context.setOffline(false);
    // Each device tells its user of the new code while it shows.
    await Promise.all([
      expect(phone.page.getByText(TEXTS[lang].renumberedOwn)).toBeVisible({ timeout: 15_000 }),
      expect(office.page.getByText(TEXTS[lang].renumbered)).toBeVisible({ timeout: 15_000 }),
    ]);
    // The phone's later edit wins the shared budget, hence canceled and not paid. Of the two
    // copies the office's is older and keeps 000000002, so the phone's becomes 000000003. Both
    // stores must end the same, not merely both be free of duplicates.
    const expected = ['000000001 canceled', '000000002 open', '000000003 open'];
    for (const device of [office, phone]) {
      await expect.poll(() => storedCodes(device.page), { timeout: 15_000 }).toEqual(expected);
    }
  });
}

test('a customer deleted on one device and edited later on the other comes back with the edit', async ({
  browser,
  baseURL,
}) => {
  // Only the office starts with the customer; its showing up on the phone proves the first
  // exchange done before both go offline.
  const office = await openDevice(browser, baseURL!, 'en', {
    customers: envelope([customer('cust000001', 'Ann Lee')]),
  });
  const phone = await openDevice(browser, baseURL!, 'en');
  for (const device of [office, phone]) {
    await connect(device.page, 'en');
    await expect(status(device.page)).toHaveText(TEXTS.en.synced);
  }
  for (const device of [office, phone]) {
    await goHome(device.page);
    await homeTile(device.page, 'Customers').click();
    await expect(recordRow(device.page, 'Ann Lee')).toBeVisible();
    await device.context.setOffline(true);
  }
  await recordRow(office.page, 'Ann Lee').getByTestId('row-menu').click();
  await office.page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await office.page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(recordRow(office.page, 'Ann Lee')).toHaveCount(0);
  // Both devices run on one clock, so the pause makes the edit's time later than the deletion's.
  // With equal times the test would not say which change should win.
  await office.page.waitForTimeout(50);
  await recordRow(phone.page, 'Ann Lee').getByTestId('row-menu').click();
  await phone.page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await phone.page.getByTestId('customer-name').fill('Ann Lee-Smith');
  await phone.page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(recordRow(phone.page, 'Ann Lee-Smith')).toBeVisible();

  for (const device of [office, phone]) await device.context.setOffline(false);
  await expect(recordRow(office.page, 'Ann Lee-Smith')).toBeVisible({ timeout: 15_000 });
  for (const device of [office, phone]) {
    // The exact list also rules out that the old name stays beside the new one as a second record.
    await expect
      .poll(async () =>
        (await storedRecords<Customer>(device.page, 'customers')).map((c) => c.name),
      )
      .toEqual(['Ann Lee-Smith']);
  }
});

test('a wrong password is told, and the app works on', async ({ browser, baseURL }) => {
  const phone = await openDevice(browser, baseURL!, 'en');
  await connect(phone.page, 'en', 'not-the-password');
  await expect(status(phone.page)).toHaveText('Sign-in failed');
  await goHome(phone.page);
  await homeTile(phone.page, 'Settings').click();
  // Read after a full load, so the failure has to be told on the settings row too, not just on the
  // form where it happened.
  await expect(phone.page.getByRole('button', { name: 'Sync', exact: true })).toContainText(
    'Sign-in failed',
  );
  await goHome(phone.page);
  await homeTile(phone.page, 'Customers').click();
  await phone.page.getByRole('button', { name: 'Add Customer' }).click();
  await phone.page.getByTestId('customer-name').fill('Carla Souza');
  await phone.page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(recordRow(phone.page, 'Carla Souza')).toBeVisible();
  // The store is checked as well as the list, to show that records are kept locally although
  // sign-in failed.
  await expect
    .poll(async () => (await storedRecords<Customer>(phone.page, 'customers')).length)
    .toBe(1);
});

test('a damaged document from the server is refused and shown; the good ones come in', async ({
  browser,
  baseURL,
}) => {
  // Writes a document straight into the test's database, as another device would leave it there.
  // Ids join the kind and the record's id with a colon.
  const put = (id: string, body: object) =>
    httpRequest(`${server.url}/${database}/${id}`, {
      method: 'PUT',
      headers: { Authorization: member, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const stamp = { changedAt: '2026-05-04T09:00:00.000Z', deviceId: 'elsewhere' };
  // The budget is valid but for two fields: text where a list of products and a number belong.
  // Both documents are put before the phone exists, so they come with its first replication.
  await put('budget:damaged001', {
    kind: 'budget',
    record: { ...storedBudget({ id: 'damaged001' }), products: 'many', total: 'a lot' },
    ...stamp,
  });
  await put('customer:good000001', {
    kind: 'customer',
    record: customer('good000001', 'Good One'),
    ...stamp,
  });
  const phone = await openDevice(browser, baseURL!, 'en');
  await connect(phone.page, 'en');
  await expect(phone.page.getByTestId('sync-refused')).toHaveText('budget:damaged001');
  await expect
    .poll(async () => (await storedRecords<Customer>(phone.page, 'customers')).map((c) => c.name))
    .toEqual(['Good One']);
  // Checked last, once the refusal is shown and the good customer is stored; before that, an empty
  // list would prove nothing.
  expect(await storedRecords<Budget>(phone.page, 'budgets')).toEqual([]);
});

test('the server stopped and started again while a device sends its records: nothing is lost', async ({
  browser,
  baseURL,
}) => {
  // Enough records that sending them takes a while. Number 42 gets the id c000000042, one letter
  // and nine digits, so ids have equal length and do not repeat.
  const many = Array.from({ length: 3000 }, (_, i) =>
    customer(`c${String(i).padStart(9, '0')}`, `Customer ${i}`),
  );
  const office = await openDevice(browser, baseURL!, 'en', { customers: envelope(many) });
  await connect(office.page, 'en');
  // A short wait instead of one for the synced status: the server should go away while the sending
  // is under way.
  await office.page.waitForTimeout(300);
  await server.stop();
  await expect(status(office.page)).toHaveText('Server not reached', { timeout: 15_000 });
  await server.restart();
  office.page.getByRole('button', { name: 'Sync now', exact: true }).click();
  await expect(status(office.page)).toHaveText(TEXTS.en.synced, { timeout: 30_000 });

  // A device that starts empty can get the customers only from the server, so its count of 3000
  // shows that the office's records all arrived there.
  const phone = await openDevice(browser, baseURL!, 'en');
  await connect(phone.page, 'en');
  await expect(status(phone.page)).toHaveText(TEXTS.en.synced, { timeout: 30_000 });
  await expect
    .poll(async () => (await storedRecords<Customer>(phone.page, 'customers')).length, {
      timeout: 15_000,
    })
    .toBe(3000);
});

test.describe('at 412 px in Portuguese', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  test('only an https: address (http: for this computer) is taken, then the state shows', async ({
    browser,
    baseURL,
  }) => {
    // Built by hand because openDevice covers only English and Spanish. It still goes into the
    // shared list, so the usual clean-up applies.
    const context = await browser.newContext({
      baseURL,
      locale: 'pt-BR',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    devices.push({ context, page, errors });
    await seedStore(page, {
      preferences: envelope({ lang: 'pt-BR', currency: 'BRL' }),
      customers: envelope([customer('cust000001', 'Ana Silva')]),
    });
    await openHome(page);
    await homeTile(page, 'Configurações').click();
    await expect(page.getByRole('button', { name: 'Sincronização', exact: true })).toContainText(
      'Desativada',
    );
    await page.getByRole('button', { name: 'Sincronização', exact: true }).click();
    // A plain http address of another machine. The other fields are filled in properly, so the
    // refusal can only be about the address.
    await page.getByTestId('sync-serverUrl').fill('http://couch.example.com');
    await page.getByTestId('sync-database').fill(database);
    await page.getByTestId('sync-user').fill(DEV_ACCOUNT.user);
    await page.getByTestId('sync-password').fill(DEV_ACCOUNT.password);
    await page.getByRole('button', { name: 'Conectar', exact: true }).click();
    await expect(
      page.getByText('Somente endereços https: são aceitos (http: só para este computador)'),
    ).toBeVisible();
    // The refusal must leave sync off, not merely show a message.
    await expect(status(page)).toHaveText('Desativada');

    // Only the address is filled in again: the refused attempt has to leave the other fields, the
    // password among them, as they were.
    await page.getByTestId('sync-serverUrl').fill(server.url);
    await page.getByRole('button', { name: 'Conectar', exact: true }).click();
    await expect(status(page)).toHaveText(/^Sincronizado /);
    await expect(
      page.getByRole('button', { name: 'Sincronizar agora', exact: true }),
    ).toBeVisible();
    // The password field is emptied once connected; the password stays in its own store, apart
    // from the app's store (which backups copy), while the account is kept there.
    await expect(page.getByTestId('sync-password')).toHaveValue('');
    const stored = await readStore(page);
    expect(stored.syncAccount).toContain(server.url);
    // Searching the whole store as one text finds the password under whichever key it might have
    // been written.
    expect(JSON.stringify(stored)).not.toContain(DEV_ACCOUNT.password);

    // Disconnecting keeps the records and forgets the sync database and the password.
    const databases = () =>
      page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    // PouchDB puts _pouch_ before the name it is given. Seeing the database here first gives its
    // absence after disconnecting a meaning.
    expect(await databases()).toContain('_pouch_quotaria-sync');
    await page.getByRole('button', { name: 'Desconectar', exact: true }).click();
    await expect(status(page)).toHaveText('Desativada');
    // The function itself is passed, so each try lists the databases again; the removal may finish
    // after the status has changed.
    await expect.poll(databases).not.toContain('_pouch_quotaria-sync');
    expect((await storedRecords<Customer>(page, 'customers')).map((c) => c.name)).toEqual([
      'Ana Silva',
    ]);
    expect(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            // Reads the secret's database directly, past the app. Both the database and its object
            // store must still exist, since nothing here creates the store; only the entry should
            // be gone, and a missing entry reads as undefined, turned into null.
            const request = indexedDB.open('quotaria-sync-secret');
            request.onsuccess = () => {
              const get = request.result
                .transaction('secret')
                .objectStore('secret')
                .get('password');
              get.onsuccess = () => resolve(get.result ?? null);
            };
          }),
      ),
    ).toBeNull();
  });
});

test('one tab of a browser replicates; a change made in another tab still reaches the other device', async ({
  browser,
  baseURL,
}) => {
  const office = await openDevice(browser, baseURL!, 'en');
  const phone = await openDevice(browser, baseURL!, 'en');
  for (const device of [office, phone]) {
    await connect(device.page, 'en');
    await expect(status(device.page)).toHaveText(TEXTS.en.synced);
  }
  // A tab in the same context shares the office's storage, so it is connected without filling in
  // the form.
  const secondTab = await office.context.newPage();
  // The device's own list covers its first page alone; the second tab's errors are gathered here
  // and checked at the end.
  const errors = collectPageErrors(secondTab);
  await openHome(secondTab);
  await openSync(secondTab, 'en');
  // The first tab stays open throughout and is the one that replicates, so the second must report
  // that it does not.
  await expect(status(secondTab)).toHaveText('Syncing in another tab');

  await goHome(phone.page);
  await homeTile(phone.page, 'Customers').click();
  await goHome(secondTab);
  await homeTile(secondTab, 'Customers').click();
  await secondTab.getByRole('button', { name: 'Add Customer' }).click();
  await secondTab.getByTestId('customer-name').fill('Diego García');
  await secondTab.getByRole('button', { name: 'Add', exact: true }).click();
  // The new customer has to pass from the second tab to the first, from there to the server and on
  // to the phone, within the five seconds.
  await expect(recordRow(phone.page, 'Diego García')).toBeVisible({ timeout: 5000 });
  expect(errors).toEqual([]);
});
