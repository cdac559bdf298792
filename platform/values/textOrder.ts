// Orders for sorting names as a person reads them. The collators are made on first use: making
// one loads the locale's collation rules, which costs milliseconds at start-up for lists that
// are only sorted later.
let ignoringCaseAndAccents: Intl.Collator | null = null;
let plain: Intl.Collator | null = null;

/** "émile" and "Emile" sort as one; otherwise the locale's order. */
export function compareIgnoringCaseAndAccents(a: string, b: string): number {
  ignoringCaseAndAccents ??= new Intl.Collator(undefined, { sensitivity: 'base' });
  return ignoringCaseAndAccents.compare(a, b);
}

/** The locale's order. */
export function compareAsText(a: string, b: string): number {
  plain ??= new Intl.Collator();
  return plain.compare(a, b);
}
