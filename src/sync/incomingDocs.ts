// Documents that come in from other devices, checked against what the app stores before any is
// applied. A document that does not hold a valid record is refused and kept aside.
import {
  parseBudgets,
  parseCompanyLogoContent,
  parseCompanyProfile,
  parseCustomers,
  parseProducts,
  CURRENCIES,
} from '../state/schema';
import { parseDocId, LOGO_ATTACHMENT, type DocKind, type SyncDoc } from './syncDocs';

/** A change that may be applied: a record to put in place (by id), or one removed. */
export type IncomingChange =
  | { docId: string; kind: DocKind; id: string | null; record: unknown }
  | { docId: string; kind: DocKind; id: string | null; isDeleted: true };

export type RefusedDoc = { docId: string; reason: RefusalReason };
export type RefusalReason = 'unknownId' | 'badStamp' | 'badRecord';

const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

// One record through its key's own parser: accepted only when nothing of it was given up.
const parseOne = (parse: (data: unknown) => { value: unknown; refusal: string }, data: unknown) => {
  const { value, refusal } = parse(data);
  return value !== null && refusal === 'none' ? value : null;
};

const single = (records: unknown) => (Array.isArray(records) ? records[0] : null);

function parseRecord(kind: DocKind, doc: SyncDoc): unknown {
  switch (kind) {
    case 'customer':
      return single(parseOne(parseCustomers, [doc.record]));
    case 'product':
      return single(parseOne(parseProducts, [doc.record]));
    case 'budget':
      return single(parseOne(parseBudgets, [doc.record]));
    case 'companyProfile':
      return parseOne(parseCompanyProfile, doc.record);
    case 'companyLogo': {
      const picture = doc._attachments?.[LOGO_ATTACHMENT];
      const base64 = picture && 'data' in picture ? picture.data : null;
      if (typeof base64 !== 'string') return null;
      // The sending device's file, which an earlier build put in the document, means nothing here.
      const members: Record<string, unknown> =
        typeof doc.record === 'object' && doc.record !== null ? { ...doc.record } : {};
      delete members.uri;
      return parseOne(parseCompanyLogoContent, { ...members, base64 });
    }
    case 'currency': {
      const currency = (doc.record as { currency?: unknown } | undefined)?.currency;
      return CURRENCIES.some((known) => known === currency) ? { currency } : null;
    }
  }
}

/** A document from the server as a change to apply, or why it is refused. */
export function readIncoming(doc: SyncDoc): IncomingChange | RefusedDoc {
  const named = parseDocId(doc._id);
  if (!named || named.kind !== doc.kind) return { docId: doc._id, reason: 'unknownId' };
  const id = 'id' in named ? named.id : null;
  if (doc._deleted) return { docId: doc._id, kind: named.kind, id, isDeleted: true };
  if (typeof doc.changedAt !== 'string' || !ISO_UTC.test(doc.changedAt)) {
    return { docId: doc._id, reason: 'badStamp' };
  }
  if (typeof doc.deviceId !== 'string' || doc.deviceId === '') {
    return { docId: doc._id, reason: 'badStamp' };
  }
  const record = parseRecord(named.kind, doc);
  // A record must carry the identity its document is named by.
  if (record === null || (id !== null && (record as { id?: unknown }).id !== id)) {
    return { docId: doc._id, reason: 'badRecord' };
  }
  return { docId: doc._id, kind: named.kind, id, record };
}

export const isRefused = (read: IncomingChange | RefusedDoc): read is RefusedDoc =>
  'reason' in read;
