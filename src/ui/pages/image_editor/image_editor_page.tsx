/*
 * Shows a photo in a cropper, lets the member frame, turn and mirror it, and closes with a file
 * holding the result. The cropper owns the edit; the page reads it through a ref only when it
 * needs it, to turn the frame along with the photo or to hand a snapshot to one of the crop
 * engines. The ratio sheet and the busy dialog are entries on the same navigator as the page, so
 * pops must come in the reverse order of the pushes. Choosing another ratio replaces the cropper
 * and begins a new edit.
 */
import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { forwardRef, useEffect, useMemo, useRef, useState } from 'react';
import {
  Cropper,
  CropperBackgroundImage,
  mergeRefs,
  type CropperBackgroundImageProps,
  type CropperRef,
} from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import {
  alertCircleOutline,
  arrowBack,
  arrowRedo,
  arrowUndo,
  checkmark,
  crop,
  reload,
  swapHorizontal,
} from 'ionicons/icons';
import { platform } from '@/platform';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { AppBar, AppBarIcon } from '@/ui/commom_widgets/base_body';
import { Icon } from '@/ui/commom_widgets/icon';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useNavigator } from '@/ui/navigator/navigator_host';
import type { AppNavigator } from '@/ui/navigator/app_navigator';
import { textStyle12, textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { aspectOutline, turnedFrame, turnedSize } from './crop_geometry';
import {
  cropImageDataWithNativeLibrary,
  cropImageDataWithPortableLibrary,
  type ExtendedImageEditorState,
} from './crop_editor_helper';
import './image_editor_page.css';

/** One choice of the ratio sheet: the frame's width over its height; absent is a free frame. */
export interface AspectRatioItem {
  /**
   * Also the React key of the sheet's cells and of the cropper, so it must differ between items;
   * two items sharing a text would not give a new cropper when one replaces the other.
   */
  text: string;
  /** 0 is the photo's own ratio. */
  value: number | undefined;
}

/**
 * The first item is the one selected when the editor opens, so its place in the list sets the
 * default, a free frame.
 */
export function aspectRatioItems(context: Pick<ScreenContext, 'tr'>): AspectRatioItem[] {
  return [
    { text: context.tr('imageEditor.custom'), value: undefined },
    { text: context.tr('imageEditor.original'), value: 0.0 },
    { text: '1 x 1', value: 1.0 },
    { text: '4 x 3', value: 4.0 / 3.0 },
    { text: '3 x 4', value: 0.75 },
    { text: '16 x 9', value: 16.0 / 9.0 },
    { text: '9 x 16', value: 0.5625 },
  ];
}

const standardGrey = '#9E9E9E';

/** A ratio choice drawn as its outline and label, filling the box it is given. */
export function AspectRatioWidget({
  text,
  value,
  isSelected,
}: {
  text: string;
  value: number | undefined;
  isSelected: boolean;
}) {
  const colors = KorvaColors.instance.colors;
  const colour = isSelected ? colors.blue4 : standardGrey;
  // Units of the viewBox, not pixels: the drawing scales to whatever box holds it.
  const size = 100;
  // Leaves a margin of 10 on each side, which the rectangle's x and y add back.
  const area = { width: size - 20, height: size - 20 };
  // A free frame and the photo's own ratio have no fixed shape to draw, so both appear as a
  // square. 16 x 9 gives 80 × 45, drawn from y = 10 + 17.5.
  const outline = aspectOutline(area, value !== undefined && value > 0 ? value : 1);
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      width="100%"
      height="100%"
      data-testid="aspect-ratio-cell"
      data-selected={isSelected}
      data-outline={`${outline.width.toFixed(1)}x${outline.height.toFixed(1)}`}
    >
      <rect
        x={10 + outline.left}
        y={10 + outline.top}
        width={outline.width}
        height={outline.height}
        fill="none"
        stroke={colour}
        strokeWidth={1.5}
      />
      <text
        x={size / 2}
        y={size / 2}
        dominantBaseline="central"
        textAnchor="middle"
        fill={colour}
        style={{ fontSize: 15, fontFamily: textStyle16().fontFamily }}
      >
        {text}
      </text>
    </svg>
  );
}

/** A tap area holding an icon above its label. */
export function FlatButtonWithIcon({
  onPressed,
  icon,
  label,
}: {
  onPressed: () => void;
  icon: string;
  label: string;
}) {
  return (
    <button type="button" className="image-editor-flat-button" onClick={onPressed}>
      <Icon icon={icon} style={{ fontSize: w(22), color: '#FFFFFF' }} />
      {/* Five share the bar: a label wraps, and a word too wide for its share is drawn smaller. */}
      <ShrinkToFit
        wrap
        className="image-editor-flat-label"
        style={{ ...textStyle12(), color: '#FFFFFF' }}
      >
        {label}
      </ShrinkToFit>
    </button>
  );
}

/**
 * A cell closes the sheet with its item as the result. The click is stopped at the sheet because
 * the host around it pops on any click that reaches it: a tap between cells would close the sheet,
 * and a tap on a cell would pop twice.
 */
