/*
 * Tests the preview screen inside a small host that plays the navigator's part, with the printer
 * and the PDF viewer replaced. The printer mock records the HTML it is given and answers with
 * numbered file names, so a test can check the document's contents from the call and the file on
 * show from the viewer's text. Timers are fake, so after a render or a press the clock is advanced
 * to let effects and promises settle. Races between two renderings are staged by holding one
 * print's promise back and settling it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { files } from '../../platform/files';
import { printer } from '../../platform/print';
import { STORE_KEYS, type Budget, type BudgetDraft } from '../../state/records';
import type { Lang } from '../../state/schema';
import { renderWithProviders, seedStore } from '../../test/renderWithProviders';
import { makeBudget } from '../../test/budgetFixtures';
import { deferred } from '../../test/deferred';
import { NO_LOGO_PICTURE } from '../../document/noLogoPicture';
import { PreviewScreen } from './PreviewScreen';

// Only the printing itself is replaced; the HTML is still built by the real document code, which
// is why the tests can search it.
jest.mock('../../platform/print', () => ({ printer: { printToPdf: jest.fn() } }));
// The viewer shows the file it was given; its error and link reports are pressed by the tests.
jest.mock('../../platform/pdfViewer', () => {
  // Jest lifts mock factories above the imports, so the factory fetches Text itself instead of
  // using the imported one.
  const { Text: ViewerText } = jest.requireActual('react-native');
  return {
    PdfViewer: (props: {
      uri: string;
      names: object;
      onError: (error: Error) => void;
      onPressLink: (link: string) => void;
    }) => (
      <>
        <ViewerText>{`viewing ${props.uri}`}</ViewerText>
        <ViewerText testID="viewer-names">{JSON.stringify(props.names)}</ViewerText>
        <ViewerText onPress={() => props.onError(new Error('damaged file'))}>break</ViewerText>
        <ViewerText onPress={() => props.onPressLink('https://example.com/terms')}>
          follow link
        </ViewerText>
      </>
    ),
  };
});

const mockedPrint = jest.mocked(printer.printToPdf);

beforeEach(() => {
  // Months count from zero, so 4 is May and the document's date is expected as 05/05/2024.
  jest.useFakeTimers({ now: new Date(2024, 4, 5, 9, 30) });
  // The count starts again for each test, so the first print that reaches this default answers
  // print-1.pdf. Prints answered by a one-time mock do not raise it.
  let printed = 0;
  // The reset also drops one-time answers and lasting rejections that an earlier test set.
  mockedPrint.mockReset().mockImplementation(async () => `file:///cache/print-${++printed}.pdf`);
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The members that only a stored budget has are taken off by name; what remains is the draft.
 */
const { id, code, status, createdAt, updatedAt, ...unsaved } = makeBudget(42);
const DRAFT: BudgetDraft = unsaved;

/** The preview as the stack gives it its route; "next" hands it other parameters. */
function Host({ first, next }: { first?: Budget | BudgetDraft; next?: Budget | BudgetDraft }) {
  const [budget, setBudget] = useState(first);
  // Every render of the host makes a new params object, and the screen's effect depends on that
  // object. The host must therefore render again only when "next" is pressed, or extra prints
  // would start.
  const route = { key: 'Preview-1', name: 'Preview' as const, params: budget && { budget } };
  return (
    <>
      <Text onPress={() => setBudget(next)}>next</Text>
      <PreviewScreen route={route as never} navigation={undefined as never} />
    </>
  );
}

async function renderPreview(
  first?: Budget | BudgetDraft,
  next?: Budget | BudgetDraft,
  lang: Lang = 'en',
) {
  // The store is filled before rendering, so that the providers find the language and currency
  // when they read it.
  seedStore({ [STORE_KEYS.preferences]: { lang, currency: 'USD' } });
  renderWithProviders(<Host first={first} next={next} />);
  await advance(50);
}

/**
 * Gives the first argument of a print call, counted from zero: printedHtml(1) is the HTML of the
 * second print.
 */
const printedHtml = (call = 0) => mockedPrint.mock.calls[call][0];

