import { createHash } from 'node:crypto';
import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { chromium } from 'playwright-core';

import { SERVICE_WORKER_FILE, writeServiceWorker } from '../scripts/service-worker.mjs';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import { startAppServer, type AppServer } from './appServer';
import { findChromium } from './chromium.mjs';
import { readPdfText } from './pdfText.mjs';
import {
  budgetCard,
  collectPageErrors,
  envelope,
  homeTile,
  makeStore,
  readStore,
  recordRow,
  seedStore,
  settleBudgets,
  type StoreTexts,
} from './support';

// The web app as an installed, offline app, kept by its service worker.

const DIST = path.join(__dirname, '../dist');
const LANGUAGES = { 'en-US': en, 'es-ES': es, 'pt-BR': ptBR } as const;
type Locale = keyof typeof LANGUAGES;
type Texts = typeof en;

let pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors = collectPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openHome(page: Page, url: string, texts: Texts) {
  await page.goto(url);
  await expect(homeTile(page, texts.customers)).toBeVisible();
}

/** Waits until the service worker has stored the whole app and answers this page. */
async function waitForOfflineCopy(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
}

async function backHome(page: Page, texts: Texts) {
  await page.getByRole('link', { name: `Home, ${texts.goBack}`, exact: true }).click();
  await expect(homeTile(page, texts.customers)).toBeVisible();
}

test('the manifest and its icons are served with their types', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await request.get(href!);
  expect(response.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await response.json();
  expect(manifest).toMatchObject({ name: 'Quotaria', display: 'standalone' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
    const bytes = await image.body();
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  // A phone cuts the maskable icon to its own shape: all it draws keeps inside the circle that
  // every shape leaves whole, so that circle's rim is the bare background.
  const maskable = (manifest.icons as { src: string; purpose: string }[]).find(
    (icon) => icon.purpose === 'maskable',
  );
  expect(maskable).toBeDefined();
  const rim = await page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const colours = new Set<string>();
    for (let degree = 0; degree < 360; degree += 2) {
      const angle = (degree * Math.PI) / 180;
      const x = Math.round(picture.width * (0.5 + 0.4 * Math.cos(angle)));
      const y = Math.round(picture.height * (0.5 + 0.4 * Math.sin(angle)));
      colours.add(context.getImageData(x, y, 1, 1).data.slice(0, 3).join());
    }
    return [...colours];
  }, maskable!.src);
  expect(rim).toEqual(['1,100,148']);
  const worker = await request.get(`/${SERVICE_WORKER_FILE}`);
  expect(worker.headers()['content-type']).toMatch(/^text\/javascript/);
  // A file the worker would cache is never stood in for by the app's page.
  const missing = await request.get('/_expo/static/js/web/missing-0123.js');
  expect(missing.status()).toBe(404);
});

