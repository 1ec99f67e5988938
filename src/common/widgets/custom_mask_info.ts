/** Partly hidden personal data for display. */
export class CustomMaskInfo {
  /**
   * The first 1 (local part of 3 characters or fewer) or 3 characters of the local part, a "*" for each other
   * character of it, then the domain directly after (no at sign). A text without an at sign is masked as a
   * whole, so nothing of it is shown in full.
   */
  static maskedEmail(email: string): string {
    const at = email.indexOf('@');
    const local = at < 0 ? email : email.slice(0, at);
    const domain = at < 0 ? '' : email.slice(at + 1);
    const chars = [...local];
    const kept = chars.length <= 3 ? 1 : 3;
    const shown = chars.slice(0, kept).join('');
    return shown + '*'.repeat(Math.max(0, chars.length - kept)) + domain;
  }
}