describe('PreviewScreen', () => {
  it.each([
    ['a stored budget with its code', makeBudget(42), 'Budget Nº 000000042'],
    ['unsaved contents with the stand-in code', DRAFT, 'Budget Nº 0000001'],
  ])('shows the PDF of %s', async (_, budget, title) => {
    await renderPreview(budget);
    expect(printedHtml()).toContain(title);
    expect(printedHtml()).toContain('05/05/2024');
    expect(screen.getByText('viewing file:///cache/print-1.pdf')).toBeTruthy();
  });

  it.each<[string, Budget | BudgetDraft, Lang, object]>([
    [
      'a stored budget by its code',
      makeBudget(42),
      'en',
      { document: 'Budget preview, 000000042', page: 'Page', of: 'of' },
    ],
    [
      'unsaved contents without one',
      DRAFT,
      'en',
      { document: 'Budget preview', page: 'Page', of: 'of' },
    ],
    [
      'a stored budget in Spanish',
      makeBudget(42),
      'es',
      { document: 'Vista previa del presupuesto, 000000042', page: 'Página', of: 'de' },
    ],
    [
      'unsaved contents in Portuguese',
      DRAFT,
      'pt-BR',
      { document: 'Visualização do orçamento', page: 'Página', of: 'de' },
    ],
  ])('names the viewer and its pages for %s', async (_, budget, lang, names) => {
    await renderPreview(budget, undefined, lang);
    expect(JSON.parse(screen.getByTestId('viewer-names').props.children)).toEqual(names);
  });

  it.each([
    ['the placeholder picture without a stored logo', undefined, NO_LOGO_PICTURE],
    [
      'the placeholder picture for a logo record without a picture',
      { uri: `${files.documentDirectory}companyLogo_1.jpg`, base64: '' },
      NO_LOGO_PICTURE,
    ],
    [
      'the stored logo',
      { uri: `${files.documentDirectory}companyLogo_1.jpg`, base64: 'AAEC' },
      'data:image/jpeg;base64,AAEC',
    ],
  ])('puts %s in the logo place', async (_, logo, source) => {
    // The logo is seeded before renderPreview seeds the preferences, so this relies on the second
    // seeding leaving the first in place.
    if (logo) seedStore({ [STORE_KEYS.companyLogo]: logo });
    await renderPreview(makeBudget(42));
    expect(printedHtml()).toContain(`src="${source}"`);
  });

  it('renders again for new parameters, keeping the old PDF until the new one is printed', async () => {
    await renderPreview(makeBudget(42), makeBudget(43));
    let finishPrint: (uri: string) => void = () => {};
    // Set after the first rendering is done, so the second print takes it and stays pending until
    // finishPrint is called.
    mockedPrint.mockImplementationOnce(() => new Promise((resolve) => (finishPrint = resolve)));
    fireEvent.press(screen.getByText('next'));
    await advance(50);
    expect(printedHtml(1)).toContain('000000043');
    expect(screen.getByText('viewing file:///cache/print-1.pdf')).toBeTruthy();

    await act(async () => finishPrint('file:///cache/second.pdf'));
    expect(screen.getByText('viewing file:///cache/second.pdf')).toBeTruthy();
  });

  it('does not let an older rendering that ends last replace the newer one', async () => {
    let finishFirst: (uri: string) => void = () => {};
    // Set before rendering, so here the first print is the one that hangs. The second falls back
    // to the default mock and gets print-1.pdf, as the held print never raised the count.
    mockedPrint.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    await renderPreview(makeBudget(42), makeBudget(43));
    fireEvent.press(screen.getByText('next'));
    await advance(50);
    // By now the change of parameters has run the first effect's cleanup, so its late result is
    // dropped.
    await act(async () => finishFirst('file:///cache/stale.pdf'));
    expect(screen.getByText('viewing file:///cache/print-1.pdf')).toBeTruthy();
    expect(screen.queryByText('viewing file:///cache/stale.pdf')).toBeNull();
  });

  it('stays blank and silent without parameters', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderPreview(undefined);
    expect(mockedPrint).not.toHaveBeenCalled();
    expect(screen.queryByText(/^viewing/)).toBeNull();
    // The pattern covers the failure message in all three languages.
    expect(screen.queryByText(/could not|No se pudo|Não foi possível/)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each<[Lang, string]>([
    ['en', 'The preview could not be made'],
    ['es', 'No se pudo crear la vista previa'],
    ['pt-BR', 'Não foi possível gerar a visualização'],
  ])('in %s stays blank when printing fails, tells so once and logs it', async (lang, message) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('print failed');
    // This rejection holds for every print in the test, not just the first.
    mockedPrint.mockRejectedValue(failure);
    await renderPreview(makeBudget(42), undefined, lang);
    expect(screen.queryByText(/^viewing/)).toBeNull();
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(failure);
    log.mockRestore();
  });

  it('says nothing of a failing rendering that a newer one replaced', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const first = deferred<string>();
    mockedPrint.mockReturnValueOnce(first.promise);
    await renderPreview(makeBudget(42), makeBudget(43));
    fireEvent.press(screen.getByText('next'));
    await advance(50);
    // The rejection arrives after its effect was cleaned up, so the screen's handler returns
    // before it logs or notifies.
    await act(async () => first.reject(new Error('print failed')));
    // Gives a wrongly raised notice time to appear before its absence is checked.
    await advance(50);
    expect(screen.getByText('viewing file:///cache/print-1.pdf')).toBeTruthy();
    expect(screen.queryByText('The preview could not be made')).toBeNull();
    log.mockRestore();
  });

  it('writes viewer errors and link presses to the log and opens nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderPreview(makeBudget(42));
    fireEvent.press(screen.getByText('break'));
    fireEvent.press(screen.getByText('follow link'));
    // The whole list of calls is compared, so any additional log entry or another order would fail
    // the test.
    expect(log.mock.calls).toEqual([
      [new Error('damaged file')],
      ['Link pressed: https://example.com/terms'],
    ]);
    expect(screen.getByText('viewing file:///cache/print-1.pdf')).toBeTruthy();
    log.mockRestore();
  });
});
