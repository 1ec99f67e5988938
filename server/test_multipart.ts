/** A file of a multipart body, as a test sends it. */
export interface Part {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * A multipart body written out byte for byte (the test DOM's own form data loses bytes of files): the text
 * fields, then each file under `fileField`.
 */
export function multipart(
  fields: Record<string, string>,
  files: Part[],
  fileField = 'attachment[]',
): { body: Uint8Array<ArrayBuffer>; type: string } {
  const boundary = `----test${crypto.randomUUID()}`;
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const [key, value] of Object.entries(fields)) {
    pieces.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    pieces.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(new ArrayBuffer(pieces.reduce((n, p) => n + p.length, 0)));
  let at = 0;
  for (const p of pieces) {
    body.set(p, at);
    at += p.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}
