/*
 * Takes a multipart picture upload, optionally checks its signature, records it in the uploads
 * table and answers with an address for it. The body is split into fields, the fields become a map
 * of names to values, and the signature is computed from that map. The picture's contents are not
 * stored, so the read route needs no lookup.
 */
import { createHash } from 'node:crypto';

import type { Router } from '../router';

// A stand-in of the image host's signed upload. When CLOUDINARY_API_SECRET is set
// in the backend's environment the signature is checked as the host checks it.

/** Parameters that are sent but not signed. */
const UNSIGNED = new Set(['file', 'api_key', 'signature', 'resource_type', 'cloud_name']);

interface FormField {
  name: string;
  value: string;
  filename?: string;
}

/** The fields of a multipart/form-data body (file contents are not needed here). */
export function formFields(text: string, contentType: string): FormField[] {
  // The boundary may be quoted or bare. Without one the list is empty, and the upload is then
  // refused for its missing file.
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return [];
  const fields: FormField[] = [];
  for (const part of text.split(`--${boundary}`)) {
    // A blank line ends a part's headers. The text before the first boundary and the closing "--"
    // have none, so they are skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // Drops just the one line break that belongs to the next boundary; line breaks inside the
    // value stay.
    const value = part.slice(split + 4).replace(/\r\n$/, '');
    fields.push(filename === undefined ? { name, value } : { name, value, filename });
  }
  return fields;
}

/**
 * Sorting makes the result independent of the order of the form's fields. For example, timestamp
 * "5", folder "a" and a file, with the secret "k", hash the text "folder=a&timestamp=5k".
 */
export function expectedSignature(params: Record<string, string>, secret: string): string {
  const text = Object.keys(params)
    .filter((k) => !UNSIGNED.has(k))
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return createHash('sha1')
    .update(text + secret)
    .digest('hex');
}

const refusal = (status: number, message: string) => ({ status, json: { error: { message } } });

const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#c5cae9"/><circle cx="60" cy="46" r="22" fill="#5c6bc0"/>' +
  '<rect x="24" y="76" width="72" height="34" rx="17" fill="#5c6bc0"/></svg>';

export function register(router: Router): void {
  router.post('/cloudinary/v1_1/:cloud/image/upload', ({ params, headers, body, db }) => {
    const fields = formFields(typeof body === 'string' ? body : '', headers['content-type'] ?? '');
    const values: Record<string, string> = {};
    // When a name is repeated, the last value wins.
    for (const field of fields) values[field.name] = field.value;
    if (!fields.some((f) => f.name === 'file')) {
      return refusal(400, 'Missing required parameter - file');
    }
    // Read on every upload, so a changed environment takes effect without registering the routes
    // again.
    const secret = process.env.CLOUDINARY_API_SECRET;
    if (secret) {
      const key = process.env.CLOUDINARY_API_KEY;
      if (key && values['api_key'] !== key) return refusal(401, 'Invalid api_key');
      if (values['signature'] !== expectedSignature(values, secret)) {
        return refusal(401, 'Invalid Signature');
      }
    }
    const cloud = params['cloud'] ?? '';
    const publicId = values['public_id'] ?? `upload_${Date.now()}`;
    // Both parts are encoded so that each stays one path segment: "a/b" becomes "a%2Fb". The table
    // row keeps the plain values.
    const secureUrl = `http://${headers.host ?? 'localhost'}/cloudinary/files/${encodeURIComponent(
      cloud,
    )}/${encodeURIComponent(publicId)}`;
    db.table('uploads').push({ cloud, public_id: publicId, secure_url: secureUrl });
    return {
      json: {
        public_id: publicId,
        resource_type: 'image',
        type: 'upload',
        url: secureUrl,
        secure_url: secureUrl,
      },
    };
  });

  // Every uploaded picture shows as the same placeholder.
  router.get('/cloudinary/files/:cloud/:name', () => ({
    raw: PLACEHOLDER_SVG,
    contentType: 'image/svg+xml',
  }));
}
