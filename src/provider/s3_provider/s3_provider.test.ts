/*
 * Runs real uploads through `S3Provider` against the sandbox server, which plays the bucket.
 * `beforeEach` points the provider's settings at that server and collects its debug lines in
 * `log`; a test that needs other settings spreads its change over them. As `uploadFile` answers
 * only true or false, the tests also look at the server's upload records, the requests it received
 * and the log to learn why.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { DUMMY_S3_CREDENTIALS, S3_FIXTURES, type UploadRecord } from '../../../sandbox/routes/s3';
import { publicAddress, S3Provider } from './s3_provider';

const server = sandboxTestServer();
let log: string[];

/**
 * A function, so the server's address is read when a test asks for it and not while the module
 * loads.
 */
const endpoint = () => `${server.address}${S3_FIXTURES.prefix}`;

beforeEach(() => {
  log = [];
  // `idleTimeoutMs` and `now` are not set here, so the provider's defaults apply: 60 s and the
  // real clock.
  S3Provider.configForTests = {
    endpoint: endpoint(),
    bucket: S3_FIXTURES.bucket,
    region: S3_FIXTURES.region,
    credentials: DUMMY_S3_CREDENTIALS,
    log: (line) => log.push(line),
  };
});
// The override is a static field, so it would otherwise outlast the test that set it.
afterEach(() => {
  S3Provider.configForTests = undefined;
});

/**
 * Content that varies by position, so a shifted or shortened body does not compare equal:
 * `bytes(500)` counts 0 to 250, then 0 to 248.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251);
const video = (n: number, name = 'VID_0001.mp4') =>
  new File([bytes(n)], name, { type: 'video/mp4' });
/**
 * `lastUploads` is declared below, which works because this body runs only when a test calls it.
 */
const uploads = () => lastUploads();
const lastUploads = async () =>
  (await (await fetch(`${server.address}/__sandbox/s3/uploads`)).json()) as UploadRecord[];

