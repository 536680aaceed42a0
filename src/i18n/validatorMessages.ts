import { z } from 'zod';

import { en } from './en';
import { es } from './es';
import { ptBR } from './ptBR';

type ErrorMap = z.core.$ZodErrorMap;
type Issue = Parameters<ErrorMap>[0];

const amount = (value: number | bigint) => value.toLocaleString('en');
const characters = (count: number | bigint) =>
  `${amount(count)} ${count === 1 ? 'character' : 'characters'}`;

type Bound = { origin: string; exact?: boolean; inclusive?: boolean };

/** A length or an amount that breaks a bound, as in "Must have at least 3 characters". */
function boundSentence(
  issue: Bound,
  limit: number | bigint,
  withinWords: string,
  beyondWords: string,
) {
  if (issue.origin === 'string') {
    return `Must have ${issue.exact ? 'exactly' : withinWords} ${characters(limit)}`;
  }
  if (issue.origin === 'number') {
    return `Must be ${issue.inclusive ? withinWords : beyondWords} ${amount(limit)}`;
  }
  return undefined;
}

/** Sentences for the rules the app's forms use; zod's own English words them for a developer. */
function englishSentence(issue: Issue): string | undefined {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.expected === 'int') return 'Must be a whole number';
      return issue.expected === 'number' ? 'Must be a number' : undefined;
    case 'too_small':
      return boundSentence(issue, issue.minimum, 'at least', 'more than');
    case 'too_big':
      return boundSentence(issue, issue.maximum, 'at most', 'less than');
    default:
      return undefined;
  }
}

const zodEnglish = z.locales.en().localeError;
const english: ErrorMap = (issue) => englishSentence(issue) ?? zodEnglish(issue);

const BY_LANGUAGE: Record<string, { catalogue: typeof en; messages: ErrorMap }> = {
  es: { catalogue: es, messages: z.locales.es().localeError },
  pt: { catalogue: ptBR, messages: z.locales.ptBR().localeError },
};

const isMissing = (issue: Issue) =>
  issue.code === 'invalid_type' && (issue.input === undefined || issue.input === null);

/**
 * The validator's messages for a language tag: zod's own for Spanish and Portuguese, sentences of
 * ours for English (and every other tag). A missing value reads the catalogue's "required" text,
 * where zod's own would name the developer's "undefined".
 */
export function validatorMessagesFor(tag: string): ErrorMap {
  const { catalogue, messages } = BY_LANGUAGE[tag.split('-')[0]] ?? {
    catalogue: en,
    messages: english,
  };
  return (issue) => (isMissing(issue) ? catalogue.requiredField : messages(issue));
}

/** Words the validator's default messages in the language of the tag, from now on. */
export function setValidatorLanguage(tag: string): void {
  z.config({ localeError: validatorMessagesFor(tag) });
}
