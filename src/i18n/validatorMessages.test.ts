/*
 * Checks the words zod gives for broken rules as the app's language changes. A small form holds
 * the rules, messageFor spoils one field of an otherwise valid record, and the text is compared
 * with the language last set. Importing changeLanguage also runs the i18n set-up, which gives zod
 * its messages and renews them at each switch.
 */
import { z } from 'zod';

import { changeLanguage } from './index';

// The messages sit in zod's global configuration, so a language left active would reach the next
// case.
afterEach(() => changeLanguage('en'));

/**
 * Built once, before any case picks a language: zod words an issue when it parses, so the same
 * schema follows later switches.
 */
const form = z.object({
  name: z.string().trim().min(2).max(32),
  code: z.string().length(9),
  price: z.number().min(0.01).max(100_000_000),
  share: z.number().gt(0).lt(1),
});
const valid = { name: 'Ana', code: '000000001', price: 1, share: 0.5 };

/** The one message the form's rules give for a field holding `value`. */
function messageFor(field: keyof typeof valid, value: unknown): string | undefined {
  const result = form.safeParse({ ...valid, [field]: value });
  // Joining the messages makes an unexpected second issue fail the comparison; a valid value gives
  // undefined.
  return result.error?.issues.map(({ message }) => message).join(' | ');
}

describe('validator messages', () => {
  // The name is trimmed before it is measured: "  A  " has five characters but counts as one,
  // below the minimum of 2. NaN is not a missing value, so it reads "Must be a number" rather than
  // the required text.
  it.each([
    ['name', '  A  ', 'Must have at least 2 characters'],
    ['name', 'x'.repeat(33), 'Must have at most 32 characters'],
    ['name', undefined, 'This field is required'],
    ['code', '1', 'Must have exactly 9 characters'],
    ['price', 0, 'Must be at least 0.01'],
    ['price', 100_000_000.01, 'Must be at most 100,000,000'],
    ['price', undefined, 'This field is required'],
    ['price', Number.NaN, 'Must be a number'],
    ['share', 0, 'Must be more than 0'],
    ['share', 1, 'Must be less than 1'],
  ] as const)('in English, %s holding %j reads %j', (field, value, message) => {
    expect(messageFor(field, value)).toBe(message);
  });

  // These sentences are zod's own, with limits left ungrouped (100000000); a missing value reads
  // the app catalogue's text instead.
  it.each([
    ['es', 'name', '  A  ', 'Demasiado pequeño: se esperaba que texto tuviera >=2 caracteres'],
    ['es', 'price', undefined, 'Este campo es obligatorio'],
    ['es', 'price', Number.NaN, 'Entrada inválida: se esperaba número, recibido NaN'],
    ['es', 'price', 100_000_000.01, 'Demasiado grande: se esperaba que número fuera <=100000000'],
    ['pt-BR', 'name', '  A  ', 'Pequeno demais: esperava que o texto tivesse >= 2 caracteres'],
    ['pt-BR', 'price', undefined, 'Este campo é obrigatório'],
    ['pt-BR', 'price', 0, 'Pequeno demais: esperava que o número fosse >= 0.01'],
  ] as const)('in %s, %s holding %j reads %j', (tag, field, value, message) => {
    changeLanguage(tag);
    expect(messageFor(field, value)).toBe(message);
  });

  it('follow the language as it changes, a tag without messages of its own reading English', () => {
    const tooShort = () => messageFor('name', 'A');
    for (const [tag, start] of [
      ['es-MX', 'Demasiado pequeño'],
      ['pt-PT', 'Pequeno demais'],
      ['fr-FR', 'Must have at least'],
      ['pt-BR', 'Pequeno demais'],
      ['en', 'Must have at least'],
    ]) {
      // The part before the hyphen picks the messages: es-MX reads es, and fr, which has no entry,
      // reads English.
      changeLanguage(tag);
      expect(tooShort()).toMatch(new RegExp(`^${start}`));
    }
  });
});
