/*
 * Takes browser-form uploads, checks them against their signed policy and keeps the accepted files
 * in memory until the sandbox resets. A request passes through upload, parseMultipart and verify
 * in that order, and its bytes are stored once verify has returned. A check at any depth rejects
 * by throwing a Refusal, which upload turns into an XML error reply. The bucket object is shared
 * by the routes, the reset hook and the caller of registerS3, so tests can inspect stored objects
 * and the record of each attempt.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';

/** The demo bucket's upload credentials: dummy values, only ever valid against this sandbox. */
export interface DemoS3Credentials {
  accessKeyId: string;
  /**
   * Not sent by the form: verify derives a signature from it and compares that with the one given.
   */
  secretAccessKey: string;
}

/** The pair of a sandbox started without one (unit tests, a plain `npm run sandbox`). */
export const DUMMY_S3_CREDENTIALS: DemoS3Credentials = {
  accessKeyId: 'AKIASANDBOXDUMMY0000',
  secretAccessKey: 'sandboxDummySecretKey0000000000000000000',
};

export const S3_FIXTURES = {
  bucket: 'korvane-timeline',
  region: 'sa-east-1',
  prefix: '/s3',
  /** Largest object the stand-in takes. */
  maxObjectBytes: 64 * 1024 * 1024,
} as const;

/** One upload as the stand-in saw it, for the tests. */
export interface UploadRecord {
  /**
   * Part names as sent and in their order, ending with "file"; empty when the request was refused
   * before its body was parsed.
   */
  fields: string[];
  contentLength: string | undefined;
  authorization: boolean;
  fileContentType: string | undefined;
  size: number | undefined;
  /**
   * Starts at 204 and is overwritten, together with code, when a Refusal is caught.
   */
  status: number;
  code?: string;
}

export interface DemoBucket {
  /**
   * Keyed by the form's "key" field, so a second upload under the same key replaces the first.
   */
  objects: Map<string, { bytes: Buffer; type: string }>;
  uploads: UploadRecord[];
  /** The stand-in's clock, for the policy's expiry. */
  now: () => Date;
}

/**
 * The body is a view into the request buffer and not a copy, which is why upload copies it before
 * storing.
 */
interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  body: Buffer;
}

/**
 * The class lets upload tell a deliberate rejection, which has a status and a code, from an
 * unexpected error.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * TypeScript does not narrow after a call to this unannotated const, although it returns never.
 * That is why callers write name!, file! and credential! after their checks.
 */
const refuse = (status: number, code: string, message: string): never => {
  throw new Refusal(status, code, message);
};

function xmlError(code: string, message: string): string {
  // The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
  // again.
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${esc(code)}</Code><Message>${esc(message)}</Message><RequestId>SANDBOX</RequestId></Error>`;
}

/** The parts of a multipart body up to and including the one named "file". */
function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  // The first delimiter may open the body, so it is searched without a leading line break; bytes
  // before it are skipped.
  let at = body.indexOf(delimiter);
  if (at < 0)
    refuse(
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  for (;;) {
    at += delimiter.length;
    // Two hyphens right after a delimiter mark the end of the form; a line break there starts
    // another part.
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n')
      refuse(400, 'MalformedPOSTRequest', 'Bad part delimiter.');
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    // The search includes the line break before the delimiter, which keeps that break out of the
    // part's bytes. Binary content is cut by offsets and not decoded here.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd);
    if (headEnd < 0 || next < 0) refuse(400, 'MalformedPOSTRequest', 'Unterminated part.');
    const headers = body
      .subarray(at + 2, headEnd)
      .toString('utf8')
      .split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    // The semicolon in the pattern keeps it from matching inside filename=. For `form-data;
    // name="file"; filename="a.mp4"` it gives "file", and the next pattern gives "a.mp4".
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) refuse(400, 'MalformedPOSTRequest', 'A part has no name.');
    const fileName = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = headers
      .find((h) => /^content-type:/i.test(h))
      ?.replace(/^content-type:\s*/i, '');
    parts.push({ name: name!, fileName, contentType, body: body.subarray(headEnd + 4, next) });
    // Anything after the file is ignored, as the storage service does.
    if (name === 'file') break;
    // Skips the line break, so that at points to the delimiter itself, as the top of the loop
    // expects.
    at = next + 2;
  }
  return parts;
}

/**
 * Returns raw bytes, because each digest serves as the key of the next step; just the final one is
 * written as hex.
 */
const hmac = (key: Buffer | string, data: string) =>
  createHmac('sha256', key).update(data, 'utf8').digest();

