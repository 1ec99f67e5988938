/** A picture's kind by its first bytes, as a back end checks an upload (the declared type is the sender's word). */
export function pictureKind(bytes: Uint8Array): { type: string; ending: string } | null {
  const starts = (...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ending: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ending: 'png' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { type: 'image/webp', ending: 'webp' };
  return null;
}
