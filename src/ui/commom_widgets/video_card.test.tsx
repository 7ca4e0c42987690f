/*
 * Renders VideoCard through the kit harness and checks which form it takes, what a tap leads to,
 * its sizes and texts, and where failures end up. The media viewer is replaced by a spy and links
 * go to an in-memory opener, so each tap can be judged by what these two recorded and by the alert
 * on screen. Thumbnails get their load or error event by hand, which has to happen between
 * rendering and any check that depends on the final form.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { platform } from '@/platform';
import type { MemoryLinkOpener } from '@/platform/link_opener';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import { MediaSelector } from './media_selector';
import { VideoCard, type VideoCardProps } from './video_card';

// On a 320-wide screen w(n) = n, so the heights read as design units.

const texts = {
  global: { error: 'Erro', ok: 'Ok', seeMore: 'Ver mais', seeLess: 'Ver menos' },
  class_detail: {
    canNotSeeVideo: 'Faça check-in para ver',
    canNotOpenLink: 'Faça check-in para abrir',
    linkError: 'Não abriu',
  },
};

const watch = 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ';
/**
 * The thumbnail address expected for the watch link above; both must carry the same video id,
 * since the card derives one from the other.
 */
const thumbnail = 'http://127.0.0.1:8787/thumbnails/vi/Kv3dE5fG7hJ/maxresdefault.jpg';

let viewer: MockInstance<typeof MediaSelector.show>;

beforeEach(async () => {
  await installEdition();
  // The viewer is a dialog that never closes here: the card must not wait for it.
  viewer = vi.spyOn(MediaSelector, 'show').mockReturnValue(new Promise(() => undefined));
});

// Restoring mocks does not undo stubbed globals, so the reportError stub needs its own call.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderCard(props: Partial<VideoCardProps> & { url: string }) {
  const url = props.url;
  // The case's props are spread last and so override the defaults, including the id derived from
  // the link: passing a null videoId forces a card without a thumbnail.
  renderKit(
    <VideoCard
      description="Agachamento"
      videoId={convertUrlToId(url)}
      canOpen
      showDescriptionAbove={false}
      {...props}
    />,
    texts,
  );
}

const card = () => screen.getByTestId('video-card');
/**
 * All three forms share this test id, and only one is rendered at a time; data-form tells them
 * apart.
 */
const openButton = () => screen.getByTestId('video-card-open');
const form = () => openButton().getAttribute('data-form');
const cornerText = () => screen.queryByTestId('video-card-text');
const links = () => platform().links as MemoryLinkOpener;
/**
 * Gives undefined, not null, when no alert is open, and the expectations below rely on that.
 */
const alertText = () => screen.queryByTestId('alert-desc')?.textContent;
/** The description drawn above the card (not its hidden measuring copy), or null. */
const textAbove = () =>
  screen
    .queryByTestId('video-card-description')
    ?.querySelector('.korva-expandable > :not(.korva-expandable-measure)')?.textContent ?? null;

/** Lets the thumbnail answer as the network would. */
function thumbnailAnswers(ok: boolean) {
  // Needs a card that still has its thumbnail image. After an error the fallback replaces it, so a
  // thumbnail can fail only once per render.
  const img = card().querySelector('img.video-card-thumb')!;
  act(() => {
    if (ok) fireEvent.load(img);
    else fireEvent.error(img);
  });
}

/**
 * The link opener is awaited inside the card, so its result and any alert appear only after the
 * click has settled.
 */
async function tap() {
  fireEvent.click(openButton());
  await settle();
}

