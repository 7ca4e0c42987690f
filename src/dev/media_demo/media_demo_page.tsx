/*
 * Puts the media widgets behind plain buttons and prints outcomes as text: the selector dialog for
 * a typed address, the gallery picker, the image editor on a generated photo, two players and a
 * recorded clip. The dialogs answer with promises, whose results end in state strings shown on the
 * page. On its first render the page also publishes a hook on the global object, through which a
 * test can run the portable crop engine on bytes of its own.
 */
import { useState } from 'react';
import { ScreenUtil } from '@/utils/screen_util';
import type { VideoTypeStr } from '@/model/workout_sheet_models';
import { useAppContext } from '@/ui/translation_context';
import { MediaSelector } from '@/ui/commom_widgets/media_selector';
import { VideoWidget } from '@/ui/commom_widgets/video_widget';
import { YoutubeWidget } from '@/ui/commom_widgets/youtube_widget';
import { MediaPicker } from '@/ui/pages/media_picker/entry';
import { ImageEditor, loadCropModule } from '@/ui/pages/image_editor/entry';
import { quadrantJpeg, recordClip } from '@/platform/fixture_gallery';
import { base64Of } from '@/platform/share';
import { VideoCardDemo } from './video_card_demo';

/**
 * Both types are read off the loader and the crop function's parameter, so they follow that
 * signature and no second declaration has to be kept in step.
 */
type CropModule = Awaited<ReturnType<typeof loadCropModule>>;
type EditState = Parameters<CropModule['cropImageDataWithPortableLibrary']>[0]['state']['edit'];

/** What the browser tests reach of the crop module on this page. */
export interface CropTestHook {
  /** A four-quadrant JPEG fixture, as base 64. */
  quadrant(width: number, height: number): Promise<string>;
  /** The portable engine (its background worker) run on the bytes, answering base 64. */
  portable(base64: string, edit: EditState): Promise<string>;
}

/**
 * The atob function gives one character per byte, with codes from 0 to 255, so each code is the
 * byte itself: 'AQID' becomes 1, 2, 3.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toBase64 = async (blob: Blob) => base64Of(new Uint8Array(await blob.arrayBuffer()));

const cropTestHook: CropTestHook = {
  quadrant: async (width, height) => toBase64(await quadrantJpeg(width, height)),
  // Takes and returns strings because they survive being serialised between a test runner and the
  // page, which a Blob does not. The state it builds is minimal: the edit, the raw bytes and a
  // drawEdited that answers null.
  portable: async (base64, edit) => {
    const { cropImageDataWithPortableLibrary } = await loadCropModule();
    const jpeg = await cropImageDataWithPortableLibrary({
      state: { edit, rawImageData: new Blob([fromBase64(base64)]), drawEdited: () => null },
    });
    return toBase64(jpeg);
  },
};

/**
 * The e2e build's way to the media viewers (`?demo=media`), until the screens that use them are
 * here: the media dialog for a typed address, the two video-service players and a recorded clip.
 */
export function MediaDemoPage() {
  // The state initialiser is used for its timing: it runs during the first render, before the
  // children render, so sizes they compute already use the installed design. An effect would come
  // after that render. React may call initialisers twice in development under StrictMode, so this
  // one and the next must stay repeatable.
  useState(() => ScreenUtil.installAppDesign());
  useState(() => {
    (globalThis as unknown as { __korvaCropTest: CropTestHook }).__korvaCropTest = cropTestHook;
  });
  const context = useAppContext();
  const [url, setUrl] = useState('');
  const [type, setType] = useState('');
  const [external, setExternal] = useState(false);
  const [result, setResult] = useState('');
  // Also serves as the player's key, so changing from 'web' to 'embedded' mounts a new player
  // instead of updating the running one.
  const [player, setPlayer] = useState<'none' | 'web' | 'embedded'>('none');
  const [clip, setClip] = useState<Blob | undefined>(undefined);
  const [cards, setCards] = useState(false);

  const [picked, setPicked] = useState('');
  // Clears the text first, so a second pick of the same file still shows as a change. No file
  // prints 'nada'; a file prints its name, type and size in bytes, such as 'a.png image/png 2048'.
  const pick = (options: { hideVideo?: boolean }) => {
    setPicked('');
    void MediaPicker.show(context, null, { justReturnFile: true, ...options }).then((file) =>
      setPicked(file ? `${file.name} ${file.type} ${file.size}` : 'nada'),
    );
  };

  // The typed text is cast, not checked, so whatever string is entered reaches the selector, and
  // an empty field becomes undefined. A resolved call prints 'ok'; a rejected one prints the
  // message of an Error, or the string form of another value.
  const show = () => {
    setResult('');
    MediaSelector.show(context, url, {
      canOpenExternal: external,
      videoTypeStr: (type || undefined) as VideoTypeStr | undefined,
    }).then(
      () => setResult('ok'),
      (error: unknown) => setResult(String(error instanceof Error ? error.message : error)),
    );
  };

  return (
    <div data-testid="media-demo" style={{ display: 'grid', gap: 8, padding: 16 }}>
      <input aria-label="Endereço" value={url} onChange={(e) => setUrl(e.target.value)} />
      <input aria-label="Tipo" value={type} onChange={(e) => setType(e.target.value)} />
      <label>
        <input type="checkbox" checked={external} onChange={(e) => setExternal(e.target.checked)} />
        Abrir fora
      </label>
      <button type="button" onClick={show}>
        Mostrar
      </button>
      <div data-testid="demo-media-result">{result}</div>
      <button type="button" onClick={() => setPlayer('web')}>
        Player com controles
      </button>
      <button type="button" onClick={() => setPlayer('embedded')}>
        Player embutido
      </button>
      <button type="button" onClick={() => void recordClip(640, 480, 6).then((b) => setClip(b))}>
        Clipe 640x480
      </button>
      <button type="button" onClick={() => pick({})}>
        Galeria
      </button>
      <button type="button" onClick={() => pick({ hideVideo: true })}>
        Galeria sem vídeos
      </button>
      <button
        type="button"
        onClick={() =>
          void quadrantJpeg(4000, 3000).then(async (photo) => {
            // The 4000 by 3000 pixels make the 12 million of the button's label. The text is
            // cleared after the photo has been generated, so an earlier result stays visible until
            // the editor is about to open.
            setPicked('');
            const file = await ImageEditor.show(context, { file: photo });
            setPicked(file ? `${file.name} ${file.type} ${file.size}` : 'nada');
          })
        }
      >
        Editor 12 MP
      </button>
      <div data-testid="demo-picked">{picked}</div>
      <button type="button" onClick={() => setCards(true)}>
        Cartões de vídeo
      </button>
      {cards && <VideoCardDemo />}
      {player !== 'none' && (
        <YoutubeWidget key={player} url={url} useEmbeddedView={player === 'embedded'} />
      )}
      {clip && <VideoWidget file={clip} />}
    </div>
  );
}
