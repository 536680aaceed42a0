import { budgetFileName } from './fileName';

const DAY = new Date(2024, 4, 5, 23, 59);

describe('budgetFileName', () => {
  it.each([
    ['en', '000000042', 'Budget-000000042-05-05-2024.pdf'],
    // Codes of records read from a restored file, which could lead out of the documents folder.
    ['en', '../../databases/store', 'Budget-______databases_store-05-05-2024.pdf'],
    ['en', 'a/b', 'Budget-a_b-05-05-2024.pdf'],
    ['en', '12#3?x', 'Budget-12_3_x-05-05-2024.pdf'],
    ['pt-BR', 'Año-7_b', 'Orçamento-Año-7_b-05-05-2024.pdf'],
  ] as const)('in %s names the PDF of the code %j %j', (lang, code, name) => {
    expect(budgetFileName(lang, code, DAY)).toBe(name);
  });
});
