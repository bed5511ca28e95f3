/** The text with its first character upper-cased and the rest unchanged ("" stays ""). */
export function capitalizeFirst(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/**
 * An account number as its first three characters, "****" and its last three
 * ("0123456789" gives "012****789"); a number shorter than five characters is unchanged.
 */
export function maskAccountNumber(accountNumber: string): string {
  if (accountNumber.length < 5) return accountNumber;
  return `${accountNumber.slice(0, 3)}****${accountNumber.slice(-3)}`;
}

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the characters that HTML reads as markup written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character]);
}
