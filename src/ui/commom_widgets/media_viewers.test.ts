/*
 * Checks the logic behind the media viewers without loading a player: the choice of viewer, the
 * height of a video, the embed address and the messages exchanged with the player's frame. The
 * bridge is driven by calling its receive method directly, and what it does is read from mocked
 * listeners and a mocked postMessage.
 */
import { describe, expect, it, vi } from 'vitest';
import { mediaViewerKind } from './media_selector';
import { videoPlayerHeight } from './video_height';
import { embedAddress, PlayerBridge, type PlayerListener } from './youtube_player_bridge';

describe('mediaViewerKind', () => {
  // The order of the rules matters: anim.gif on youtu.be is still youtube, because the address is
  // tested for that first. The same v.mp4 address is a video with type S3 and a plain link without
  // it.
  it.each([
    ['https://youtu.be/abcdefghijk', undefined, 'youtube'],
    ['https://youtu.be/anim.gif', undefined, 'youtube'],
    ['https://cdn.example.com/anim.gif', undefined, 'gif'],
    ['https://cdn.example.com/anim', 'gif', 'gif'],
    ['https://korvane-timeline.s3.amazonaws.com/v.mp4', undefined, 'video'],
    ['https://cdn.example.com/v.mp4', 'S3', 'video'],
    ['https://cdn.example.com/v.mp4', undefined, 'link'],
  ] as const)('%s (%s) is %s', (url, type, kind) => {
    // The bucket prefix is passed in, so the result does not hang on the default one.
    expect(mediaViewerKind(url, type, 'korvane-timeline.s3')).toBe(kind);
  });
});

describe('videoPlayerHeight', () => {
  // A 390 × 844 phone: w(320) = 390, h(300) ≈ 445.8.
  const scale = { w: (n: number) => (n * 390) / 320, h: (n: number) => (n * 844) / 568 };
  // A 640 × 480 video shrinks to the 390 width: 480 × 390 / 640 = 292.5. One 200 wide is not
  // enlarged and keeps its 400. The last two would be taller than h(300) and stop there.
  it.each([
    [640, 480, 292.5],
    [200, 400, 400],
    [390, 1000, (300 * 844) / 568],
    [100, 2000, (300 * 844) / 568],
  ])('%i × %i gives %d', (width, height, expected) => {
    expect(videoPlayerHeight(width, height, scale)).toBeCloseTo(expected, 5);
  });
});

describe('embedAddress', () => {
  it('encodes the id so a bare id cannot change the path or the query', () => {
    const address = embedAddress(
      'a/b?c=d&e#f',
      { controls: false, loop: false },
      'https://embed.test/',
      'http://app.test',
    );
    const parsed = new URL(address);
    // The escaped slash keeps the id one path segment, and the base's own trailing slash is not
    // doubled.
    expect(parsed.pathname).toBe('/embed/a%2Fb%3Fc%3Dd%26e%23f');
    expect(parsed.hash).toBe('');
    // Comparing the whole set also shows that loop and playlist are left out when looping is off.
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      enablejsapi: '1',
      controls: '0',
      start: '0',
      autoplay: '0',
      origin: 'http://app.test',
    });
  });

  it('loops the player with its controls through a playlist of the one video', () => {
    const parsed = new URL(
      embedAddress('Kv3dE5fG7hJ', { controls: true, loop: true }, 'https://embed.test'),
    );
    expect(parsed.searchParams.get('controls')).toBe('1');
    expect(parsed.searchParams.get('loop')).toBe('1');
    // The embedded player repeats a single video only when a playlist names that same video.
    expect(parsed.searchParams.get('playlist')).toBe('Kv3dE5fG7hJ');
  });
});

describe('PlayerBridge', () => {
  const setup = () => {
    const frameWindow = { postMessage: vi.fn() };
    const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
    const listener: PlayerListener = {
      onReady: vi.fn(),
      onStateChange: vi.fn(),
      onError: vi.fn(),
      onVideoDuration: vi.fn(),
    };
    const bridge = new PlayerBridge(frame, listener, 'https://embed.test');
    // The defaults are the accepted origin and window, so a test spoils just the one it is about.
    const message = (data: unknown, origin = 'https://embed.test', source: unknown = frameWindow) =>
      bridge.receive({ data: JSON.stringify(data), origin, source } as MessageEvent);
    return { bridge, listener, frameWindow, message };
  };

  it('reads only the messages of the player’s own origin and frame', () => {
    const { bridge, listener, message } = setup();
    expect(message({ event: 'onReady' }, 'http://evil.test')).toBe(false);
    // Right origin but another window: both must match.
    expect(message({ event: 'onReady' }, 'https://embed.test', {})).toBe(false);
    expect(bridge.isReady).toBe(false);
    expect(message({ event: 'onReady' })).toBe(true);
    expect(bridge.isReady).toBe(true);
    expect(listener.onReady).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'PLAYING'],
    [2, 'PAUSED'],
    [-1, 'UNSTARTED'],
    [0, 'ENDED'],
    [3, 'BUFFERING'],
    [5, 'CUED'],
  ])('state %i is %s', (info, text) => {
    const { listener, message } = setup();
    message({ event: 'onStateChange', info });
    expect(listener.onStateChange).toHaveBeenCalledWith(text);
  });

  it('sends its commands to the player’s origin only', () => {
    const { bridge, frameWindow } = setup();
    // No onReady has arrived here, yet the command is posted at once.
    bridge.command('pauseVideo');
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
      'https://embed.test',
    );
  });

  it('passes the duration and errors on, and ignores text that is not the player’s', () => {
    const { listener, bridge, message, frameWindow } = setup();
    message({ event: 'infoDelivery', info: { duration: 93 } });
    // An infoDelivery without a duration must not reach the listener, hence exactly one call with
    // 93.
    message({ event: 'infoDelivery', info: { currentTime: 4 } });
    message({ event: 'onError', info: 150 });
    expect(listener.onVideoDuration).toHaveBeenCalledExactlyOnceWith(93);
    expect(listener.onError).toHaveBeenCalledWith('150');
    // Calls receive directly, since the helper would turn the text into valid JSON; unreadable
    // text returns false instead of throwing.
    expect(
      bridge.receive({
        data: 'not json',
        origin: 'https://embed.test',
        source: frameWindow,
      } as never),
    ).toBe(false);
  });
});
