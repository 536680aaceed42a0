/*
 * Tests sharing in the browser with the file store mocked and the browser's sharing features set
 * up per test. A file goes to the Web Share API if the browser accepts it and is otherwise
 * downloaded through a clicked link. A text file is downloaded even where sharing works, and a
 * plain text falls back to the clipboard with a notice. The setup before each test starts with no
 * sharing at all, so a test has to offer it first.
 */
import { subscribeNotices, type Notice } from '../utils/notices';
import { share } from './share.web';
import { readBlob } from './web/fileStore';

const { shareFile, shareText } = share;

jest.mock('./web/fileStore', () => ({ readBlob: jest.fn() }));

const uri = 'file:///documents/Presupuesto-000000042-05-05-2024.pdf';
const options = { mimeType: 'application/pdf', dialogTitle: 'Share budget', UTI: 'com.adobe.pdf' };
const pdf = new Blob(['%PDF-1.3'], { type: 'application/pdf' });
const backupOptions = {
  mimeType: 'application/json',
  dialogTitle: 'Back up data',
  UTI: 'public.json',
};

// jsdom's Blob has no text(); its FileReader reads one.
const readText = (blob: Blob) =>
  new Promise<unknown>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(blob);
  });

type WebShare = { share?: jest.Mock; canShare?: jest.Mock };
/**
 * An undefined value counts as a missing feature: the service checks that `share` is a function
 * and calls `canShare` with optional chaining.
 */
function offerWebShare({ share, canShare }: WebShare) {
  Object.assign(navigator, { share, canShare });
}

let clicked: HTMLAnchorElement[];
beforeEach(() => {
  jest.mocked(readBlob).mockResolvedValue(pdf);
  // The navigator outlives a single test, so sharing offered by one would otherwise still be there
  // in the next.
  offerWebShare({ share: undefined, canShare: undefined });
  clicked = [];
  // Records the link instead of following it. A regular function is needed, since an arrow
  // function would not receive the link as `this`. The service removes the link from the page
  // right after the click, so the element itself is kept.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });
  // Assigned rather than spied on, because jsdom does not implement these methods. The fixed
  // address lets the tests recognise the link's target.
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:pdf'), revokeObjectURL: jest.fn() });
});

describe('sharing a file in the browser', () => {
  it('hands the file to the Web Share API where the browser takes files', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    offerWebShare({ share, canShare: jest.fn(() => true) });

    await shareFile(uri, options);

    const [{ files, title }] = share.mock.calls[0];
    expect(title).toBe('Share budget');
    expect(files).toHaveLength(1);
    // The name is what follows the last slash of the uri; the type comes from the options.
    expect([files[0].name, files[0].type]).toEqual([
      'Presupuesto-000000042-05-05-2024.pdf',
      'application/pdf',
    ]);
    expect(clicked).toEqual([]);
  });

  // The second case has a working `share` but a `canShare` that refuses the file, so the presence
  // of the API alone must not decide.
  it.each([
    ['there is no Web Share API', {}],
    ['it takes no files', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('downloads the file under its own name where %s', async (_, webShare: WebShare) => {
    offerWebShare(webShare);

    await shareFile(uri, options);

    expect(clicked.map((link) => [link.download, link.href])).toEqual([
      ['Presupuesto-000000042-05-05-2024.pdf', 'blob:pdf'],
    ]);
    expect(URL.createObjectURL).toHaveBeenCalledWith(pdf);
    // The first case has no mock to inspect, so it counts as no calls.
    expect(webShare.share?.mock.calls ?? []).toEqual([]);
  });

  it('takes a dismissed share sheet as done, and passes other failures on', async () => {
    // A dismissal is recognised by the error's name, so an ordinary Error renamed to AbortError is
    // enough; the TypeError keeps its own name and is passed on.
    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const share = jest
      .fn()
      .mockRejectedValueOnce(dismissed)
      .mockRejectedValueOnce(new TypeError('bad data'));
    offerWebShare({ share, canShare: jest.fn(() => true) });

    await expect(shareFile(uri, options)).resolves.toBeUndefined();
    await expect(shareFile(uri, options)).rejects.toThrow('bad data');
  });

  it('downloads a file made of a text under its name, even where files can be shared', async () => {
    const offered = jest.fn();
    offerWebShare({ share: offered, canShare: jest.fn(() => true) });
    const text = '{"format":"quotaria-backup","store":{"customers":"Zoë"}}';

    await share.shareTextFile({ ...backupOptions, name: 'quotaria-backup-2026-05-04.json', text });

    expect(clicked.map((link) => [link.download, link.href])).toEqual([
      ['quotaria-backup-2026-05-04.json', 'blob:pdf'],
    ]);
    // The link's address is the same for any blob, so the content has to be read from the blob
    // given to createObjectURL. The "ë" in the text shows that characters beyond ASCII survive.
    const [blob] = jest.mocked(URL.createObjectURL).mock.calls[0] as [Blob];
    expect([await readText(blob), blob.type]).toEqual([text, 'application/json']);
    expect(offered).not.toHaveBeenCalled();
  });

  it('fails when the file is not in the store', async () => {
    // Reading comes before the choice between sharing and downloading, so a failed read must leave
    // no clicked link.
    jest.mocked(readBlob).mockRejectedValue(new Error(`No file at ${uri}`));

    await expect(shareFile(uri, options)).rejects.toThrow('No file');
    expect(clicked).toEqual([]);
  });
});

describe('sharing a text in the browser', () => {
  const message = 'Quotaria\n\nhttps://play.google.com/store/apps/details?id=com.quotaria.app';

  const copiedNotice = 'Mensaje copiado al portapapeles';

  it('offers title and message to the Web Share API where there is one, with no notice', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    offerWebShare({ share, canShare: jest.fn(() => true) });
    const notices: Notice[] = [];
    // Subscribed before the call, so a notice raised while it runs is caught; unsubscribing
    // afterwards keeps this listener out of later tests.
    const unsubscribe = subscribeNotices((notice) => notices.push(notice));

    await shareText({ title: 'Quotaria', message, copiedNotice });
    unsubscribe();

    // The Web Share API takes the message under the key `text`.
    expect(share).toHaveBeenCalledWith({ title: 'Quotaria', text: message });
    expect(notices).toEqual([]);
  });

  it("else copies the message to the clipboard and shows the caller's notice", async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // The setup has left `share` undefined, which sends the message to the clipboard.
    Object.assign(navigator, { clipboard: { writeText } });
    const notices: Notice[] = [];
    const unsubscribe = subscribeNotices((notice) => notices.push(notice));

    await shareText({ title: 'Quotaria', message, copiedNotice });
    unsubscribe();

    expect(writeText).toHaveBeenCalledWith(message);
    // The caller's wording is shown as given, as the second text of a success notice.
    expect(notices).toEqual([{ type: 'success', text2: copiedNotice }]);
  });
});
