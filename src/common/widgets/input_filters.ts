/** What a phone field accepts: digits and "+", anywhere. */
const phoneCharacter = /[0-9+]/g;

/** Keeps only the characters a field of this kind accepts; only phone fields filter. */
export function filterInput(text: string, inputType: string): string {
  if (inputType !== 'phone') return text;
  return (text.match(phoneCharacter) ?? []).join('');
}
