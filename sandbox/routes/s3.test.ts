// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { multipartBody } from '../../src/utils/s3/multipart';
import { Policy, signPolicy } from '../../src/utils/s3/policy';
import { DUMMY_S3_CREDENTIALS as KEYS, expectedSignature, S3_FIXTURES } from './s3';

const { app } = buildSandbox();
afterAll(() => app.close());

/** A policy for `key` and `size`, with `edit` applied to its text before it is signed. */
interface FormChange {
  /**
   * The key the policy is signed for, also sent as the form's key unless `fieldKey` differs.
   */
  key?: string;
  fieldKey?: string;
  size?: number;
  /**
   * Runs before encoding and signing, so the signature still fits and a refusal comes from what
   * the policy says.
   */
  edit?: (text: string) => string;
  /**
   * Runs on the encoded policy after signing, so the signature no longer fits the text that is
   * sent.
   */
  tamper?: (encoded: string) => string;
  extra?: [string, string][];
  bucket?: string;
}

/**
 * Builds, signs and posts one upload form. Without changes it is a valid upload of five zero
 * bytes; each case then alters one thing, so its refusal has one cause.
 */
async function form(change: FormChange = {}) {
  const {
    key = 'k-1.mp4',
    size = 5,
    edit = (t: string) => t,
    tamper = (b: string) => b,
    extra = [],
    bucket = S3_FIXTURES.bucket as string,
  } = change;
  const fieldKey = change.fieldKey ?? key;
  const policy = Policy.fromS3PresignedPost(key, bucket, KEYS.accessKeyId, 15, size, {
    region: S3_FIXTURES.region,
  });
  // The signature covers the Base64 text, not the JSON, so the very string signed here has to be
  // the one sent as the Policy field.
  const encoded = Buffer.from(edit(policy.toString())).toString('base64');
  const signature = await signPolicy(encoded, {
    ...KEYS,
    region: S3_FIXTURES.region,
    signingDate: policy.signingDate,
  });
  const body = multipartBody(
    [
      ['key', fieldKey],
      ['acl', 'public-read'],
      ['X-Amz-Credential', policy.credential],
      ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
      ['X-Amz-Date', policy.amzDate],
      ['Policy', tamper(encoded)],
      ['X-Amz-Signature', signature],
      ...extra,
    ],
    {
      field: 'file',
      fileName: 'v.mp4',
      contentType: 'application/octet-stream',
      content: new Blob([new Uint8Array(size)]),
    },
    'b0undary',
  );
  const payload = Buffer.from(await body.arrayBuffer());
  const res = await app.inject({
    method: 'POST',
    url: '/s3',
    headers: { 'content-type': body.type, 'content-length': String(payload.length) },
    payload,
  });
  // A reply without a Code element, such as the 204, leaves `code` undefined.
  return {
    status: res.statusCode,
    code: /<Code>([^<]+)<\/Code>/.exec(res.body)?.[1],
    body: res.body,
  };
}

describe('the bucket stand-in', () => {
  // The other cases sign with the client's `signPolicy`; this fixed result ties
  // `expectedSignature` to a value that neither side computed. The policy is signed as Base64
  // text, so changing even its whitespace once decoded would change the signature.
  it('verifies with its own computation: AWS’s published example signs as published', () => {
    const policy =
      'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9';
    expect(
      expectedSignature(
        policy,
        'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
        '20151229',
        'us-east-1',
      ),
    ).toBe('8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e');
  });

  it('stores a well-signed form and answers 204', async () => {
    expect(await form()).toMatchObject({ status: 204 });
  });

  // Each row gives a change, the status and the error code. The first swaps the last character for
  // a different one ("A" becomes "B", others become "A"). The size row lowers the upper limit to 4
  // for a five-byte file; it relies on the policy text containing "1, 5]", since otherwise the
  // replacement does nothing and the form stays valid.
  it.each([
    [
      'a policy changed after signing',
      { tamper: (b: string) => b.replace(/.$/, b.endsWith('A') ? 'B' : 'A') },
      403,
      'SignatureDoesNotMatch',
    ],
    ['a key outside the signed prefix', { fieldKey: 'other/k-1.mp4' }, 403, 'AccessDenied'],
    ['another bucket', { bucket: 'other-bucket' }, 403, 'AccessDenied'],
    [
      'a file larger than the signed range',
      { edit: (t: string) => t.replace('1, 5]', '1, 4]') },
      400,
      'EntityTooLarge',
    ],
    [
      'an expired policy',
      {
        // The past date is signed along with the rest, so the signature fits and only the expiry
        // is at odds. The pattern needs the policy's exact spacing after the colon.
        edit: (t: string) =>
          t.replace(/"expiration": "[^"]+"/, '"expiration": "2020-01-01T00:00:00.000Z"'),
      },
      403,
      'AccessDenied',
    ],
    [
      'a field the policy does not name',
      { extra: [['x-amz-meta-tag', 'a']] as [string, string][] },
      403,
      'AccessDenied',
    ],
  ])('refuses %s with S3’s XML error', async (_case, change, status, code) => {
    const answer = await form(change);
    expect([answer.status, answer.code]).toEqual([status, code]);
    expect(answer.body).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<Error>/);
  });

  // An S3 form upload is authorised by the signed policy among its fields; the session token
  // belongs to the app's own calls and must not travel with it.
  it('refuses an upload that carries the session token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/s3',
      headers: { 'content-type': 'multipart/form-data; boundary=x', authorization: 'Bearer t' },
      payload: '--x--\r\n',
    });
    expect(res.statusCode).toBe(400);
  });
});
