/*
 * Checks the wording a zod schema gives broken rules in English, Spanish and Portuguese. A case
 * switches the app's language through changeLanguage, which hands the tag to zod's global
 * configuration, then parses one bad field and compares the message. The schema is built once,
 * because zod picks the words while parsing, not while the schema is made.
 */
import { z } from 'zod';

import { changeLanguage } from './index';

// The language lives in module state shared by the tests, so a case that ends in pt-BR would
// otherwise leak into the next one.
afterEach(() => changeLanguage('en'));

// Every kind of rule the forms use.
const form = z.object({
  name: z.string().trim().min(2).max(32),
  code: z.string().length(9),
  letter: z.string().length(1),
  price: z.number().min(0.01).max(100_000_000),
  share: z.number().gt(0).lt(1),
  days: z.number().int(),
});
/**
 * Each value passes its own rule, so replacing one field leaves that field as the sole source of
 * issues.
 */
const valid = { name: 'Ana', code: '000000001', letter: 'a', price: 1, share: 0.5, days: 3 };

/** The one message the form's rules give for a field holding `value`. */
function messageFor(field: keyof typeof valid, value: unknown): string | undefined {
  // An `undefined` value still overrides the valid one, which is how a missing field is tested.
  const result = form.safeParse({ ...valid, [field]: value });
  // Joining keeps a second, unexpected issue visible: the text would then differ from the single
  // sentence expected. A value that passes gives undefined.
  return result.error?.issues.map(({ message }) => message).join(' | ');
}

describe('validator messages', () => {
  // Rows sit on the edges of the rules: "  A  " is trimmed to one character before min(2) counts
  // it, and 0 and 1 both fail `share` because its bounds are exclusive, hence "more than" and
  // "less than".
  it.each([
    [
      'name',
      '  A  ',
      'Must have at least 2 characters',
      'Debe tener al menos 2 caracteres',
      'Deve ter pelo menos 2 caracteres',
    ],
    [
      'name',
      'x'.repeat(33),
      'Must have at most 32 characters',
      'Debe tener como máximo 32 caracteres',
      'Deve ter no máximo 32 caracteres',
    ],
    [
      'code',
      '1',
      'Must have exactly 9 characters',
      'Debe tener exactamente 9 caracteres',
      'Deve ter exatamente 9 caracteres',
    ],
    [
      'letter',
      'ab',
      'Must have exactly 1 character',
      'Debe tener exactamente 1 carácter',
      'Deve ter exatamente 1 caractere',
    ],
    [
      'name',
      undefined,
      'This field is required',
      'Este campo es obligatorio',
      'Este campo é obrigatório',
    ],
    ['price', 0, 'Must be at least 0.01', 'Debe ser al menos 0,01', 'Deve ser pelo menos 0,01'],
    [
      'price',
      100_000_000.01,
      'Must be at most 100,000,000',
      'Debe ser como máximo 100.000.000',
      'Deve ser no máximo 100.000.000',
    ],
    [
      'price',
      undefined,
      'This field is required',
      'Este campo es obligatorio',
      'Este campo é obrigatório',
    ],
    ['price', Number.NaN, 'Must be a number', 'Debe ser un número', 'Deve ser um número'],
    ['share', 0, 'Must be more than 0', 'Debe ser mayor que 0', 'Deve ser maior que 0'],
    ['share', 1, 'Must be less than 1', 'Debe ser menor que 1', 'Deve ser menor que 1'],
    [
      'days',
      2.5,
      'Must be a whole number',
      'Debe ser un número entero',
      'Deve ser um número inteiro',
    ],
  ] as const)('%s holding %j reads %j, %j, %j', (field, value, english, spanish, portuguese) => {
    for (const [tag, message] of [
      ['en', english],
      ['es', spanish],
      ['pt-BR', portuguese],
    ]) {
      // The switch must be complete when this call returns, as it gives no promise to await.
      changeLanguage(tag);
      expect(messageFor(field, value)).toBe(message);
    }
  });

  it('follow the language as it changes, numbers written as its tag writes them', () => {
    const tooSmall = () => messageFor('price', 0);
    // Words and number format follow different parts of the tag: es-MX takes the Spanish words but
    // writes 0.01 with a point, while fr-FR has no catalogue and pairs English words with a
    // decimal comma.
    for (const [tag, message] of [
      ['es-MX', 'Debe ser al menos 0.01'],
      ['pt-PT', 'Deve ser pelo menos 0,01'],
      ['fr-FR', 'Must be at least 0,01'],
      ['pt-BR', 'Deve ser pelo menos 0,01'],
      ['en', 'Must be at least 0.01'],
    ]) {
      changeLanguage(tag);
      expect(tooSmall()).toBe(message);
    }
  });
});
