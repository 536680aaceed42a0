/*
 * Checks the message catalogues against each other and the text lookup through the app's real
 * i18next instance. Lookup cases switch that one shared instance with changeLanguage and read it
 * on the next line, so they also rely on a switch taking effect without waiting. The tables cover
 * the fallback path: whole tag, language part, English, and finally the key itself.
 */
import i18n, { changeLanguage, en, es, ptBR, translate } from './index';

// The active language outlives a case, so it is put back before the next one reads a text.
afterEach(() => changeLanguage('en'));

describe('catalogues', () => {
  const catalogues = { en, es, ptBR };

  it.each(Object.entries(catalogues))(
    '%s holds every key of the English catalogue and no other, each a non-empty plain text',
    (_, catalogue) => {
      // Sorted, so the order of keys may differ while a missing or a surplus key fails.
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
      for (const text of Object.values(catalogue)) {
        expect(text.trim()).not.toBe('');
        // Lookup skips interpolation, so a "{{" marker in a catalogue would be shown literally.
        expect(text).not.toMatch(/[<>\n]|\{\{/);
      }
    },
  );
});

describe('lookup by active tag', () => {
  const portuguese = { settings: 'Configurações', english: 'Inglês' };
  const spanish = { settings: 'Ajustes', english: 'Inglés' };
  const english = { settings: 'Settings', english: 'English' };

  it.each([
    ['pt-BR', portuguese],
    ['pt-PT', portuguese],
    ['pt', portuguese],
    ['es', spanish],
    ['es-ES', spanish],
    ['es-MX', spanish],
    ['es-AR', spanish],
    ['en', english],
    ['en-US', english],
    ['en-GB', english],
    ['fr-FR', english],
    ['de-DE', english],
  ])('%s selects its catalogue', (tag, texts) => {
    // For example, pt-PT has no entry of its own and falls to pt, while fr-FR finds neither fr-FR
    // nor fr and ends at English.
    changeLanguage(tag);
    expect(translate('settings')).toBe(texts.settings);
    expect(translate('english')).toBe(texts.english);
  });

  it.each([
    ['es', 'open', 'Abiertos'],
    ['es', 'openSingular', 'Abierto'],
    ['pt-BR', 'open', 'Aberto'],
    ['pt-BR', 'openSingular', 'Aberto'],
    ['pt-BR', 'document', 'CPF/CNPJ'],
    ['en', 'pt-BR', 'Portuguese'],
    ['es', 'pt-BR', 'Portugués'],
    ['pt-BR', 'pt-BR', 'Português'],
  ])('under %s, %s reads %s', (tag, key, text) => {
    // The tag pt-BR is also a message key, which names the language in the active one.
    changeLanguage(tag);
    expect(translate(key)).toBe(text);
  });

  it.each(['en', 'es', 'pt-BR'])('under %s a text that is no key comes back unchanged', (tag) => {
    changeLanguage(tag);
    for (const text of [
      'USD',
      'EUR',
      'BRL',
      'Casa <Norte>',
      'Ana: Silva',
      'v1.2 {{x}}',
      'a.b.c',
      'Acme $t(paid) Ltd',
      '$t(open, {"x": 1})',
      '\u0000$t(paid)\u0000',
      '\u0000{{lng}}\u0000',
      'constructor',
    ]) {
      expect(translate(text)).toBe(text);
      // As the screens look texts up, through the hook's bound lookup.
      expect(i18n.getFixedT(tag)(text)).toBe(text);
    }
  });

  it('switches at once and tells its listeners', () => {
    const heard: string[] = [];
    const listener = (tag: string) => heard.push(tag);
    i18n.on('languageChanged', listener);
    changeLanguage('es');
    expect(translate('settings')).toBe('Ajustes');
    changeLanguage('fr-FR');
    expect(translate('settings')).toBe('Settings');
    i18n.off('languageChanged', listener);
    // Listeners receive the requested tag, fr-FR, although the texts shown come from English.
    expect(heard).toEqual(['es', 'fr-FR']);
  });
});
