/*
 * Feeds readIncoming documents as they would arrive from the server, and checks which come out as
 * a change to apply and which as a refusal with its reason. Most refusal cases spoil one part of a
 * valid budget document, so the reason can be traced to that part. The id and kind are checked
 * first, then the stamp, then the record, and the reason is that of the first check failed.
 */
import { makeBudget } from '../test/budgetFixtures';
import { isRefused, readIncoming } from './incomingDocs';
import { collectionDocId, recordDoc, type SyncDoc } from './syncDocs';

const STAMP = { changedAt: '2026-05-04T09:30:00.000Z', deviceId: 'office' };
const BUDGET = makeBudget(43, { id: 'budget0043' });
/**
 * The given record replaces the one recordDoc put in, and the overrides come last so that they can
 * also replace the id, the kind or the stamp. Without an id override the document is named
 * budget:budget0043, and its record must carry that same id.
 */
const budgetDoc = (record: unknown, overrides: Partial<SyncDoc> = {}): SyncDoc => ({
  ...recordDoc('budget', collectionDocId('budget', 'budget0043'), BUDGET, STAMP),
  record,
  ...overrides,
});
const CUSTOMER = {
  id: 'cust000001',
  name: 'Ann Lee',
  createdAt: '2026-03-02T16:34:00.523Z',
  updatedAt: '2026-03-02T16:34:00.523Z',
};

describe('documents from the server', () => {
  test.each([
    ['a budget', budgetDoc(BUDGET)],
    ['a customer', recordDoc('customer', 'customer:cust000001', CUSTOMER, STAMP)],
    [
      'the logo, its picture in the attachment',
      recordDoc('companyLogo', 'company:logo', { base64: '/9j/4A==' }, STAMP),
    ],
    ['the currency', recordDoc('currency', 'company:currency', { currency: 'EUR' }, STAMP)],
    [
      'a deletion',
      { _id: 'budget:budget0043', kind: 'budget', _deleted: true, ...STAMP } as SyncDoc,
    ],
  ])('%s is accepted', (_case, doc) => {
    // The deletion has no record and still passes, because readIncoming returns for _deleted
    // before it looks at the record.
    expect(isRefused(readIncoming(doc))).toBe(false);
  });

  // The sending device's file means nothing here: the picture comes without it.
  test.each([
    ['this build', {}],
    [
      'an earlier build, naming its file',
      { uri: 'file:///data/user/0/app/files/companyLogo_1.jpg' },
    ],
  ])('a logo document of %s comes in as its picture alone', (_case, record) => {
    // The record is replaced after recordDoc has moved the Base64 to the attachment, so the second
    // case has a uri in its record while its picture still comes from the attachment.
    const doc = { ...recordDoc('companyLogo', 'company:logo', { base64: 'AAAA' }, STAMP), record };
    // The id is null because company:logo names a single record and not one of a collection.
    expect(readIncoming(doc)).toEqual({
      docId: 'company:logo',
      kind: 'companyLogo',
      id: null,
      record: { base64: 'AAAA' },
    });
  });

  test.each([
    [
      'a budget whose status is not one the app knows',
      budgetDoc({ ...BUDGET, status: 'sent' }),
      'badRecord',
    ],
    [
      'a budget whose lines are not a list',
      budgetDoc({ ...BUDGET, products: 'screws' }),
      'badRecord',
    ],
    ['a budget with no customer block', budgetDoc({ ...BUDGET, customer: undefined }), 'badRecord'],
    [
      'a budget whose id differs from its name',
      budgetDoc({ ...BUDGET, id: 'other00001' }),
      'badRecord',
    ],
    ['a record that is not an object', budgetDoc('budget'), 'badRecord'],
    [
      'a document with no change time',
      budgetDoc(BUDGET, { changedAt: undefined as unknown as string }),
      'badStamp',
    ],
    ['a local change time', budgetDoc(BUDGET, { changedAt: '2026-05-04 09:30:00' }), 'badStamp'],
    ['no device', budgetDoc(BUDGET, { deviceId: '' }), 'badStamp'],
    ['an id the app does not keep', budgetDoc(BUDGET, { _id: 'invoice:1' }), 'unknownId'],
    ['a kind that does not match its id', budgetDoc(BUDGET, { kind: 'customer' }), 'unknownId'],
    [
      'a currency that is not offered',
      recordDoc('currency', 'company:currency', { currency: 'JPY' } as never, STAMP),
      'badRecord',
    ],
    [
      'a logo without its picture',
      {
        ...recordDoc('companyLogo', 'company:logo', { base64: 'A' }, STAMP),
        _attachments: undefined,
      },
      'badRecord',
    ],
  ])('%s is refused', (_case, doc, reason) => {
    expect(readIncoming(doc as SyncDoc)).toEqual({ docId: (doc as SyncDoc)._id, reason });
  });
});
