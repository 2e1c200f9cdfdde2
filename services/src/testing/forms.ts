// Multipart bodies for the stand-in tests, written out by hand so that tests can also send broken ones.

const BOUNDARY = '----pitchora-test-boundary';

/** One text part of a multipart body; `extra` goes after the field name (e.g. `; filename="a.txt"`). */
export function formPart(boundary: string, name: string, value: string, extra = ''): string {
  return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
}

/** A multipart/form-data body with one text field per entry, as the app's `post` sends it. */
export function multipart(fields: Record<string, string>): {
  payload: string;
  headers: Record<string, string>;
} {
  const parts = Object.entries(fields).map(([name, value]) => formPart(BOUNDARY, name, value));
  return {
    payload: `${parts.join('')}--${BOUNDARY}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}
