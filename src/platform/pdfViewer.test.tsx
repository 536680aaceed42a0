import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '../test/deferred';
import { files } from './files';
import PdfPages from './pdfPages';
import { PdfViewer } from './pdfViewer';

jest.mock('./files', () => ({ files: { readAsBase64: jest.fn() } }));
// The page itself runs in a WebView; here it stands as a component that shows what it was given.
jest.mock('./pdfPages', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return jest.fn(({ data }: { data: string }) => <Text testID="pages">{data}</Text>);
});

const NAMES = { document: 'Budget preview, 000000042', page: 'Page', of: 'of' };

const read = jest.mocked(files.readAsBase64);
const pages = jest.mocked(PdfPages);
/**
 * Props of the latest render, since the page may render more than once per test.
 */
const lastPageProps = () => pages.mock.calls[pages.mock.calls.length - 1][0];

beforeEach(() => {
  // Reset also drops queued results, so an unused one can't reach the next test. The page mock is
  // only cleared, because a reset would take away the component it renders.
  read.mockReset();
  pages.mockClear();
});

describe('PDF viewer on the phone', () => {
  it('hands the file content and its spoken names to the bundled page in react-native-webview, sized as the view', async () => {
    read.mockResolvedValue('JVBERi0=');
    const style = { width: 360, height: 640 };

    render(<PdfViewer uri="file:///cache/Print/1.pdf" names={NAMES} style={style} />);

    expect(await screen.findByText('JVBERi0=')).toBeTruthy();
    expect(read).toHaveBeenCalledWith('file:///cache/Print/1.pdf');
    // The style has to reach the WebView through `dom`, as the page component takes no style prop
    // of its own.
    expect(lastPageProps().dom).toEqual({ style, useExpoDOMWebView: false });
    expect(lastPageProps().names).toEqual(NAMES);
  });

  it('reports load errors as errors and passes link presses on', async () => {
    // Results are used up in order: the first uri reads successfully, the second fails.
    read.mockResolvedValueOnce('JVBERi0=').mockRejectedValueOnce(new Error('No file'));
    const onError = jest.fn();
    const onPressLink = jest.fn();
    const view = render(
      <PdfViewer uri="file:///a.pdf" names={NAMES} onError={onError} onPressLink={onPressLink} />,
    );
    await screen.findByTestId('pages');

    act(() => {
      lastPageProps().onError('Invalid PDF structure.');
      lastPageProps().onPressLink('https://example.com/terms');
    });
    // The new uri triggers the second read, the one that rejects.
    view.rerender(
      <PdfViewer
        uri="file:///missing.pdf"
        names={NAMES}
        onError={onError}
        onPressLink={onPressLink}
      />,
    );
    // Lets the rejected read settle and its effects run before the calls are checked.
    await act(async () => {});

    // The page reports a plain string, which the viewer wraps in an Error; the failed read already
    // brings one. Checking the type along with the message covers both routes.
    expect(onError.mock.calls.map(([error]) => [error instanceof Error, error.message])).toEqual([
      [true, 'Invalid PDF structure.'],
      [true, 'No file'],
    ]);
    expect(onPressLink).toHaveBeenCalledWith('https://example.com/terms');
  });

  it('keeps the shown file until the next one has been read', async () => {
    // Holds the second read open, so the state between the two files can be observed.
    const next = deferred<string>();
    read.mockResolvedValueOnce('first').mockReturnValueOnce(next.promise);
    const view = render(<PdfViewer uri="file:///1.pdf" names={NAMES} />);
    await screen.findByText('first');

    view.rerender(<PdfViewer uri="file:///2.pdf" names={NAMES} />);
    // The second read is still pending here; an empty view at this point would show as a flicker
    // between files.
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => next.resolve('second'));

    expect(screen.getByText('second')).toBeTruthy();
  });
});