describe('the form of the card and what a tap opens', () => {
  // The third column says whether the thumbnail loads, with undefined for a card that has none.
  // The key of the last column names the single outcome expected; the other two are checked to be
  // absent.
  it.each([
    ['a watch link with its id', watch, true, 'thumbnail', { viewer: watch }],
    ['a watch link whose thumbnail fails', watch, false, 'fallback', { viewer: watch }],
    [
      'a short link without a scheme (no id)',
      'youtu.be/Kv3dE5fG7hJ',
      undefined,
      'fallback',
      { viewer: 'http://youtu.be/Kv3dE5fG7hJ' },
    ],
    [
      'a ".gif" link',
      'https://media.example/saltos.gif',
      undefined,
      'fallback',
      { viewer: 'https://media.example/saltos.gif' },
    ],
    [
      'a link into the upload bucket',
      'https://korvane-timeline.s3.sa-east-1.amazonaws.com/v/1.mp4',
      undefined,
      'fallback',
      { viewer: 'https://korvane-timeline.s3.sa-east-1.amazonaws.com/v/1.mp4' },
    ],
    [
      'a site link without a scheme',
      'www.site.example/treino',
      undefined,
      'link',
      { opened: 'http://www.site.example/treino' },
    ],
    [
      'a site link with a scheme',
      'https://www.site.example/treino',
      undefined,
      'link',
      { opened: 'https://www.site.example/treino' },
    ],
    [
      'a link that cannot be opened',
      "javascript:alert('http')",
      undefined,
      'link',
      { alert: 'Não abriu' },
    ],
  ] as const)('%s', async (_case, url, thumbnailLoads, expected, result) => {
    renderCard({ url });
    // The outer element knows only video or link. Thumbnail and fallback both count as video here
    // and differ just in the button's data-form.
    expect(card().getAttribute('data-form')).toBe(expected === 'link' ? 'link' : 'video');
    if (thumbnailLoads !== undefined) {
      expect(card().querySelector('img.video-card-thumb')?.getAttribute('src')).toBe(thumbnail);
      thumbnailAnswers(thumbnailLoads);
    } else {
      // Nothing to fetch for a link without a video id.
      expect(card().querySelector('img.video-card-thumb')).toBeNull();
    }
    // Checked after the thumbnail has answered, because a card still loading already reports the
    // thumbnail form.
    expect(form()).toBe(expected);
    await tap();
    // Argument 1 is the address, after the context. Comparing the whole list also proves that the
    // viewer was opened exactly once, or not at all.
    expect(viewer.mock.calls.map((c) => c[1])).toEqual('viewer' in result ? [result.viewer] : []);
    // Without a video type or the external-open option.
    if ('viewer' in result) expect(viewer.mock.calls[0]).toHaveLength(2);
    expect(links().opened).toEqual('opened' in result ? [result.opened] : []);
    expect(alertText()).toBe('alert' in result ? result.alert : undefined);
  });

  it('leaves the thumbnail area empty while the picture loads', () => {
    renderCard({ url: watch });
    // The button is in the document from the start and merely hidden, so the test id finds it
    // before the picture arrives.
    expect(openButton().style.visibility).toBe('hidden');
    thumbnailAnswers(true);
    expect(openButton().style.visibility).toBe('visible');
  });
});

describe('a card that cannot be opened says why and opens nothing', () => {
  // The message follows the card type and not the thumbnail's fate: both video forms share one
  // text, and the link card has its own.
  it.each([
    ['the thumbnail card', watch, true, 'Faça check-in para ver'],
    ['the fallback card', watch, false, 'Faça check-in para ver'],
    ['a ".gif" card', 'https://media.example/saltos.gif', undefined, 'Faça check-in para ver'],
    ['the link card', 'www.site.example/treino', undefined, 'Faça check-in para abrir'],
  ] as const)('%s', async (_case, url, thumbnailLoads, text) => {
    renderCard({ url, canOpen: false });
    if (thumbnailLoads !== undefined) thumbnailAnswers(thumbnailLoads);
    await tap();
    expect(screen.getByTestId('alert-title').textContent).toBe('Erro');
    expect(alertText()).toBe(text);
    expect(viewer).not.toHaveBeenCalled();
    expect(links().opened).toEqual([]);
  });
});

