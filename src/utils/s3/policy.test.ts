// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { amzDateOf, Policy, signPolicy } from './policy';

// AWS's published example of a browser POST upload signed with Signature Version 4.
const AWS_EXAMPLE = {
  accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  region: 'us-east-1',
  signingDate: new Date(Date.UTC(2015, 11, 29)),
  policy:
    'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9',
  signature: '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
};

/** A clock that answers the given instants in turn. */
const clock = (...instants: string[]) => {
  const queue = instants.map((t) => new Date(t));
  return () => queue.shift()!;
};

const make = (
  key: string,
  size: number,
  now = clock('2026-05-20T13:04:05.000Z', '2026-05-20T13:04:05.123Z'),
) =>
  Policy.fromS3PresignedPost(key, 'korvane-timeline', 'AKIDEXAMPLE000000000', 15, size, {
    region: 'sa-east-1',
    now,
  });

describe('the signature', () => {
  it('is AWS’s published signature for AWS’s example policy', async () => {
    expect(await signPolicy(AWS_EXAMPLE.policy, AWS_EXAMPLE)).toBe(AWS_EXAMPLE.signature);
  });

  it('changes with the policy text and with the secret', async () => {
    const other = await signPolicy(AWS_EXAMPLE.policy.replace('eyAi', 'eyBi'), AWS_EXAMPLE);
    const wrongKey = await signPolicy(AWS_EXAMPLE.policy, {
      ...AWS_EXAMPLE,
      secretAccessKey: 'x' + AWS_EXAMPLE.secretAccessKey.slice(1),
    });
    expect(other).not.toBe(AWS_EXAMPLE.signature);
    expect(wrongKey).not.toBe(AWS_EXAMPLE.signature);
  });
});

describe('Policy', () => {
  it('writes the exact policy text for a key and a 500-byte file', () => {
    expect(make('1779282245000-42-VID_0001.mp4', 500).toString()).toBe(
      '{ "expiration": "2026-05-20T13:19:05.123Z",\n' +
        '  "conditions": [\n' +
        '    {"bucket": "korvane-timeline"},\n' +
        '    ["starts-with", "$key", "1779282245000-42-VID_0001.mp4"],\n' +
        '    {"acl": "public-read"},\n' +
        '    ["content-length-range", 1, 500],\n' +
        '    {"x-amz-credential": "AKIDEXAMPLE000000000/20260520/sa-east-1/s3/aws4_request"},\n' +
        '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},\n' +
        '    {"x-amz-date": "20260520T130405Z" }\n' +
        '  ]\n' +
        '}\n',
    );
  });

  it('made at 23:50 UTC expires the next day, yet signs with the day it was made', () => {
    const policy = make('k', 1, clock('2026-05-20T23:50:00.000Z', '2026-05-20T23:50:00.004Z'));
    expect(policy.amzDate).toBe('20260520T235000Z');
    expect(policy.expiration).toBe('2026-05-21T00:05:00.004Z');
    expect(policy.credential).toBe('AKIDEXAMPLE000000000/20260520/sa-east-1/s3/aws4_request');
  });

  it('escapes a quote or a backslash in the key instead of letting it end the string', () => {
    const policy = make('1-42-a"],["starts-with","$key","\\x.mp4', 10);
    const parsed = JSON.parse(policy.toString()) as { conditions: unknown[] };
    expect(parsed.conditions).toHaveLength(7);
    expect(parsed.conditions[1]).toEqual([
      'starts-with',
      '$key',
      '1-42-a"],["starts-with","$key","\\x.mp4',
    ]);
  });

  it('encodes the same text every time, as Base64 of its UTF-8 bytes', () => {
    const policy = make('1-42-vídeo.mp4', 3);
    expect(policy.encode()).toBe(policy.encode());
    expect(Buffer.from(policy.encode(), 'base64').toString('utf8')).toBe(policy.toString());
  });

  it('writes the signing date in the basic form', () => {
    expect(amzDateOf(new Date('2026-01-02T03:04:05.678Z'))).toBe('20260102T030405Z');
  });
});
