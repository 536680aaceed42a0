/**
 * @jest-environment node
 */
// Drawing needs a real browser (see renderPdf); here it is replaced, and what is tested is the
// order of prints and where their files go.
import { deferred, settle } from '../test/deferred';
import { printer } from './print.web';
import { listFiles, PRINT_DIRECTORY, readBlob } from './web/fileStore';

const { printToPdf } = printer;

// The same `render` is what the printer receives from loadRenderPdf and an extra export of the
// mock, so the tests can steer and inspect it through requireMock.
jest.mock('./web/loadRenderPdf', () => {
  const render = jest.fn();
  return { loadRenderPdf: async () => render, render };
});
const { render } = jest.requireMock<{ render: jest.Mock<Promise<Blob>, [string]> }>(
  './web/loadRenderPdf',
);
/**
 * The content carries the HTML, so a stored file can be traced back to the print that made it.
 */
const pdfOf = (html: string) => new Blob([`%PDF ${html}`], { type: 'application/pdf' });

/**
 * Each reading of the clock is a second later than the last, so file names get distinct, rising
 * times. Old prints are chosen by that time. The counter is not reset between tests, so a file
 * left by an earlier test counts as older.
 */
let now = 1_700_000_000_000;
beforeEach(() => {
  render.mockReset().mockImplementation(async (html: string) => pdfOf(html));
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
});

describe('printToPdf in the browser', () => {
  it('draws one document at a time, and each print gets its own file', async () => {
    const first = deferred<Blob>();
    render.mockReturnValueOnce(first.promise);

    const both = Promise.all([printToPdf('<p>one</p>'), printToPdf('<p>two</p>')]);
    await settle();
    expect(render.mock.calls).toEqual([['<p>one</p>']]);
    first.resolve(pdfOf('<p>one</p>'));
    const [one, two] = await both;

    expect(render.mock.calls).toEqual([['<p>one</p>'], ['<p>two</p>']]);
    expect(one.startsWith(PRINT_DIRECTORY) && one.endsWith('.pdf')).toBe(true);
    expect(await (await readBlob(one)).text()).toBe('%PDF <p>one</p>');
    expect(await (await readBlob(two)).text()).toBe('%PDF <p>two</p>');
  });

  it('goes on printing after a failed print', async () => {
    render.mockRejectedValueOnce(new Error('Could not load the PDF font: 404'));

    const [failed, next] = [printToPdf('<p>one</p>'), printToPdf('<p>two</p>')];

    await expect(failed).rejects.toThrow('PDF font');
    expect(await (await readBlob(await next)).text()).toBe('%PDF <p>two</p>');
  });

  it('keeps the ten latest print results and lets older ones go', async () => {
    const uris: string[] = [];
    // Awaited one by one: the prints numbered 0 and 1 are the oldest and go, 2 to 11 stay.
    for (let count = 0; count < 12; count += 1) uris.push(await printToPdf(`<p>${count}</p>`));

    // Sorting both sides makes the check about which files remain, not the order they are listed
    // in.
    expect((await listFiles(PRINT_DIRECTORY)).sort()).toEqual(uris.slice(-10).sort());
  });
});