function RatioSheet({
  items,
  selected,
  navigator,
}: {
  items: AspectRatioItem[];
  selected: AspectRatioItem;
  navigator: AppNavigator;
}) {
  return (
    <div
      className="image-editor-ratio-sheet"
      data-testid="ratio-sheet"
      onClick={(e) => e.stopPropagation()}
    >
      {items.map((item) => (
        <button
          key={item.text}
          type="button"
          aria-label={item.text}
          className="image-editor-ratio-cell"
          onClick={() => navigator.pop(item)}
        >
          <AspectRatioWidget text={item.text} value={item.value} isSelected={item === selected} />
        </button>
      ))}
    </div>
  );
}

/**
 * Fills the area around the sheet; a tap there pops without a result, which the caller reads as no
 * choice made.
 */
function SheetHost({ children }: { children: React.ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="image-editor-sheet-host" onClick={() => navigator.pop()}>
      {children}
    </div>
  );
}

/** The modal busy dialog: a tap outside does not close it. Completes when it closes. */
export function showBusyingDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushDialog(
    <div className="image-editor-busy" data-testid="busy-dialog">
      <LoadingIcon />
    </div>,
    { barrierDismissible: false, barrierColor: 'transparent' },
  );
}

/** The cropper's picture of the photo, named for assistive technology (the cropper leaves it bare). */
const NamedBackground = forwardRef<
  HTMLImageElement,
  CropperBackgroundImageProps & { alt?: string }
>(function NamedBackground({ alt = '', ...props }, ref) {
  // Sets the attribute on the element itself once it is attached. React also calls a ref with null
  // on detaching, hence the optional call; merging keeps the ref that the cropper passes in
  // working.
  const name = (img: HTMLImageElement | null) => img?.setAttribute('alt', alt);
  return <CropperBackgroundImage {...props} ref={mergeRefs([ref, name])} />;
});

export interface ImageEditorProps {
  imageBytes?: Blob;
  file?: Blob;
}

