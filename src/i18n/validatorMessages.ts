import { z } from 'zod';

import { en } from './en';
import { es } from './es';
import { ptBR } from './ptBR';

type ErrorMap = z.core.$ZodErrorMap;
type Issue = Parameters<ErrorMap>[0];

/** How one language words a broken rule of the forms, as a sentence for the person filling them. */
type RuleWords = {
  /** "Must have" a length; "Must be" an amount. */
  mustHave: string;
  mustBe: string;
  exactly: string;
  atLeast: string;
  atMost: string;
  /** An amount's bound that the amount itself may not reach. */
  moreThan: string;
  lessThan: string;
  character: string;
  characters: string;
  aNumber: string;
  aWholeNumber: string;
};

const ENGLISH: RuleWords = {
  mustHave: 'Must have',
  mustBe: 'Must be',
  exactly: 'exactly',
  atLeast: 'at least',
  atMost: 'at most',
  moreThan: 'more than',
  lessThan: 'less than',
  character: 'character',
  characters: 'characters',
  aNumber: 'a number',
  aWholeNumber: 'a whole number',
};

const SPANISH: RuleWords = {
  mustHave: 'Debe tener',
  mustBe: 'Debe ser',
  exactly: 'exactamente',
  atLeast: 'al menos',
  atMost: 'como máximo',
  moreThan: 'mayor que',
  lessThan: 'menor que',
  character: 'carácter',
  characters: 'caracteres',
  aNumber: 'un número',
  aWholeNumber: 'un número entero',
};

const PORTUGUESE: RuleWords = {
  mustHave: 'Deve ter',
  mustBe: 'Deve ser',
  exactly: 'exatamente',
  atLeast: 'pelo menos',
  atMost: 'no máximo',
  moreThan: 'maior que',
  lessThan: 'menor que',
  character: 'caractere',
  characters: 'caracteres',
  aNumber: 'um número',
  aWholeNumber: 'um número inteiro',
};

type Bound = { origin: string; exact?: boolean; inclusive?: boolean };

/**
 * The sentences for the rules the app's forms use: a length or an amount that breaks a bound, a
 * value that is no number. zod's own messages word them for a developer (">=2", "NaN"), so they
 * stand only for rules no form uses. Numbers are written as the tag writes them.
 */
function sentencesIn(words: RuleWords, tag: string) {
  const format = numberFormatFor(tag);
  const bound = (issue: Bound, limit: number | bigint, within: string, beyond: string) => {
    if (issue.origin === 'string') {
      const unit = Number(limit) === 1 ? words.character : words.characters;
      return `${words.mustHave} ${issue.exact ? words.exactly : within} ${format(limit)} ${unit}`;
    }
    if (issue.origin === 'number') {
      return `${words.mustBe} ${issue.inclusive ? within : beyond} ${format(limit)}`;
    }
    return undefined;
  };
  return (issue: Issue): string | undefined => {
    switch (issue.code) {
      case 'invalid_type':
        if (issue.expected === 'int') return `${words.mustBe} ${words.aWholeNumber}`;
        return issue.expected === 'number' ? `${words.mustBe} ${words.aNumber}` : undefined;
      case 'too_small':
        return bound(issue, issue.minimum, words.atLeast, words.moreThan);
      case 'too_big':
        return bound(issue, issue.maximum, words.atMost, words.lessThan);
      default:
        return undefined;
    }
  };
}

function numberFormatFor(tag: string): (value: number | bigint) => string {
  try {
    const format = new Intl.NumberFormat(tag);
    return (value) => format.format(value);
  } catch {
    const format = new Intl.NumberFormat('en');
    return (value) => format.format(value);
  }
}

type Language = { catalogue: typeof en; words: RuleWords; zodMessages: ErrorMap };

const ENGLISH_LANGUAGE: Language = {
  catalogue: en,
  words: ENGLISH,
  zodMessages: z.locales.en().localeError,
};

// By a tag's language part, as the catalogues are found.
const BY_LANGUAGE: Record<string, Language> = {
  es: { catalogue: es, words: SPANISH, zodMessages: z.locales.es().localeError },
  pt: { catalogue: ptBR, words: PORTUGUESE, zodMessages: z.locales.ptBR().localeError },
};

const isMissing = (issue: Issue) =>
  issue.code === 'invalid_type' && (issue.input === undefined || issue.input === null);

/**
 * The validator's messages for a language tag: Spanish for Spanish tags, Portuguese for
 * Portuguese ones, English for every other. A missing value reads the catalogue's "required"
 * text, where zod's own would name the developer's "undefined".
 */
export function validatorMessagesFor(tag: string): ErrorMap {
  const { catalogue, words, zodMessages } =
    BY_LANGUAGE[tag.split('-')[0].toLowerCase()] ?? ENGLISH_LANGUAGE;
  const sentence = sentencesIn(words, tag);
  return (issue) =>
    isMissing(issue) ? catalogue.requiredField : (sentence(issue) ?? zodMessages(issue));
}

/** Words the validator's default messages in the language of the tag, from now on. */
export function setValidatorLanguage(tag: string): void {
  z.config({ localeError: validatorMessagesFor(tag) });
}
