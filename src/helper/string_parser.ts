/** Reads values out of payment result texts. */
export const StringParser = {
  /** The transaction reference of "status=success&&transaction_reference=ABC123"; empty when there is none. */
  parseString(text: string | null | undefined): string {
    const value = text ?? '';
    if (!value.includes('&&') || !value.includes('=')) return '';
    let pieces: string[] | null = null;
    for (const part of value.split('&&')) {
      if (part.includes('transaction_reference')) pieces = part.split('transaction_reference=');
    }
    return pieces ? (pieces.at(-1) ?? '') : '';
  },
};
