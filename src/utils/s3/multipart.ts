/** The file part of a form: its field name, file name, content type and bytes. */
export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  content: Blob;
}

const CRLF = '\r\n';

// A line break or a double quote would end the header's quoted name early.
const headerName = (name: string) => name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');

const isPlainAscii = (text: string) => /^[\x20-\x7e]*$/.test(text);

/** A boundary that no field or file is likely to hold. */
export function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `korvane-form-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart/form-data body: the text fields in order, then the file as the last part. The
 * file is referenced, never copied, so its length is known in advance and it is read while the
 * body is sent.
 */
export function multipartBody(
  fields: readonly (readonly [string, string])[],
  file: FormFile,
  boundary: string,
): Blob {
  const parts: (string | Blob)[] = [];
  for (const [name, value] of fields) {
    let headers = `content-disposition: form-data; name="${headerName(name)}"`;
    if (!isPlainAscii(value)) {
      headers = `content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary${CRLF}${headers}`;
    }
    parts.push(`--${boundary}${CRLF}${headers}${CRLF}${CRLF}${value}${CRLF}`);
  }
  parts.push(
    `--${boundary}${CRLF}content-type: ${file.contentType}${CRLF}` +
      `content-disposition: form-data; name="${headerName(file.field)}"; ` +
      `filename="${headerName(file.fileName)}"${CRLF}${CRLF}`,
    file.content,
    `${CRLF}--${boundary}--${CRLF}`,
  );
  return new Blob(parts, { type: `multipart/form-data; boundary=${boundary}` });
}