/** The expected signature of an encoded policy, from this stand-in's own computation. */
export function expectedSignature(
  policy: string,
  secret: string,
  date: string,
  region: string,
): string {
  // The chain ties the key to one day, region and service. The policy is signed as the base64 text
  // that was sent, so decoding or reformatting it first would change the result.
  let key = hmac(`AWS4${secret}`, date);
  key = hmac(key, region);
  key = hmac(key, 's3');
  key = hmac(key, 'aws4_request');
  return hmac(key, policy).toString('hex');
}

/** Checks one form as the storage service would, and answers the key and bytes to store. */
function verify(
  parts: Part[],
  credentials: DemoS3Credentials,
  now: Date,
): { key: string; file: Part } {
  const fields = new Map<string, string>();
  let file: Part | undefined;
  for (const part of parts) {
    // Names are compared in lower case, so "Key" and "key" count as duplicates. The file stays out
    // of the map and therefore out of the extra-field check below.
    const name = part.name.toLowerCase();
    if (name === 'file') {
      file = part;
      continue;
    }
    if (fields.has(name)) refuse(400, 'InvalidArgument', `Duplicate form field: ${part.name}`);
    fields.set(name, part.body.toString('utf8'));
  }
  // These checks must precede get, whose non-null assertion relies on the fields being there.
  for (const name of [
    'key',
    'policy',
    'x-amz-algorithm',
    'x-amz-credential',
    'x-amz-date',
    'x-amz-signature',
  ]) {
    if (!fields.has(name))
      refuse(400, 'InvalidArgument', `Bucket POST must contain a field named '${name}'.`);
  }
  if (!file) refuse(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  const get = (name: string) => fields.get(name)!;
  if (get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256')
    refuse(400, 'InvalidArgument', 'Unsupported algorithm.');
  const credential = /^([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request$/.exec(get('x-amz-credential'));
  if (!credential) refuse(400, 'InvalidArgument', 'Malformed credential.');
  const [, keyId, date, region] = credential!;
  if (keyId !== credentials.accessKeyId)
    refuse(
      403,
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  if (region !== S3_FIXTURES.region)
    refuse(
      400,
      'AuthorizationQueryParametersError',
      `The region '${region}' is wrong; expecting '${S3_FIXTURES.region}'.`,
    );
  // The day must equal the one in the credential, since that one goes into the signing key. The
  // clock is compared later, with the policy's expiration.
  if (!/^\d{8}T\d{6}Z$/.test(get('x-amz-date')) || !get('x-amz-date').startsWith(date)) {
    refuse(400, 'InvalidArgument', 'X-Amz-Date does not match the credential date.');
  }
  const policyText = get('policy');
  const expected = Buffer.from(
    expectedSignature(policyText, credentials.secretAccessKey, date, region),
  );
  const given = Buffer.from(get('x-amz-signature'));
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. The
  // hex texts are compared, so upper-case digits do not match.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as typeof policy;
  } catch {
    // The return shows the compiler that policy is assigned in the code after the try.
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  if (typeof policy.expiration !== 'string' || !Array.isArray(policy.conditions)) {
    refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Missing required fields.');
  }
  const expires = Date.parse(policy.expiration as string);
  // Written as a negated comparison so that an unreadable date, which parses to NaN, is refused
  // too. A policy expiring exactly now counts as expired.
  if (!(expires > now.getTime()))
    refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const failed = (what: string) =>
    refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${what}`);
  // Collects the fields that the conditions mention; the extra-field check at the end depends on
  // it.
  const named = new Set<string>();
  // Resolves a reference such as "$key" to the form's value and marks the field as covered. The
  // bucket comes from the fixtures, and a field missing from the form reads as empty text.
  const fieldOf = (ref: unknown) => {
    const name =
      typeof ref === 'string' && ref.startsWith('$') ? ref.slice(1).toLowerCase() : undefined;
    if (name === undefined) failed(JSON.stringify(ref));
    named.add(name!);
    return name === 'bucket' ? S3_FIXTURES.bucket : (fields.get(name!) ?? '');
  };
  for (const condition of policy.conditions as unknown[]) {
    if (Array.isArray(condition)) {
      const [op, a, b] = condition as unknown[];
      if (op === 'content-length-range') {
        // Measures the file's own bytes, not the whole request. Both bounds are inclusive: with a
        // range of 1 to 10, sizes 1 and 10 pass, while 0 and 11 are refused.
        const size = file!.body.length;
        if (typeof a !== 'number' || typeof b !== 'number') failed(JSON.stringify(condition));
        if (size < (a as number))
          refuse(
            400,
            'EntityTooSmall',
            'Your proposed upload is smaller than the minimum allowed size',
          );
        if (size > (b as number))
          refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
      } else if (op === 'eq') {
        if (fieldOf(a) !== b) failed(JSON.stringify(condition));
      } else if (op === 'starts-with') {
        if (typeof b !== 'string' || !fieldOf(a).startsWith(b)) failed(JSON.stringify(condition));
      } else failed(JSON.stringify(condition));
    } else if (condition && typeof condition === 'object') {
      // The object form asks for exact equality on each entry. A field missing from the form is
      // undefined here, so it fails even against an empty text.
      for (const [name, value] of Object.entries(condition)) {
        const field = name.toLowerCase();
        named.add(field);
        const actual = field === 'bucket' ? S3_FIXTURES.bucket : fields.get(field);
        if (actual !== value) failed(JSON.stringify(condition));
      }
    } else failed(JSON.stringify(condition));
  }
  // Every other field needs a condition, including "key" and the remaining x-amz- fields. Exempt
  // are the policy, its signature and names starting with "x-ignore-".
  const extra = [...fields.keys()].filter(
    (f) =>
      !['policy', 'x-amz-signature'].includes(f) && !f.startsWith('x-ignore-') && !named.has(f),
  );
  if (extra.length)
    refuse(
      403,
      'AccessDenied',
      `Invalid according to Policy: Extra input fields: ${extra.join(', ')}`,
    );
  return { key: get('key'), file: file! };
}

/**
 * The object-storage stand-in: browser-form uploads at its root, checked as the storage service
 * checks them (signature by its own computation, expiry, bucket, key prefix, length range), and
 * the stored objects read back by key.
 */
export function registerS3(
  app: FastifyInstance,
  ctx: SandboxContext,
  credentials: DemoS3Credentials,
): DemoBucket {
  // The sandbox's clock, so a test that pins the page's clock can pin the bucket's with it.
  const bucket: DemoBucket = { objects: new Map(), uploads: [], now: () => ctx.now() };
  // Empties the collections in place, because the caller holds the same bucket object.
  ctx.onReset(() => {
    bucket.objects.clear();
    bucket.uploads.length = 0;
  });
  const { prefix } = S3_FIXTURES;

  // Registering a plugin gives the parser its own scope, so the app's other routes are unaffected.
  // The limit leaves 1 MiB above the largest object for the form's fields and delimiters.
  void app.register(async (s3) => {
    // The file's bytes are binary: this scope keeps bodies as buffers.
    s3.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: S3_FIXTURES.maxObjectBytes + 1024 * 1024 },
      (_req, body, done) => done(null, body),
    );

    const upload = async (req: FastifyRequest, reply: FastifyReply) => {
      const record: UploadRecord = {
        fields: [],
        contentLength: req.headers['content-length'],
        authorization: req.headers.authorization !== undefined,
        fileContentType: undefined,
        size: undefined,
        status: 204,
      };
      // Added before the checks so that refused uploads are listed too; the later assignments
      // change this same object.
      bucket.uploads.push(record);
      try {
        if (record.authorization)
          refuse(400, 'InvalidArgument', 'An upload must not carry an Authorization header.');
        if (
          !record.contentLength ||
          /chunked/i.test(String(req.headers['transfer-encoding'] ?? ''))
        ) {
          refuse(411, 'MissingContentLength', 'You must provide the Content-Length HTTP header.');
        }
        // The optional quote is captured and must recur at the end, so boundary="abc" and
        // boundary=abc both give abc.
        const boundary = /boundary=("?)([^";]+)\1/i.exec(req.headers['content-type'] ?? '')?.[2];
        if (!boundary || !Buffer.isBuffer(req.body))
          refuse(400, 'MalformedPOSTRequest', 'Not a multipart/form-data body.');
        const parts = parseMultipart(req.body as Buffer, boundary!);
        // Filled in before verify runs, so a form refused there still shows what it contained.
        record.fields = parts.map((p) => p.name);
        const file = parts.find((p) => p.name === 'file');
        record.fileContentType = file?.contentType;
        record.size = file?.body.length;
        const { key, file: stored } = verify(parts, credentials, bucket.now());
        // Buffer.from makes a copy, so the stored object does not share memory with the request
        // body. The type is fixed, whatever the part declared.
        bucket.objects.set(key, { bytes: Buffer.from(stored.body), type: 'video/mp4' });
        return reply.code(204).send();
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        record.status = error.status;
        record.code = error.code;
        return reply
          .code(error.status)
          .type('application/xml')
          .send(xmlError(error.code, error.message));
      }
    };
    s3.post(prefix, upload);
    s3.post(`${prefix}/`, upload);

    // The wildcard spans slashes, so a key such as "a/b.mp4" is looked up whole.
    s3.get(`${prefix}/*`, async (req, reply) => {
      const raw = (req.params as { '*': string })['*'];
      const object = bucket.objects.get(decodeURIComponent(raw));
      if (!object)
        return reply
          .code(404)
          .type('application/xml')
          .send(xmlError('NoSuchKey', 'The specified key does not exist.'));
      return reply.type(object.type).send(object.bytes);
    });
  });

  app.get('/__sandbox/s3/uploads', async () => bucket.uploads);
  return bucket;
}