describe('heights and the description', () => {
  // Without a height the video forms take w(140), which is 140 here, and a given 250 replaces it.
  // The link card stays at 100 in both cases.
  it.each([
    // form, url, thumbnail loads, height given, area height
    ['thumbnail', watch, true, undefined, 140],
    ['thumbnail', watch, true, 250, 250],
    ['fallback', watch, false, undefined, 140],
    ['fallback', 'https://media.example/saltos.gif', undefined, 250, 250],
    ['link', 'www.site.example/treino', undefined, undefined, 100],
    ['link', 'www.site.example/treino', undefined, 250, 100],
  ] as const)(
    'the %s card of %s (loads: %s) given height %s is %s tall',
    (expected, url, loads, height, px) => {
      renderCard({ url, height });
      if (loads !== undefined) thumbnailAnswers(loads);
      expect(form()).toBe(expected);
      // A link card has no surrounding area element; its height sits on the button itself.
      const box = expected === 'link' ? openButton() : screen.getByTestId('video-card-area');
      expect(box.style.height).toBe(`${px}px`);
    },
  );

  // With the description above, the thumbnail card carries no text at all, while the fallback and
  // link cards show a call to tap. Text over a thumbnail gets two lines, text on the other two
  // forms three.
  it.each([
    // form, url, thumbnail loads, description above, text on the card, its lines
    ['thumbnail', watch, true, false, 'Agachamento', '2'],
    ['thumbnail', watch, true, true, null, null],
    ['fallback', watch, false, false, 'Agachamento', '3'],
    ['fallback', watch, false, true, 'Clique para ver o video', '3'],
    ['link', 'www.site.example/treino', undefined, false, 'Agachamento', '3'],
    ['link', 'www.site.example/treino', undefined, true, 'Clique para abrir o link', '3'],
  ] as const)(
    'the %s card of %s (loads: %s), description above: %s, reads %s in %s lines',
    (expected, url, loads, above, onCard, lines) => {
      renderCard({ url, showDescriptionAbove: above });
      if (loads !== undefined) thumbnailAnswers(loads);
      expect(form()).toBe(expected);
      const text = cornerText();
      expect(text?.textContent ?? null).toBe(onCard);
      expect(text?.getAttribute('data-lines') ?? null).toBe(lines);
      // The data attribute only reports the number; this checks that the style which cuts the text
      // received it too.
      if (text) expect(text.style.webkitLineClamp).toBe(lines);
      expect(textAbove()).toBe(above ? 'Agachamento' : null);
    },
  );

  it('an empty description above the card still takes its line', () => {
    renderCard({ url: watch, description: '', showDescriptionAbove: true });
    // An empty string means the description is drawn but blank, whereas null would mean it is
    // missing.
    expect(textAbove()).toBe('');
    expect(screen.getByTestId('video-card-description').style.minHeight).toBe('1.2em');
  });

  it('darkens the thumbnail and puts the play icon on it', () => {
    renderCard({ url: watch });
    thumbnailAnswers(true);
    const button = within(openButton());
    expect(screen.getByTestId('video-card-shade')).toBeTruthy();
    const icons = openButton().querySelectorAll('img.video-card-icon');
    // Comparing the full list also proves that there is just one icon. The thumbnail image has
    // another class and is not counted.
    expect([...icons].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/squared_play_icon.png',
    ]);
    expect(button.getByTestId('video-card-text').textContent).toBe('Agachamento');
  });
});

describe('failures of the viewer and of the link opener', () => {
  it.each([
    ['the viewer', watch],
    ['the link opener', 'www.site.example/treino'],
  ])('a failure of %s reaches the error hook, with no alert', async (_case, url) => {
    const failure = new Error('broken');
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    // Both the viewer and the opener are made to fail, but each link reaches only one of them.
    viewer.mockRejectedValue(failure);
    vi.spyOn(links(), 'open').mockRejectedValue(failure);
    // Without an id the watch link shows its fallback card at once, so no thumbnail event is
    // needed before the tap.
    renderCard({ url, videoId: null });
    await tap();
    expect(reported).toHaveBeenCalledWith(failure);
    // The card alerts when the opener answers false; a rejection skips that branch and goes to the
    // error hook instead.
    expect(alertText()).toBeUndefined();
  });
});
