// The words of sync's state and events, from the catalogue, with their figures put in.
import type { MessageKey } from '../i18n';
import type { DocKind } from './syncDocs';
import type { SyncEvent, SyncStatus } from './syncStatus';

/**
 * Turns a sync status or event into a line of text. Callers pass in the translator and, for a
 * status, the language and the current time, so no clock is read and no state is kept here. A kind
 * picks a catalogue key, and `fill` then puts formatted counts, an age or a record's name into the
 * translated text.
 */
type Translate = (key: MessageKey) => string;

/**
 * A placeholder with no value stays as written. The text is scanned once and the replacement is a
 * function, so braces or `$` inside a record's label come out literally.
 */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

const RECORD_KINDS: Record<DocKind, MessageKey> = {
  customer: 'customer',
  product: 'syncProduct',
  budget: 'budget',
  companyProfile: 'companyInfo',
  companyLogo: 'logo',
  currency: 'currency',
};

/** "2 minutes ago", "now", in the language given. */
export function timeAgo(at: number, now: number, lang: string): string {
  const format = new Intl.RelativeTimeFormat(lang, { numeric: 'auto' });
  const seconds = Math.round((at - now) / 1000);
  // Past times give negative differences. A time ahead of `now`, as from a clock that runs fast,
  // also passes this test and reads as "now".
  if (seconds > -60) return format.format(0, 'second');
  const minutes = Math.round(seconds / 60);
  // Each unit is rounded from the one before: 90 seconds ago gives -1.5, which `Math.round` takes
  // up to -1, one minute.
  if (minutes > -60) return format.format(minutes, 'minute');
  const hours = Math.round(minutes / 60);
  if (hours > -24) return format.format(hours, 'hour');
  return format.format(Math.round(hours / 24), 'day');
}

/** The state in a few words, as the Settings row's subtitle shows it. */
export function statusText(status: SyncStatus, t: Translate, lang: string, now: number): string {
  const count = (value: number) => new Intl.NumberFormat(lang).format(value);
  switch (status.kind) {
    case 'off':
      return t('syncOff');
    case 'connecting':
      return t('syncConnecting');
    case 'otherTab':
      return t('syncOtherTab');
    case 'receiving':
      // Compared with null, so that a known total of 0 is still shown.
      return status.total === null
        ? fill(t('syncReceivingSome'), { received: count(status.received) })
        : fill(t('syncReceiving'), {
            received: count(status.received),
            total: count(status.total),
          });
    case 'synced':
      return fill(t('syncSyncedAgo'), { ago: timeAgo(status.at, now, lang) });
    case 'offline':
      if (status.waiting === 0) return t('syncOffline');
      return status.waiting === 1
        ? t('syncOfflineOne')
        : fill(t('syncOfflineMany'), { count: count(status.waiting) });
    case 'signInFailed':
      return t('syncSignInFailed');
    case 'serverNotReached':
      return t('syncServerNotReached');
  }
}

export const renumberedText = (event: Extract<SyncEvent, { kind: 'renumbered' }>, t: Translate) =>
  fill(t(event.isOwn ? 'syncRenumberedOwn' : 'syncRenumberedOther'), {
    from: event.from,
    to: event.to,
  });

/** An event as the Sync screen lists it. */
export function eventText(event: SyncEvent, t: Translate): string {
  if (event.kind === 'renumbered') return renumberedText(event, t);
  // An empty label is dropped, leaving the kind's name without a trailing space.
  const record = [t(RECORD_KINDS[event.docKind]), event.label].filter(Boolean).join(' ');
  return fill(t('syncMerged'), { record });
}
