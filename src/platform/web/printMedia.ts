// A document being printed takes its print rules: `@media print` blocks, and style sheets whose
// own media say print, are made to apply in the frame where it is laid out for the PDF.

const PRINT_MEDIUM = /^(\s*(?:only\s+)?)print\b/i;

// Duck-typed: the rules belong to the frame's window, whose classes are not this window's.
const hasMedia = (rule: CSSRule): rule is CSSRule & { media: MediaList } => 'media' in rule;
const hasRules = (rule: CSSRule): rule is CSSRule & { cssRules: CSSRuleList } => 'cssRules' in rule;

function includePrint(media: MediaList) {
  const mediums = Array.from(media);
  if (!mediums.some((medium) => PRINT_MEDIUM.test(medium))) return;
  media.mediaText = mediums.map((medium) => medium.replace(PRINT_MEDIUM, '$1all')).join(', ');
}

function includePrintRules(rules: CSSRuleList) {
  for (const rule of Array.from(rules)) {
    if (hasMedia(rule)) includePrint(rule.media);
    if (hasRules(rule)) includePrintRules(rule.cssRules);
  }
}

export function applyPrintRules(document: Document): void {
  for (const sheet of Array.from(document.styleSheets)) {
    includePrint(sheet.media);
    includePrintRules(sheet.cssRules);
  }
}