test('Chromium finds the app installable', async ({ baseURL }) => {
  // Installing needs a profile of its own: a private window never offers it.
  const context = await chromium.launchPersistentContext('', {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHome(page, baseURL!, en);
    await waitForOfflineCopy(page);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test.describe('after one visit', () => {
  for (const [locale, width] of [
    ['en-US', 412],
    ['es-ES', 412],
    ['pt-BR', 360],
  ] as const) {
    test.describe(`${locale} at ${width} px`, () => {
      test.use({ locale, viewport: { width, height: 800 } });

      test('starts with no network and opens every screen, the data intact, and prints whole words', async ({
        page,
        context,
      }) => {
        const texts = LANGUAGES[locale];
        const store = smallStore(locale);
        const budget = JSON.parse(store.budgets).data[0];
        const customer = JSON.parse(store.customers).data[0];
        const product = JSON.parse(store.products).data[0];
        const server = await startAppServer(DIST);
        try {
          await seedStore(page, store, server.url);
          await openHome(page, server.url, texts);
          await waitForOfflineCopy(page);
        } finally {
          await server.stop();
        }
        await context.setOffline(true);
        await page.reload();
        await expect(homeTile(page, texts.customers)).toBeVisible();
        // Any address of the app opens it: its routes live in the page.
        await page.goto(`${server.url}/Budgets?from=bookmark`);
        await expect(homeTile(page, texts.customers)).toBeVisible();

        await homeTile(page, texts.customers).click();
        await expect(recordRow(page, customer.name)).toBeVisible();
        await backHome(page, texts);
        await homeTile(page, texts.products).click();
        await expect(recordRow(page, product.name)).toBeVisible();
        await backHome(page, texts);
        await homeTile(page, texts.reports).click();
        await expect(page.getByTestId('report-budgets')).toContainText('3');
        await backHome(page, texts);
        await homeTile(page, texts.settings).click();
        await expect(heading(page, texts.settings)).toBeVisible();
        await backHome(page, texts);
        await page.getByLabel(texts.createBudget).click();
        await expect(heading(page, texts.createBudget)).toBeVisible();
        await backHome(page, texts);
        // The preview draws the document with code that loads only when it is first needed.
        await homeTile(page, texts.budgets).click();
        await settleBudgets(page);
        await budgetCard(page, budget.code)
          .getByRole('button', { name: texts.budgetActions })
          .click();
        await page.getByRole('menuitem', { name: texts.preview }).click();
        await expect(heading(page, texts.preview)).toBeVisible();
        await expect(page.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
        // Its PDF is laid out in the face it is drawn in: words keep the blanks between them.
        await page.getByRole('link', { name: `${texts.budgets}, ${texts.goBack}` }).click();
        await settleBudgets(page, texts.loading);
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          budgetCard(page, budget.code).getByRole('button', { name: texts.downloadBudget }).click(),
        ]);
        const lines = (await readPdfText(await readFile((await download.path())!))).split('\n');
        expect(lines).toContain(`${texts.customer}: ${budget.customer.name}`);
        expect(lines).toContainEqual(expect.stringMatching(`^${texts.createdAt} \\d\\d/`));

        const after = await readStore(page);
        expect(Object.keys(after).sort()).toEqual(Object.keys(store).sort());
        for (const key of Object.keys(store)) expect(after[key], key).toBe(store[key]);
      });
    });
  }
});

test.describe('a new build', () => {
  let secondBuild = '';
  test.beforeAll(async () => {
    secondBuild = await deriveSecondBuild(test.info().outputPath('second-build'));
  });

  for (const [locale, width] of [
    ['en-US', 412],
    ['es-ES', 360],
    ['pt-BR', 360],
  ] as const) {
    test.describe(`${locale} at ${width} px`, () => {
      test.use({ locale, viewport: { width, height: 800 } });

      test('is offered, waits while the user works, and takes over on reload', async ({ page }) => {
        const texts = LANGUAGES[locale];
        const buildId = page.locator('meta[name="build-id"]');
        let server: AppServer | null = await startAppServer(DIST);
        try {
          await openHome(page, server.url, texts);
          await waitForOfflineCopy(page);
          await expect(buildId).toHaveCount(0);

          // The same address now serves the second build; the next start finds it.
          const { port } = server;
          await server.stop();
          server = await startAppServer(secondBuild, port);
          await page.reload();
          const offer = page.getByRole('alert').filter({ hasText: texts.newVersionReady });
          await expect(offer).toBeVisible();
          await expect(offer).toBeInViewport({ ratio: 1 });
          for (const name of [texts.reloadApp, texts.closeNotice]) {
            const button = offer.getByRole('button', { name });
            await expect(button).toBeInViewport({ ratio: 1 });
            const box = (await button.boundingBox())!;
            expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
          }

          // Nothing switches while the user types; a saved notice shows over the offer,
          // which comes back when it hides.
          await homeTile(page, texts.customers).click();
          await page.getByRole('button', { name: texts.addCustomer }).click();
          await page.getByTestId('customer-name').fill('Nova Bakery');
          await page.waitForTimeout(1500);
          await expect(page.getByTestId('customer-name')).toHaveValue('Nova Bakery');
          await expect(buildId).toHaveCount(0);
          await page.getByRole('button', { name: texts.add, exact: true }).click();
          await expect(page.getByText(texts.savedChanges)).toBeVisible();
          await expect(offer).toBeHidden();
          await expect(offer).toBeVisible({ timeout: 15_000 });
          await expect(buildId).toHaveCount(0);

          await offer.getByRole('button', { name: texts.reloadApp }).click();
          await expect(buildId).toHaveAttribute('content', 'second');
          await expect(homeTile(page, texts.customers)).toBeVisible();
          await expect(offer).toHaveCount(0);
          const stored = JSON.parse((await readStore(page)).customers).data;
          expect(stored.map((record: { name: string }) => record.name)).toEqual(['Nova Bakery']);

          // The worker now holds the second build's files alone, under their new hashes.
          expect(await cachedFiles(page)).toEqual(await exportedFiles(secondBuild));
        } finally {
          await server?.stop();
        }
      });
    });
  }
});

test('a new build taken in one tab is offered in the other, whose reload then runs it', async ({
  context,
  page,
}) => {
  const texts = en;
  const secondBuild = await deriveSecondBuild(test.info().outputPath('second-build'));
  let server: AppServer | null = await startAppServer(DIST);
  try {
    const other = await context.newPage();
    const otherErrors = collectPageErrors(other);
    for (const tab of [page, other]) {
      await openHome(tab, server.url, texts);
      await waitForOfflineCopy(tab);
    }
    const { port } = server;
    await server.stop();
    server = await startAppServer(secondBuild, port);

    // One tab finds the new build and switches to it.
    await page.reload();
    const offer = (tab: Page) => tab.getByRole('alert').filter({ hasText: texts.newVersionReady });
    await offer(page).getByRole('button', { name: texts.reloadApp }).click();
    await expect(page.locator('meta[name="build-id"]')).toHaveAttribute('content', 'second');

    // The other still runs the first build, whose files the worker no longer keeps: it is
    // offered the new one, and its reload runs it.
    await expect(other.locator('meta[name="build-id"]')).toHaveCount(0);
    await offer(other).getByRole('button', { name: texts.reloadApp }).click();
    await expect(other.locator('meta[name="build-id"]')).toHaveAttribute('content', 'second');
    await expect(homeTile(other, texts.customers)).toBeVisible();
    expect(otherErrors).toEqual([]);
  } finally {
    await server?.stop();
  }
});

test('the app keeps working when the browser refuses to keep its data', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.storage.persist = () =>
      Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await openHome(page, '/', en);
  await homeTile(page, en.customers).click();
  await page.getByRole('button', { name: en.addCustomer }).click();
  await page.getByTestId('customer-name').fill('Nova Bakery');
  await page.getByRole('button', { name: en.add, exact: true }).click();
  await expect(page.getByText(en.savedChanges)).toBeVisible();
  await page.reload();
  await homeTile(page, en.customers).click();
  await expect(recordRow(page, 'Nova Bakery')).toBeVisible();
});

/** A few records of each kind, one budget open, with the language of the test's device. */
function smallStore(locale: Locale): StoreTexts {
  const store = makeStore({ budgets: 3, customers: 3, products: 3, logoBytes: 0 });
  const budgets = JSON.parse(store.budgets).data;
  budgets[0].status = 'open';
  const lang = locale === 'en-US' ? 'en' : locale === 'es-ES' ? 'es' : 'pt-BR';
  return {
    ...store,
    budgets: envelope(budgets),
    preferences: envelope({ lang, currency: 'USD' }),
  };
}

/**
 * The build a second version would make: the first export with a build id in its page, and the
 * worker written again over it, so one precached file has a new hash.
 */
async function deriveSecondBuild(dir: string) {
  await cp(DIST, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(
    page,
    html.replace('</head>', '<meta name="build-id" content="second" /></head>'),
  );
  await writeServiceWorker(dir);
  return dir;
}

/** Every file of an export but the worker, each with the hash of its content. */
async function exportedFiles(dir: string) {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((file) => file !== SERVICE_WORKER_FILE);
  const hashed = await Promise.all(
    files.map(async (file) => {
      const md5 = createHash('md5').update(await readFile(path.join(dir, file)));
      return `${file.split(path.sep).join('/')} ${md5.digest('hex')}`;
    }),
  );
  return hashed.sort();
}

/** What the service worker's caches hold, each file with the hash it was stored under. */
async function cachedFiles(page: Page) {
  const urls = await page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      all.push(...requests.map((request) => request.url));
    }
    return all;
  });
  return urls
    .map((url) => {
      const { pathname, searchParams } = new URL(url);
      // Files whose names carry their hash are stored under the name alone.
      const hash = searchParams.get('__WB_REVISION__') ?? /([0-9a-f]{32})/.exec(pathname)?.[1];
      return `${decodeURIComponent(pathname.slice(1))} ${hash}`;
    })
    .sort();
}
