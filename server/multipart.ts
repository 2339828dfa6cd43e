// A small reader of multipart/form-data bodies, for the upload endpoints.
import { MAX_FORM_FIELDS } from './formFields';

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function param(header: string, name: string): string | null {
  const m = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${name}=([^;\\s]*)`, 'i').exec(header);
  return m ? m[1] : null;
}

/** The boundary of a multipart content type, or null when it is not one. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const b = param(contentType, 'boundary');
  return b && b.length <= 200 ? b : null;
}

/**
 * The parts of the body, or null when it is not well formed or holds more parts than a form may
 * have fields. Each search starts past the last one's find, so the body is read once.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(nextDelimiter, headEnd + 4);
    if (next < 0) return null;
    let name: string | null = null;
    let filename: string | null = null;
    let contentType: string | null = null;
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i < 0) continue;
      const key = line.slice(0, i).trim().toLowerCase();
      const value = line.slice(i + 1).trim();
      if (key === 'content-disposition') {
        name = param(value, 'name');
        filename = param(value, 'filename');
      } else if (key === 'content-type') contentType = value;
    }
    if (name == null || parts.length >= MAX_FORM_FIELDS) return null;
    parts.push({ name, filename, contentType, data: body.subarray(headEnd + 4, next) });
    at = next + 2;
  }
}
