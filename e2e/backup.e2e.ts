/*
 * Drives the web app's settings in a browser to save its data to a file, restore such a file and
 * undo a restore. Each test seeds a store, works the settings rows through the helpers below and
 * then compares the stored texts as well as what the screens show. The first test carries a large
 * store into a second, empty browser; the other two run once for each pairing of language and
 * width in the loop at the end. Errors thrown by the pages gather in a shared list, renewed before
 * each test and required to be empty after it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Browser, type Page } from '@playwright/test';

import {
  collectEveryPageError,
  collectPageErrors,
  envelope,
  goBack,
  homeTile,
  makeStore,
  openHome,
  readStore,
  seedStore,
  type StoreTexts,
} from './support';

/**
 * The keys a backup carries and a restore replaces. Comparisons go through this list, and it also
 * names the copies a restore must leave behind.
 */
const KEYS = ['preferences', 'customers', 'products', 'budgets', 'companyInfo', 'companyLogo'];
const PICTURE = path.join(__dirname, '../fixtures/logo.jpg');

/**
 * The wording the tests look for in one language. As TEXTS is typed with it, a language that lacks
 * one of the texts does not compile.
 */
type Texts = {
  settings: string;
  backUp: string;
  backUpSubtitle: string;
  restore: string;
  restoreSubtitle: string;
  /**
   * The button inside the restore dialog, as opposed to restore, which is the row in the settings
   * that opens the file chooser.
   */
  confirm: string;
  restored: string;
  damaged: string;
  newer: string;
  notBackup: string;
  /**
   * The count as the dialog writes it for 1,234 budgets, which shows the grouping of digits: 1,234
   * in English, 1234 in Spanish and 1.234 in Brazilian Portuguese.
   */
  budgets: string;
  customers: string;
  logo: string;
  included: string;
  undo: string;
  undoSubtitle: string;
  undoTitle: string;
  undoConfirm: string;
  undone: string;
  /**
   * What the undo dialog must list: the 7 budgets and 4 customers the device held before the
   * restore, not the 30 and 12 that came from the file.
   */
  budgetsBefore: string;
  customersBefore: string;
  reports: string;
};

