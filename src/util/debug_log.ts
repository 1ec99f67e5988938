/** A line for the developer's console in development builds only. Only the kind of a failure goes here, never a request, header or token. */
export function debugLog(line: string): void {
  if (import.meta.env.DEV) console.info(line);
}