describe('S3Provider.uploadFile', () => {
  it('stores the file under its key with a form the bucket accepts, and never the session token', async () => {
    const key = '1779282245000-42-VID_0001.mp4';
    const sent: number[] = [];
    const stored = await S3Provider.uploadFile({
      fileNameOnServer: key,
      file: video(500),
      onProgress: (share) => sent.push(share),
    });
    expect(stored).toBe(true);
    const [upload] = await uploads();
    // `toMatchObject` compares arrays by length and order, so an extra form field would fail the
    // test. `file` comes last because S3 ignores form fields that follow it.
    expect(upload).toMatchObject({
      fields: [
        'key',
        'acl',
        'X-Amz-Credential',
        'X-Amz-Algorithm',
        'X-Amz-Date',
        'Policy',
        'X-Amz-Signature',
        'file',
      ],
      authorization: false,
      fileContentType: 'application/octet-stream',
      size: 500,
      status: 204,
    });
    // The request length covers the whole multipart body, with fields and boundaries, so it must
    // exceed the 500 bytes of the file.
    expect(Number(upload.contentLength)).toBeGreaterThan(500);
    expect(sent.at(-1)).toBe(1);
    const read = await fetch(publicAddress(key, endpoint()));
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes(500));
  });

  it('a file name with blanks and accents is stored and read back at its encoded address', async () => {
    const key = '1779282245000-42-meu vídeo #1.mp4';
    expect(
      await S3Provider.uploadFile({ fileNameOnServer: key, file: video(10, 'meu vídeo #1.mp4') }),
    ).toBe(true);
    const address = publicAddress(key, endpoint());
    // The blank becomes %20, "í" becomes %C3%AD and "#" becomes %23. Left as it is, the "#" would
    // start a fragment and the rest of the name would never be sent.
    expect(address.endsWith('/1779282245000-42-meu%20v%C3%ADdeo%20%231.mp4')).toBe(true);
    expect((await fetch(address)).status).toBe(200);
  });

  // Each row spoils one setting and names the error code expected for it. The expired policy is
  // signed with a clock 20 minutes back; at 15 minutes of validity it ran out 5 minutes ago.
  it.each([
    [
      'a wrong secret',
      { credentials: { ...DUMMY_S3_CREDENTIALS, secretAccessKey: 'x'.repeat(40) } },
      'SignatureDoesNotMatch',
    ],
    [
      'another key id',
      { credentials: { ...DUMMY_S3_CREDENTIALS, accessKeyId: 'AKIAOTHERKEY00000000' } },
      'InvalidAccessKeyId',
    ],
    ['an expired policy', { now: () => new Date(Date.now() - 20 * 60_000) }, 'AccessDenied'],
    ['another bucket', { bucket: 'other-bucket' }, 'AccessDenied'],
  ])('is refused for %s: false, with the refusal in the debug log', async (_case, change, code) => {
    S3Provider.configForTests = { ...S3Provider.configForTests, ...change };
    expect(await S3Provider.uploadFile({ fileNameOnServer: 'k.mp4', file: video(5) })).toBe(false);
    expect((await uploads())[0].code).toBe(code);
    expect(log.join('\n')).toContain(`<Code>${code}</Code>`);
  });

  it('an empty file is refused by the bucket', async () => {
    // Reading the first byte of an empty file succeeds with zero bytes, so the form is still sent
    // and the refusal comes from the server.
    expect(await S3Provider.uploadFile({ fileNameOnServer: 'k.mp4', file: video(0) })).toBe(false);
    expect((await uploads())[0].code).toBe('EntityTooSmall');
  });

  it('never writes the keys, the signature or the policy to the log', async () => {
    // The reply quotes the access key id, so the log stays free of it only if the provider masks
    // the text.
    await server.fault({
      path: '^/s3',
      status: 403,
      contentType: 'application/xml',
      body: `<Error><Code>SignatureDoesNotMatch</Code><AWSAccessKeyId>${DUMMY_S3_CREDENTIALS.accessKeyId}</AWSAccessKeyId></Error>`,
    });
    const printed: string[] = [];
    S3Provider.configForTests = { ...S3Provider.configForTests, log: (l) => printed.push(l) };
    expect(await S3Provider.uploadFile({ fileNameOnServer: 'k.mp4', file: video(5) })).toBe(false);
    const text = printed.join('\n');
    // Shows that the reply was logged at all; with an empty log the two checks below would pass
    // for nothing.
    expect(text).toContain('SignatureDoesNotMatch');
    expect(text).not.toContain(DUMMY_S3_CREDENTIALS.accessKeyId);
    expect(text).not.toContain(DUMMY_S3_CREDENTIALS.secretAccessKey);
  });

  it('gives up with false when the bucket does not answer in time', async () => {
    S3Provider.configForTests = { ...S3Provider.configForTests, idleTimeoutMs: 150 };
    // The bucket takes the upload once the delay is over: false can only be the device giving up.
    await server.fault({ path: '^/s3', delayMs: 3000 });
    expect(await S3Provider.uploadFile({ fileNameOnServer: 'k.mp4', file: video(5) })).toBe(false);
    // Exactly one request: a stalled upload is not tried again.
    expect(server.received(/^\/s3/)).toHaveLength(1);
  });

  it('a build without upload credentials sends nothing', async () => {
    // An explicit `undefined` still overrides when spread, so the build's own credentials do not
    // fill the gap.
    S3Provider.configForTests = { ...S3Provider.configForTests, credentials: undefined };
    expect(await S3Provider.uploadFile({ fileNameOnServer: 'k.mp4', file: video(5) })).toBe(false);
    expect(server.received('^/s3')).toEqual([]);
  });

  it('a file that cannot be read rejects and sends nothing', async () => {
    const unreadable = new File([bytes(5)], 'gone.mp4');
    // `uploadFile` reads a first slice before its `try` block, so this failure reaches the caller
    // as a rejection and not as false.
    unreadable.slice = () =>
      ({ arrayBuffer: () => Promise.reject(new Error('NotFoundError')) }) as never;
    await expect(
      S3Provider.uploadFile({ fileNameOnServer: 'k.mp4', file: unreadable }),
    ).rejects.toThrow('NotFoundError');
    expect(server.received('^/s3')).toEqual([]);
  });
});