const TEXTS: Record<'en' | 'es' | 'pt-BR', Texts> = {
  en: {
    settings: 'Settings',
    backUp: 'Back up data',
    backUpSubtitle: 'Save every budget, customer and product to a file',
    restore: 'Restore data',
    restoreSubtitle: 'Replace the data on this device with a backup file',
    confirm: 'Restore',
    restored: 'Your data was restored from the backup',
    damaged: 'This backup file is damaged or incomplete. Nothing was changed',
    newer: 'This backup is from a newer version of Quotaria. Update the app to restore it',
    notBackup: 'This file is not a Quotaria backup. Nothing was changed',
    budgets: 'Budgets: 1,234',
    customers: 'Customers: 12',
    logo: 'Logo',
    included: 'Included',
    undo: 'Undo restore',
    undoSubtitle: 'Put back the data this device had before the last restore',
    undoTitle: 'Undo the last restore?',
    undoConfirm: 'Undo',
    undone: 'The data this device had before the restore is back',
    budgetsBefore: 'Budgets: 7',
    customersBefore: 'Customers: 4',
    reports: 'Reports',
  },
  es: {
    settings: 'Ajustes',
    backUp: 'Hacer una copia de seguridad',
    backUpSubtitle: 'Guarda todos los presupuestos, clientes y productos en un archivo',
    restore: 'Restaurar los datos',
    restoreSubtitle: 'Sustituye los datos de este dispositivo por los de una copia de seguridad',
    confirm: 'Restaurar',
    restored: 'Tus datos se restauraron desde la copia de seguridad',
    damaged: 'La copia de seguridad está dañada o incompleta. No se cambió nada',
    newer: 'Esta copia es de una versión más nueva de Quotaria. Actualiza la aplicación',
    notBackup: 'Este archivo no es una copia de seguridad de Quotaria. No se cambió nada',
    // Spanish groups the digits of numbers from five digits on.
    budgets: 'Presupuestos: 1234',
    customers: 'Clientes: 12',
    logo: 'Logotipo',
    included: 'Incluido',
    undo: 'Deshacer la restauración',
    undoSubtitle: 'Recupera los datos que tenía este dispositivo antes de la última restauración',
    undoTitle: '¿Deshacer la última restauración?',
    undoConfirm: 'Deshacer',
    undone: 'Volvieron los datos que tenía este dispositivo antes de la restauración',
    budgetsBefore: 'Presupuestos: 7',
    customersBefore: 'Clientes: 4',
    reports: 'Informes',
  },
  'pt-BR': {
    settings: 'Configurações',
    backUp: 'Fazer backup dos dados',
    backUpSubtitle: 'Salve todos os orçamentos, clientes e produtos em um arquivo',
    restore: 'Restaurar dados',
    restoreSubtitle: 'Substitua os dados deste aparelho pelos de um arquivo de backup',
    confirm: 'Restaurar',
    restored: 'Seus dados foram restaurados do backup',
    damaged: 'Este arquivo de backup está danificado ou incompleto. Nada foi alterado',
    newer: 'Este backup é de uma versão mais nova do Quotaria. Atualize o app',
    notBackup: 'Este arquivo não é um backup do Quotaria. Nada foi alterado',
    budgets: 'Orçamentos: 1.234',
    customers: 'Clientes: 12',
    logo: 'Logotipo',
    included: 'Incluído',
    undo: 'Desfazer a restauração',
    undoSubtitle: 'Recupera os dados que este aparelho tinha antes da última restauração',
    undoTitle: 'Desfazer a última restauração?',
    undoConfirm: 'Desfazer',
    undone: 'Os dados que este aparelho tinha antes da restauração voltaram',
    budgetsBefore: 'Orçamentos: 7',
    customersBefore: 'Clientes: 4',
    reports: 'Relatórios',
  },
};

/**
 * Finds a settings row by its exact name. Playwright otherwise accepts part of a name in any case,
 * so "Restore data" and "Undo restore" would both answer to "Restore". The subtitle is not part of
 * the name and is checked as text instead.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

async function openSettings(page: Page, texts: Texts) {
  await openHome(page);
  await homeTile(page, texts.settings).click();
  // Waits until the settings are drawn. A later check that a row is absent would otherwise pass on
  // a screen that has not appeared yet.
  await expect(row(page, texts.restore)).toBeVisible();
}

/** Backs up from the settings; resolves to the downloaded file's name and text. */
async function backUp(page: Page, texts: Texts) {
  // The wait is set up before the click, because a download that starts earlier than the wait
  // would be missed.
  const downloading = page.waitForEvent('download', { timeout: 60_000 });
  await row(page, texts.backUp).click();
  const download = await downloading;
  const text = readFileSync(await download.path(), 'utf8');
  // The row is marked busy while it works; returning only after that ends lets the next step start
  // from idle settings.
  await expect(row(page, texts.backUp)).not.toHaveAttribute('aria-busy', 'true');
  return { name: download.suggestedFilename(), text };
}

/** Picks a file for a restore from the settings: one on disk, or one made in the test. */
async function pickForRestore(
  page: Page,
  texts: Texts,
  file: string | { name: string; buffer: Buffer },
) {
  // As with the download, the wait begins before the click that opens the chooser.
  const choosing = page.waitForEvent('filechooser');
  await row(page, texts.restore).click();
  const chooser = await choosing;
  // A string is a path on disk. Content made in a test is declared as JSON whatever it holds, so
  // the picture used below is not given away by its type.
  await chooser.setFiles(
    typeof file === 'string' ? file : { ...file, mimeType: 'application/json' },
  );
}

/**
 * Builds the day from local time; toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, so March is 2 and becomes 03.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Leaves out every other key, such as the copies made before a restore. A key missing from the
 * store becomes undefined, which toEqual treats like an absent one.
 */
