import { Sha256 } from '@aws-crypto/sha256-js';
import { fromUtf8, toBase64 } from '@smithy/core/serde';
import { SignatureV4 } from '@smithy/signature-v4';

/** Algorithm of the signed form, named in the policy and in the form alike. */
export const policyAlgorithm = 'AWS4-HMAC-SHA256';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** yyyyMMdd'T'HHmmss'Z' in UTC: the signing date of Signature Version 4. */
export function amzDateOf(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** A browser-form POST policy for one object key and one file size. */
export class Policy {
  private constructor(
    readonly expiration: string,
    readonly region: string,
    readonly bucket: string,
    readonly key: string,
    readonly credential: string,
    readonly amzDate: string,
    readonly maxFileSize: number,
    /** The clock reading `amzDate` was written from; the signature takes the same one. */
    readonly signingDate: Date,
  ) {}

  /**
   * Reads the clock twice: once for the signing date, once for the expiry. The date of the
   * credential and of the signing key always comes from the signing date.
   */
  static fromS3PresignedPost(
    key: string,
    bucket: string,
    accessKeyId: string,
    expiryMinutes: number,
    maxFileSize: number,
    { region, now = () => new Date() }: { region: string; now?: () => Date },
  ): Policy {
    const signingDate = now();
    const amzDate = amzDateOf(signingDate);
    // Date has no microseconds, so the extended form always ends in milliseconds.
    const expiration = new Date(now().getTime() + expiryMinutes * 60_000).toISOString();
    const credential = `${accessKeyId}/${amzDate.slice(0, 8)}/${region}/s3/aws4_request`;
    return new Policy(
      expiration,
      region,
      bucket,
      key,
      credential,
      amzDate,
      Math.trunc(maxFileSize),
      signingDate,
    );
  }

  /**
   * The policy's JSON text. Each value is written as a JSON string, so a quote or a backslash in
   * a file name cannot end the string early and add conditions of its own.
   */
  toString(): string {
    const q = JSON.stringify;
    return (
      `{ "expiration": ${q(this.expiration)},\n` +
      `  "conditions": [\n` +
      `    {"bucket": ${q(this.bucket)}},\n` +
      `    ["starts-with", "$key", ${q(this.key)}],\n` +
      `    {"acl": "public-read"},\n` +
      `    ["content-length-range", 1, ${this.maxFileSize}],\n` +
      `    {"x-amz-credential": ${q(this.credential)}},\n` +
      `    {"x-amz-algorithm": "${policyAlgorithm}"},\n` +
      `    {"x-amz-date": ${q(this.amzDate)} }\n` +
      `  ]\n` +
      `}\n`
    );
  }

  /** Base64 (standard alphabet, padded) of the UTF-8 bytes of the policy text. */
  encode(): string {
    return toBase64(fromUtf8(this.toString()));
  }
}

/**
 * The signature of a POST policy: HMAC-SHA256 of the encoded policy under the signing key of
 * the standard chain ("AWS4" + secret over date, region, "s3", "aws4_request"), in hex.
 */
export function signPolicy(
  encodedPolicy: string,
  {
    accessKeyId,
    secretAccessKey,
    region,
    signingDate,
  }: { accessKeyId: string; secretAccessKey: string; region: string; signingDate: Date },
): Promise<string> {
  const signer = new SignatureV4({
    credentials: { accessKeyId, secretAccessKey },
    region,
    service: 's3',
    sha256: Sha256,
  });
  return signer.sign(encodedPolicy, { signingDate });
}