/** The photo in the crop editor: frame, turns, mirroring; "done" writes the result to a new file. */
export function ImageEditor({ imageBytes, file }: ImageEditorProps) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = useNavigator();
  const colors = KorvaColors.instance.colors;
  const cropperRef = useRef<CropperRef>(null);
  // The bytes win when both are given. With neither, no cropper is drawn and confirming fails in
  // editorState.
  const source = imageBytes ?? file;
  // Memoised so that a re-render keeps the same URL; a new one each time would make the cropper
  // load the photo again.
  const src = useMemo(() => (source ? URL.createObjectURL(source) : undefined), [source]);
  // An object URL holds its blob in memory until revoked, so it is released when the source
  // changes and when the page unmounts.
  useEffect(() => () => (src ? URL.revokeObjectURL(src) : undefined), [src]);
  // Built once and kept, because the sheet marks the current choice by object identity; a list
  // rebuilt on each render would leave no cell marked.
  const [ratioList] = useState(() => aspectRatioItems(context));
  const [selected, setSelected] = useState(ratioList[0]);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  // A ref rather than state: it changes at once, so a second tap arriving before the next render
  // is already turned away.
  const cropping = useRef(false);

  // Undefined leaves the frame free, 0 stands for the photo's ratio and anything else is used as
  // it is. Until the photo has loaded natural is undefined too, so the photo's own ratio acts as a
  // free frame; a 400 × 200 photo then gives 2.
  const aspect =
    selected.value === undefined ? undefined : selected.value === 0 ? natural : selected.value;

  // Takes a snapshot of the edit at the moment of the call. It throws while the cropper has no
  // state, frame or image, so the engines can rely on complete values.
  const editorState = (): ExtendedImageEditorState => {
    const cropper = cropperRef.current;
    const state = cropper?.getState();
    const image = cropper?.getImage();
    if (!cropper || !state || !state.coordinates || !image || !source) {
      throw new Error('The picture has not loaded');
    }
    return {
      edit: {
        coordinates: { ...state.coordinates },
        imageSize: { width: image.width, height: image.height },
        rotate: state.transforms.rotate,
        flipHorizontal: state.transforms.flip.horizontal,
        flipVertical: state.transforms.flip.vertical,
      },
      rawImageData: source,
      // Deferred, so the full-size canvas is drawn only if the engine finds an edit to apply.
      drawEdited: () => cropper.getCanvas({ imageSmoothingQuality: 'high' }),
    };
  };

  const _cropImage = async (useNative: boolean) => {
    if (cropping.current) return;
    cropping.current = true;
    void showBusyingDialog(navigator);
    // Tells the catch block whether the dialog is still on top. Without it, a failure after the
    // dialog has closed would pop the editor page instead.
    let busyOpen = true;
    try {
      // Read inside the try, so that a photo not yet loaded also closes the busy dialog.
      const state = editorState();
      const bytes = useNative
        ? await cropImageDataWithNativeLibrary({ state })
        : await cropImageDataWithPortableLibrary({ state });
      const temp = platform().tempFiles;
      const path = `${await temp.directory()}/${Date.now()}.tmp`;
      const written = await temp.write(path, bytes);
      // The first pop closes the busy dialog, the second closes the editor and hands the written
      // file to whoever opened it. Swapped, the file would become the result of the dialog.
      navigator.pop();
      busyOpen = false;
      navigator.pop(written);
    } catch (error) {
      // A failure is only logged: the dialog closes and the editor stays open with its edits.
      devLog(`save faild: ${String(error)}`);
      if (busyOpen) navigator.pop();
    } finally {
      cropping.current = false;
    }
  };

  // The frame turns with the photo and keeps the same part of it, so a turned whole photo stays
  // whole; the cropper alone keeps the frame's shape, which a non-square photo turned cannot hold.
  // A fixed ratio that the turned frame no longer has is left to the cropper.
  const turn = (angle: number) => {
    const cropper = cropperRef.current;
    // Read before the turn, since the new frame is worked out from the old frame and the old
    // angle.
    const before = cropper?.getState();
    cropper?.rotateImage(angle);
    if (!cropper || !before?.coordinates) return;
    // The frame is in pixels of the photo as turned so far, so its size must be too: a 400 × 200
    // photo already at 90° counts as 200 × 400 here.
    const size = turnedSize(before.imageSize, before.transforms.rotate);
    const frame = turnedFrame(before.coordinates, size, angle);
    // A square frame at 1 x 1 still fits after a quarter turn and is set. A 16 x 9 frame becomes
    // 0.5625 against 1.778, so it is not set. The tolerance of 0.001 absorbs rounding in the
    // division.
    if (aspect === undefined || Math.abs(frame.width / frame.height - aspect) < 1e-3) {
      cropper.setCoordinates(frame);
    }
  };

  const openRatioSheet = async () => {
    const chosen = await navigator.pushDialog<AspectRatioItem>(
      <SheetHost>
        <RatioSheet items={ratioList} selected={selected} navigator={navigator} />
      </SheetHost>,
      { transition: 'fromBottom', barrierColor: 'rgba(0, 0, 0, 0.5)' },
    );
    // Closing the sheet without a choice keeps the current one. A different item changes the
    // cropper's key, so React mounts a new cropper and earlier turns and mirroring are gone; the
    // same item changes nothing.
    if (chosen) setSelected(chosen);
  };

  // The frame starts at the full image size, so with a free ratio an untouched photo counts as
  // whole and has no edits to apply.
  return (
    <div className="image-editor" data-testid="image-editor" style={{ background: colors.blue4 }}>
      <AppBar
        leading={<AppBarIcon icon={arrowBack} onTap={() => navigator.pop()} label="Voltar" />}
        title={
          <span style={{ ...textStyle18(), color: colors.lightBlue }}>
            {context.tr('imageEditor.editImage')}
          </span>
        }
        actions={
          <AppBarIcon icon={checkmark} onTap={() => void _cropImage(true)} label="Concluir" />
        }
      />
      <div
        className="image-editor-body"
        data-testid="image-editor-body"
        data-failed={failed}
        data-ready={ready}
      >
        {src && (
          <Cropper
            key={`${selected.text}`}
            ref={cropperRef}
            src={src}
            className="image-editor-cropper"
            backgroundComponent={NamedBackground}
            backgroundProps={{ alt: context.tr('imageEditor.photoTile') }}
            stencilProps={{ aspectRatio: aspect, grid: false }}
            defaultSize={(state) => state.imageSize}
            onReady={(cropper) => {
              // The ratio comes from the loaded image itself, not from its turned size, and feeds
              // the choice of the photo's own ratio.
              const image = cropper.getImage();
              if (image) setNatural(image.width / image.height);
              setReady(true);
            }}
            onError={() => setFailed(true)}
          />
        )}
        {failed && <Icon icon={alertCircleOutline} style={{ fontSize: w(40), color: '#FFFFFF' }} />}
      </div>
      <div className="image-editor-bottom" style={{ background: colors.blue4 }}>
        <FlatButtonWithIcon
          icon={crop}
          label={context.tr('imageEditor.cut')}
          onPressed={() => void openRatioSheet()}
        />
        <FlatButtonWithIcon
          icon={swapHorizontal}
          label={context.tr('imageEditor.invert')}
          // The cropper mirrors as seen on the screen by itself, also after a quarter turn.
          onPressed={() => cropperRef.current?.flipImage(true, false)}
        />
        <FlatButtonWithIcon
          icon={arrowUndo}
          label={context.tr('imageEditor.rotateLeft')}
          onPressed={() => turn(-90)}
        />
        <FlatButtonWithIcon
          icon={arrowRedo}
          label={context.tr('imageEditor.rotateRight')}
          onPressed={() => turn(90)}
        />
        <FlatButtonWithIcon
          icon={reload}
          label={context.tr('imageEditor.reset')}
          onPressed={() => cropperRef.current?.reset()}
        />
      </div>
    </div>
  );
}