const onlyKeys = (texts: StoreTexts) => Object.fromEntries(KEYS.map((key) => [key, texts[key]]));

/**
 * One inner list per collector, filled while the test runs. A test that opens another browser
 * context adds a list for it.
 */
let pageErrors: Error[][] = [];
test.beforeEach(({ page }) => {
  pageErrors = collectEveryPageError(page);
});
// Fails a test whose own checks passed if one of its watched pages threw an error.
test.afterEach(() => expect(pageErrors.flat()).toEqual([]));

test('the large store backed up and restored in a fresh browser comes back byte for byte, shown at once', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const store = makeStore();
  // The 5 MB logo as the web app keeps it, in its documents; the fresh browser lacks the file.
  const { base64 } = JSON.parse(store.companyLogo).data;
  // The address must come through the restore unchanged, although it points to no file in the
  // fresh browser, because the stored texts are compared in full later.
  store.companyLogo = envelope({ uri: 'file:///documents/companyLogo_1766404800000.jpg', base64 });
  await seedStore(page, store);
  await openSettings(page, TEXTS.en);

  // The times are only printed at the end. The limits that can fail the test are the timeouts.
  const backupStarted = Date.now();
  const file = await backUp(page, TEXTS.en);
  const backupTime = Date.now() - backupStarted;
  expect(file.name).toBe(`quotaria-backup-${localDay(new Date())}.json`);
  // The download is written to the test's output folder, so the second browser picks a real file
  // from disk.
  const saved = test.info().outputPath(file.name);
  writeFileSync(saved, file.text);

  // A new context shares no storage with the first, so whatever it shows later can only have come
  // through the file.
  const fresh = await (browser as Browser).newContext({ viewport: { width: 412, height: 860 } });
  const other = await fresh.newPage();
  // The hook before each test was given only the first page, so errors of this one need a
  // collector of their own.
  pageErrors.push(collectPageErrors(other));
  await openSettings(other, TEXTS.en);
  const checkStarted = Date.now();
  await pickForRestore(other, TEXTS.en, saved);
  const contents = other.getByTestId('backup-contents');
  // The counts appear once the file has been read and checked, so the first of them stops that
  // clock.
  await expect(contents.getByLabel('Budgets: 10,000')).toBeVisible();
  const checkTime = Date.now() - checkStarted;
  await expect(contents.getByLabel('Customers: 5,000')).toBeVisible();
  await expect(contents.getByLabel('Products: 5,000')).toBeVisible();
  await expect(contents.getByLabel('Company Information: Included')).toBeVisible();
  await expect(contents.getByLabel('Logo: Included')).toBeVisible();

  const restoreStarted = Date.now();
  await other.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(other.getByText(TEXTS.en.restored)).toBeVisible({ timeout: 60_000 });
  const restoreTime = Date.now() - restoreStarted;
  console.log(
    `Round trip of the large store (${(file.text.length / 1e6).toFixed(1)} MB): backup ` +
      `${backupTime} ms; restore: file read and checked ${checkTime} ms, stored and shown ` +
      `${restoreTime} ms; in all ${backupTime + checkTime + restoreTime} ms`,
  );

  // The values are the stored texts themselves, so even another order of fields or other spacing
  // inside the JSON would fail.
  expect(onlyKeys(await readStore(other))).toEqual(onlyKeys(store));

  // Every screen shows the restored data without a reload.
  await goBack(other);
  await homeTile(other, 'Reports').click();
  // The report is expected to write its counts without grouping, unlike the 10,000 in the dialog.
  await expect(other.getByTestId('report-budgets')).toContainText('10000');
  await expect(other.getByTestId('report-customers')).toContainText('5000');
  await expect(other.getByTestId('report-products')).toContainText('5000');
  await goBack(other);
  await other.getByLabel('Create budget').click();
  // The fresh browser held no company details, so the name shows that the form reads the restored
  // ones.
  await expect(other.getByPlaceholder('Company name')).toHaveValue('Nova Bakery');
  const logo = other.getByTestId('company-logo-image').locator('img');
  // A blob address means the picture was built from the stored base64 and not loaded from the file
  // address.
  await expect(logo).toHaveAttribute('src', /^blob:/);
  // naturalWidth is 0 until the image is decoded, hence the polling; reaching 160 shows that the
  // restored bytes are a readable picture.
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(160);
  await fresh.close();
});

