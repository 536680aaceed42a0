/*
 * Tests the phone's printer with expo-print mocked: the paper size, the uri it yields and the
 * queueing of overlapping prints. The printer's queue is created once when its module loads, so
 * these tests share it; each awaits its own prints and so leaves the queue idle for the next.
 */
import { printToFileAsync } from 'expo-print';

import { deferred, settle } from '../test/deferred';
import { printer } from './print';

const { printToPdf } = printer;

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
const print = jest.mocked(printToFileAsync);

type PrintResult = Awaited<ReturnType<typeof printToFileAsync>>;
const printed = (uri: string): PrintResult => ({ uri, numberOfPages: 1 });

// Drops recorded calls along with unused one-time results, so the call counts below start at zero.
beforeEach(() => print.mockReset());

describe('printToPdf on the phone', () => {
  it('prints the HTML on A4 and yields the new file', async () => {
    print.mockResolvedValueOnce(printed('file:///cache/Print/a.pdf'));

    await expect(printToPdf('<p>Budget</p>')).resolves.toBe('file:///cache/Print/a.pdf');
    expect(print).toHaveBeenCalledWith({ html: '<p>Budget</p>', width: 595, height: 842 });
  });

  it('runs prints asked for together one after another, each with its own file', async () => {
    const first = deferred<PrintResult>();
    print.mockReturnValueOnce(first.promise).mockResolvedValueOnce(printed('file:///b.pdf'));

    const both = Promise.all([printToPdf('<p>one</p>'), printToPdf('<p>two</p>')]);
    // Gives the second print the chance to start too early; it must still be waiting, as the first
    // is unresolved.
    await settle();
    expect(print).toHaveBeenCalledTimes(1);
    first.resolve(printed('file:///a.pdf'));

    await expect(both).resolves.toEqual(['file:///a.pdf', 'file:///b.pdf']);
    expect(print.mock.calls.map(([options]) => options?.html)).toEqual([
      '<p>one</p>',
      '<p>two</p>',
    ]);
  });

  it('goes on printing after a failed print', async () => {
    print.mockRejectedValueOnce(new Error('print service gone'));
    print.mockResolvedValueOnce(printed('file:///c.pdf'));

    // Both are queued before the first one fails, so the second is already waiting behind the
    // rejection.
    const [failed, next] = [printToPdf('<p>one</p>'), printToPdf('<p>two</p>')];
    await expect(failed).rejects.toThrow('print service gone');
    await expect(next).resolves.toBe('file:///c.pdf');
  });
});
