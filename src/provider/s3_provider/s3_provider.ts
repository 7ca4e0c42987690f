import { s3Credentials, settings } from '@/config/settings';
import { multipartBody, newBoundary } from '@/utils/s3/multipart';
import { Policy, policyAlgorithm, signPolicy } from '@/utils/s3/policy';

/** The storage account an upload goes to. The secret never leaves the device but as a signature. */
export interface S3Config {
  /** Scheme and host of the bucket (a path for a stand-in), without a trailing slash. */
  endpoint: string;
  bucket: string;
  region: string;
  credentials?: { accessKeyId: string; secretAccessKey: string };
  /** Gives up when nothing moved for this long: no upload progress, and no reply after the body. */
  idleTimeoutMs: number;
  /** The debug log; nothing in release builds. */
  log: (line: string) => void;
  now: () => Date;
}

/** How long a policy stays valid. */
export const policyValidityMinutes = 15;
export const uploadIdleTimeoutMs = 60_000;

/** The bucket's upload address: the build setting, else the bucket's public S3 address. */
export function uploadEndpoint(): string {
  const { endpoint, bucket, region } = settings.s3;
  const address = endpoint || `https://${bucket}.s3.${region}.amazonaws.com`;
  return address.replace(/\/+$/, '');
}

const defaultConfig = (): S3Config => ({
  endpoint: uploadEndpoint(),
  bucket: settings.s3.bucket ?? '',
  region: settings.s3.region || 'sa-east-1',
  credentials: s3Credentials(),
  idleTimeoutMs: uploadIdleTimeoutMs,
  log: settings.isRelease ? () => {} : (line) => console.log(line),
  now: () => new Date(),
});

/** Where an uploaded object is read; the key is percent-encoded so any file name stays one path. */
export function publicAddress(
  key: string,
  endpoint = S3Provider.configForTests?.endpoint ?? uploadEndpoint(),
): string {
  return `${endpoint}/${encodeURIComponent(key)}`;
}

/** The last segment of a file's name or path. */
export const baseName = (name: string) => name.split(/[\\/]/).pop() ?? name;

/**
 * Posts `body` and resolves with the reply's status and bytes, whatever the status. Its own
 * transport: the bucket is no platform origin, so neither the session's token nor the REST client's
 * options or log ever reach it; and XMLHttpRequest is the browser's one transport that reports
 * upload progress. Rejects when nothing moved (no upload progress, no reply bytes) for `idleMs`.
 */
export function postWithProgress(
  address: string,
  body: Blob,
  contentType: string,
  { idleMs, onProgress }: { idleMs: number; onProgress?: (loaded: number) => void },
): Promise<{ status: number; bytes: ArrayBuffer }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const fail = (reason: string) => {
      clearTimeout(idle);
      reject(new Error(reason));
    };
    const arm = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        xhr.abort();
        fail(`Upload stalled for ${idleMs} ms`);
      }, idleMs);
    };
    xhr.open('POST', address);
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('Content-Type', contentType);
    xhr.upload.onprogress = (event) => {
      arm();
      onProgress?.(event.loaded);
    };
    xhr.onprogress = arm;
    xhr.onload = () => {
      clearTimeout(idle);
      resolve({
        status: xhr.status,
        bytes: (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0),
      });
    };
    xhr.onerror = () => fail('Network Error');
    xhr.ontimeout = () => fail('Upload timed out');
    arm();
    xhr.send(body);
  });
}

/** Uploads post videos straight into the bucket with a form signed on the device. */
export class S3Provider {
  private constructor() {}

  /** Test hook: replaces parts of the account settings. */
  static configForTests: Partial<S3Config> | undefined;

  /**
   * Stores `file` under `fileNameOnServer`; true when the bucket answered 2xx. A file that cannot
   * be read rejects and sends nothing; any other failure gives false. `onProgress` gets the share
   * of the body sent, from 0 to 1.
   */
  static async uploadFile({
    fileNameOnServer,
    file,
    onProgress,
  }: {
    fileNameOnServer: string;
    file: Blob;
    onProgress?: (sent: number) => void;
  }): Promise<boolean> {
    const config = { ...defaultConfig(), ...S3Provider.configForTests };
    // Reading a first byte fails now, before anything is sent, for a file that is gone.
    await file.slice(0, 1).arrayBuffer();
    const { credentials, log } = config;
    if (!credentials) {
      log('Upload refused: no upload credentials in this build');
      return false;
    }
    const policy = Policy.fromS3PresignedPost(
      fileNameOnServer,
      config.bucket,
      credentials.accessKeyId,
      policyValidityMinutes,
      file.size,
      { region: config.region, now: config.now },
    );
    const encoded = policy.encode();
    const signature = await signPolicy(encoded, {
      ...credentials,
      region: config.region,
      signingDate: policy.signingDate,
    });
    const boundary = newBoundary();
    const body = multipartBody(
      [
        ['key', policy.key],
        ['acl', 'public-read'],
        ['X-Amz-Credential', policy.credential],
        ['X-Amz-Algorithm', policyAlgorithm],
        ['X-Amz-Date', policy.amzDate],
        ['Policy', encoded],
        ['X-Amz-Signature', signature],
      ],
      {
        field: 'file',
        fileName: baseName(file instanceof File ? file.name : fileNameOnServer),
        contentType: 'application/octet-stream',
        content: file,
      },
      boundary,
    );
    // The storage service's error replies quote the key id and what was signed.
    const secrets = [credentials.secretAccessKey, credentials.accessKeyId, signature, encoded];
    const masked = (text: string) => secrets.reduce((t, s) => t.split(s).join('***'), text);

    try {
      const reply = await postWithProgress(
        config.endpoint,
        body,
        `multipart/form-data; boundary=${boundary}`,
        {
          idleMs: config.idleTimeoutMs,
          onProgress: (loaded) => onProgress?.(body.size ? Math.min(1, loaded / body.size) : 1),
        },
      );
      const text = new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
      if (text) log(masked(text));
      return reply.status >= 200 && reply.status < 300;
    } catch (error) {
      log(masked(String(error)));
      return false;
    }
  }
}