// Three languages at two widths give six runs. The const assertion keeps the languages as literal
// types, which the lookup in TEXTS needs.
for (const [lang, width] of [
  ['en', 360],
  ['es', 412],
  ['pt-BR', 360],
  ['en', 412],
  ['es', 360],
  ['pt-BR', 412],
] as const) {
  test.describe(`in ${lang} at ${width} px`, () => {
    const texts = TEXTS[lang];
    test.use({ locale: lang, viewport: { width, height: 780 } });

    test('the data rows fit; a file cut short, of a newer version or no backup is refused with nothing changed; a backup restores', async ({
      page,
    }) => {
      const store = makeStore({ budgets: 1234, customers: 12, products: 3, logoBytes: 2000 });
      // The locale above sets only the browser's language. The seeded preferences set the app's
      // own, so the two agree.
      await seedStore(page, { ...store, preferences: envelope({ lang, currency: 'EUR' }) });
      await openSettings(page, texts);
      for (const [title, subtitle] of [
        [texts.backUp, texts.backUpSubtitle],
        [texts.restore, texts.restoreSubtitle],
      ]) {
        // The row must lie between 0 and the width of the screen, so at 360 px its right edge may
        // be at 360 at most, and it must be at least 44 px high for a finger.
        const box = await row(page, title).boundingBox();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
        expect(box!.height).toBeGreaterThanOrEqual(44);
        await expect(row(page, title)).toContainText(subtitle);
      }
      await page.screenshot({ path: test.info().outputPath(`settings-${lang}-${width}.png`) });

      const file = await backUp(page, texts);
      // Taken after the backup and before any file is picked, so the refusals and the restore are
      // both held against the same state.
      const before = await readStore(page);
      // Three ways to be refused, each with its own notice: the first third of a good file, a
      // whole file that claims version 2, and a JPEG. Latin-1 maps each byte to one character and
      // back, so the picture's bytes survive being held as a string.
      const refused = [
        ['backup.json', file.text.slice(0, file.text.length / 3), texts.damaged],
        ['backup.json', file.text.replace('"version":1', '"version":2'), texts.newer],
        ['logo.json', readFileSync(PICTURE, 'latin1'), texts.notBackup],
      ];
      for (const [name, text, notice] of refused) {
        await pickForRestore(page, texts, { name, buffer: Buffer.from(text, 'latin1') });
        await expect(page.getByText(notice)).toBeVisible();
        // The whole notice shows: none of its lines is cut off.
        expect(
          await page
            .getByText(notice)
            .evaluate((element) => element.scrollHeight <= element.clientHeight),
        ).toBe(true);
        // A refused file must not get as far as the dialog that offers the restore.
        await expect(page.getByTestId('backup-contents')).toHaveCount(0);
        // Clicks the notice away, so that the next file starts without it.
        await page.getByText(notice).click();
      }
      // Compares the whole store, not only the known keys: a refused file may not even leave a
      // copy behind.
      expect(await readStore(page)).toEqual(before);

      // The good file is encoded as UTF-8, the default of Buffer.from, to match how the download
      // was read.
      await pickForRestore(page, texts, { name: file.name, buffer: Buffer.from(file.text) });
      const contents = page.getByTestId('backup-contents');
      await expect(contents.getByLabel(texts.budgets)).toBeVisible();
      await expect(contents.getByLabel(texts.customers)).toBeVisible();
      await expect(contents.getByLabel(`${texts.logo}: ${texts.included}`)).toBeVisible();
      const dialog = await page.getByTestId('restore-dialog').boundingBox();
      expect(dialog!.x).toBeGreaterThanOrEqual(0);
      expect(dialog!.x + dialog!.width).toBeLessThanOrEqual(width);
      await page.screenshot({ path: test.info().outputPath(`restore-${lang}-${width}.png`) });

      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expect(page.getByText(texts.restored)).toBeVisible();
      const after = await readStore(page);
      // The backup came from this same device, so restoring it must leave the six values as they
      // were. The copies it adds are checked separately below.
      expect(onlyKeys(after)).toEqual(onlyKeys(before));
      // A copy's name starts with the key it was made from, as in "budgets.beforeRestore.…", and
      // the part before the first dot gives "budgets". Equal sorted lists mean exactly one copy
      // for each of the six keys.
      const copies = Object.keys(after).filter((key) => key.includes('.beforeRestore.'));
      expect(copies.map((key) => key.split('.')[0]).sort()).toEqual([...KEYS].sort());
    });

    test('a restore undone puts back what the device held, shown at once, and is offered no more', async ({
      page,
    }) => {
      // The two stores differ in their counts and in currency, so a value left over from the wrong
      // one shows up.
      const device = makeStore({ budgets: 7, customers: 4, products: 2, logoBytes: 1000 });
      device.preferences = envelope({ lang, currency: 'EUR' });
      const elsewhere = makeStore({ budgets: 30, customers: 12, products: 3, logoBytes: 3000 });
      elsewhere.preferences = envelope({ lang, currency: 'USD' });
      // Writes the file by hand instead of backing up. Each stored text is parsed first, so the
      // file holds nested values and not JSON inside strings.
      const backupFile = JSON.stringify({
        format: 'quotaria-backup',
        version: 1,
        appVersion: '1.0.0',
        createdAt: '2026-05-04T09:30:00.000Z',
        store: Object.fromEntries(KEYS.map((key) => [key, JSON.parse(elsewhere[key])])),
      });
      await seedStore(page, device);
      await openSettings(page, texts);
      // Nothing has been restored on this device yet, so there must be nothing to undo.
      await expect(row(page, texts.undo)).toHaveCount(0);
      const before = onlyKeys(await readStore(page));

      await pickForRestore(page, texts, { name: 'backup.json', buffer: Buffer.from(backupFile) });
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expect(page.getByText(texts.restored)).toBeVisible();
      await page.getByText(texts.restored).click();
      // Shows that the restore took effect, with 30 budgets in place of 7; otherwise the undo
      // could seem to work without having changed anything.
      expect(JSON.parse((await readStore(page)).budgets).data).toHaveLength(30);

      const undoRow = row(page, texts.undo);
      await expect(undoRow).toContainText(texts.undoSubtitle);
      const box = await undoRow.boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await undoRow.click();
      await expect(page.getByText(texts.undoTitle)).toBeVisible();
      // The dialog lists what the undo will bring back, not what the device holds at this moment.
      const contents = page.getByTestId('undo-contents');
      await expect(contents.getByLabel(texts.budgetsBefore)).toBeVisible();
      await expect(contents.getByLabel(texts.customersBefore)).toBeVisible();
      await expect(contents.getByLabel(`${texts.logo}: ${texts.included}`)).toBeVisible();
      const dialog = await page.getByTestId('undo-dialog').boundingBox();
      expect(dialog!.x).toBeGreaterThanOrEqual(0);
      expect(dialog!.x + dialog!.width).toBeLessThanOrEqual(width);
      await page.screenshot({ path: test.info().outputPath(`undo-${lang}-${width}.png`) });

      await page.getByRole('button', { name: texts.undoConfirm, exact: true }).click();
      await expect(page.getByText(texts.undone)).toBeVisible();
      // A restore can be undone once: after that the row disappears again.
      await expect(row(page, texts.undo)).toHaveCount(0);
      expect(onlyKeys(await readStore(page))).toEqual(before);
      // Every screen shows the data put back, without a reload.
      await goBack(page);
      await homeTile(page, texts.reports).click();
      // The check accepts any text containing a 7. The count from before the undo, 30, has none,
      // so a stale report fails.
      await expect(page.getByTestId('report-budgets')).toContainText('7');
    });
  });
}
