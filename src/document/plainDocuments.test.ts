import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Budget } from '../state/records';
import { makeStoreTexts } from '../test/bigStore';
import { generateHtmlTemplate } from './template';

// The fixtures were made by the template as it stood before budgets could carry taxes, line
// discounts or a customer's tax ID: for every budget of this large store, the first 16 hex digits
// of the SHA-256 of its document in each language, and one document whole.
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const HASHES = JSON.parse(fixture('plainDocuments.json')) as Record<string, string[]>;

const SETTINGS = [
  { lang: 'en', currency: 'USD' },
  { lang: 'es', currency: 'EUR' },
  { lang: 'pt-BR', currency: 'BRL' },
] as const;
const DAY = new Date(2026, 11, 22, 12);
const IMAGE = 'data:image/jpeg;base64,AAAA';

const budgets = JSON.parse(
  makeStoreTexts({ budgets: 1500, customers: 400, products: 400, logoBytes: 100 }).budgets,
).data as Budget[];

const documentOf = (budget: Budget, settings: (typeof SETTINGS)[number]) =>
  generateHtmlTemplate({ ...settings, templateIndex: 0, budget, imageUri: IMAGE, day: DAY });

const hashOf = (html: string) => createHash('sha256').update(html).digest('hex').slice(0, 16);

describe('the large store’s budgets, which use no tax, line discount or tax ID', () => {
  it.each(SETTINGS)('print byte for byte as before in $lang', async (settings) => {
    const hashes = await Promise.all(
      budgets.map(async (budget) => hashOf(await documentOf(budget, settings))),
    );
    const changed = budgets
      .filter((_, index) => hashes[index] !== HASHES[settings.lang][index])
      .map(({ code }) => code);
    expect(changed).toEqual([]);
  });

  it('print one document whole as before', async () => {
    expect(await documentOf(budgets[7], SETTINGS[2])).toBe(fixture('plainDocument.pt-BR.html'));
  });
});
