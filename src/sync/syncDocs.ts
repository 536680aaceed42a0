// The documents that sync keeps beside the store, one per record, and how records map to them.
// Each carries when (UTC) and on which device it was last changed, which settles conflicts.
import type {
  Budget,
  CompanyLogo,
  CompanyProfile,
  Currency,
  Customer,
  LogoContent,
  Product,
} from '../state/records';

/** Collections kept one document per record. */
export type CollectionKind = 'customer' | 'product' | 'budget';
/** Single records of the business, one document each. */
export type SingleKind = 'companyProfile' | 'companyLogo' | 'currency';
export type DocKind = CollectionKind | SingleKind;

export type CollectionRecord = { customer: Customer; product: Product; budget: Budget };

/**
 * What a document holds for each kind. The logo's picture goes as an attachment, and its file
 * not at all: each device keeps the picture in a file of its own (an earlier build sent `uri`).
 */
export type DocRecord = CollectionRecord & {
  companyProfile: CompanyProfile;
  companyLogo: Omit<LogoContent, 'base64'>;
  currency: { currency: Currency };
};

export const LOGO_ATTACHMENT = 'logo.jpg';

export type Stamp = {
  /** UTC instant in ISO 8601 with milliseconds. */
  changedAt: string;
  deviceId: string;
};

/** A document as stored in the sync database (and on the server). */
export type SyncDoc = Stamp & {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  kind: DocKind;
  /** Absent on a deletion. */
  record?: unknown;
  _attachments?: Record<string, { content_type: string; data: string } | { stub: true }>;
  _conflicts?: string[];
  [member: string]: unknown;
};

const SINGLE_IDS: Record<SingleKind, string> = {
  companyProfile: 'company:profile',
  companyLogo: 'company:logo',
  currency: 'company:currency',
};

const COLLECTION_PREFIX: Record<CollectionKind, string> = {
  customer: 'customer:',
  product: 'product:',
  budget: 'budget:',
};

export const collectionDocId = (kind: CollectionKind, id: string) => COLLECTION_PREFIX[kind] + id;
export const singleDocId = (kind: SingleKind) => SINGLE_IDS[kind];

/** The kind and record id a document id names; null for ids the app does not keep. */
export function parseDocId(
  docId: string,
): { kind: CollectionKind; id: string } | { kind: SingleKind } | null {
  for (const kind of Object.keys(COLLECTION_PREFIX) as CollectionKind[]) {
    const prefix = COLLECTION_PREFIX[kind];
    if (docId.startsWith(prefix) && docId.length > prefix.length) {
      return { kind, id: docId.slice(prefix.length) };
    }
  }
  for (const kind of Object.keys(SINGLE_IDS) as SingleKind[]) {
    if (SINGLE_IDS[kind] === docId) return { kind };
  }
  return null;
}

/** A logo as devices share it: everything but the file this device keeps it in. */
export function logoContent(logo: CompanyLogo): LogoContent {
  const content: Partial<CompanyLogo> = { ...logo };
  delete content.uri;
  return content as LogoContent;
}

/** A record's document; the logo's Base64 goes into its attachment. */
export function recordDoc<K extends DocKind>(
  kind: K,
  docId: string,
  record: K extends 'companyLogo' ? LogoContent : DocRecord[K],
  stamp: Stamp,
): SyncDoc {
  if (kind === 'companyLogo') {
    const { base64, ...rest } = record as LogoContent;
    return {
      _id: docId,
      kind,
      record: rest,
      ...stamp,
      _attachments: { [LOGO_ATTACHMENT]: { content_type: 'image/jpeg', data: base64 } },
    };
  }
  return { _id: docId, kind, record, ...stamp };
}

/** The document that says a record was deleted (it keeps its stamp, which settles conflicts). */
export const deletionDoc = (kind: DocKind, docId: string, stamp: Stamp): SyncDoc => ({
  _id: docId,
  kind,
  _deleted: true,
  ...stamp,
});
