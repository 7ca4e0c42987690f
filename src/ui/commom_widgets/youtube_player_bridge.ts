import { settings } from '@/config/settings';
import { devLog } from '@/utils/logger';

/** The player's state numbers as the texts the app keeps. */
export const playerStateNames: Readonly<Record<number, string>> = Object.freeze({
  [-1]: 'UNSTARTED',
  0: 'ENDED',
  1: 'PLAYING',
  2: 'PAUSED',
  3: 'BUFFERING',
  5: 'CUED',
});

export function embedOrigin(base = settings.videoService.embedBaseUrl): string {
  return new URL(base).origin;
}

/**
 * The framed player's address for a video id. The id is encoded: a bare id is any 11
 * characters, and must not change the path or query of the address.
 */
export function embedAddress(
  id: string,
  { controls, loop }: { controls: boolean; loop: boolean },
  base = settings.videoService.embedBaseUrl,
  appOrigin = window.location.origin,
): string {
  const encoded = encodeURIComponent(id);
  const query = new URLSearchParams({
    enablejsapi: '1',
    controls: controls ? '1' : '0',
    start: '0',
    autoplay: '0',
  });
  if (loop) {
    query.set('loop', '1');
    query.set('playlist', id);
  }
  query.set('origin', appOrigin);
  return `${base.replace(/\/$/, '')}/embed/${encoded}?${query.toString()}`;
}

/** The reports of the framed player that the widget listens to. */
export interface PlayerListener {
  onReady(): void;
  onStateChange(state: string): void;
  onError(error: string): void;
  onVideoDuration(seconds: number): void;
}

/**
 * Talks to a framed player by messages: commands out, reports in. Only messages from the player's
 * own origin and its own frame are read; nothing of the player runs in the app's origin.
 */
export class PlayerBridge {
  private ready = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly listener: PlayerListener,
    private readonly origin = embedOrigin(),
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** Asks the player to send its reports here; the frame has loaded. */
  listen(): void {
    this.post({ event: 'listening', id: 1, channel: 'widget' });
  }

  command(func: 'playVideo' | 'pauseVideo'): void {
    this.post({ event: 'command', func, args: [] });
  }

  private post(message: object): void {
    this.frame.contentWindow?.postMessage(JSON.stringify(message), this.origin);
  }

  /** Reads one window message; answers whether it was the player's. */
  receive(event: MessageEvent): boolean {
    if (event.origin !== this.origin || event.source !== this.frame.contentWindow) return false;
    let data: { event?: unknown; info?: unknown };
    try {
      data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return false;
    }
    if (!data || typeof data !== 'object') return false;
    switch (data.event) {
      case 'onReady':
        this.ready = true;
        this.listener.onReady();
        break;
      case 'onStateChange':
        this.listener.onStateChange(playerStateNames[Number(data.info)] ?? String(data.info));
        break;
      case 'onError':
        this.listener.onError(String(data.info));
        break;
      case 'infoDelivery': {
        const info = data.info as { duration?: unknown } | null;
        if (info && typeof info.duration === 'number') this.listener.onVideoDuration(info.duration);
        break;
      }
      default:
        return false;
    }
    return true;
  }
}

/** The console lines of the player's reports. */
export const loggingListener = (keep: (state: string) => void): PlayerListener => ({
  onReady: () => devLog('onReady'),
  onStateChange: keep,
  onError: (error) => devLog(`onError error = ${error}`),
  onVideoDuration: (seconds) => devLog(`onVideoDuration duration = ${seconds}`),
});
