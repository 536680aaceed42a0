import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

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
  pickFromBudgetMenu,
  recordRow,
  seedStore,
  settleBudgets,
  storedBudget,
  storedRecords,
} from './support';

// Two browser contexts are two devices of one business, syncing through a development server.
test.use({ viewport: { width: 360, height: 780 } });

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
  },
} as const;
type Lang = keyof typeof TEXTS;

let server: TestSyncServer;
let serial = 0;
let database = '';
const admin = 'Basic ' + Buffer.from('admin:admin-dev').toString('base64');
const member =
  'Basic ' + Buffer.from(`${DEV_ACCOUNT.user}:${DEV_ACCOUNT.password}`).toString('base64');

test.beforeAll(async () => {
  server = await startTestSyncServer({
    dir: mkdtempSync(path.join(tmpdir(), 'sync-e2e-')),
    isInMemory: false,
  });
});
test.afterAll(() => server?.stop());

// A database of its own for each test, the development user its member.
test.beforeEach(async ({}, testInfo) => {
  serial += 1;
  database = `business-${testInfo.workerIndex}-${serial}`;
  await httpRequest(`${server.url}/${database}`, {
    method: 'PUT',
    headers: { Authorization: admin },
  });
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
const devices: Device[] = [];
test.afterEach(async () => {
  for (const device of devices.splice(0)) {
    expect(device.errors).toEqual([]);
    await device.context.close();
  }
});

async function openDevice(
  browser: Browser,
  baseURL: string,
  lang: Lang,
  store: Record<string, string> = {},
): Promise<Device> {
  const context = await browser.newContext({ baseURL, locale: lang === 'es' ? 'es-ES' : 'en-US' });
  const page = await context.newPage();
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

async function openSync(page: Page, lang: Lang) {
  await homeTile(page, TEXTS[lang].settings).click();
  await page.getByRole('button', { name: TEXTS[lang].sync, exact: true }).click();
}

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
