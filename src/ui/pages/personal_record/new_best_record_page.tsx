/*
 * Congratulates the member on a record and can publish a picture of it to the feed. The page holds
 * two layers: a picture that exists to be captured, and the visible content with the share and
 * close buttons. Sharing turns the first layer into a PNG file, gives it to a new post bloc and
 * publishes it, then picks an alert from the reply. The picture has to be mounted, with its value
 * already shrunk to fit its box, before it is captured.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { toBlob } from 'html-to-image';
import { NewPostBLoC } from '@/bloc/new_post_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { FlavorProvider } from '@/provider/flavor_provider';
import { LoadingModal } from '@/ui/commom_widgets/base_body';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import {
  showKorvaInfoAlert,
  showErrorAlert,
  showFailureAlert,
} from '@/ui/commom_widgets/korva_alert';
import { resultUnknown, type GenericResponse } from '@/model/base_models';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { useRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { textStyle14, textStyle16, textStyle22, textStyle24 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useTrOrSelf } from './record_texts';
import './personal_record.css';

export interface NewBestRecordPageProps {
  /** The previous best; none for a first record. */
  oldValue: string | undefined;
  newValue: string;
  /** The place in the general ranking; the sentence leaves it out when the reply had none. */
  position: number | undefined;
  /** "kg" or "lb" for loads, else empty. */
  unit: string;
  /**
   * The category, put as it is into the first-record sentence and into the picture's caption.
   */
  name: string;
}

/** The pieces of the congratulation; values are the bold ones. */
export function congratulationPieces({
  oldValue,
  newValue,
  position,
  unit,
  name,
}: NewBestRecordPageProps): { text: string; bold: boolean }[] {
  const p = (text: string, bold = false) => ({ text, bold });
  // Only undefined means that there is no place; a position of 0 would still be written out.
  const place = position !== undefined;
  // With name 'Squat', newValue '100', unit 'kg' and position 3 the pieces join to "Parabéns, você
  // cadastrou seu primeiro recorde na categoria Squat com 100kg e está em 3º lugar no rank!".
  // Without a position the sentence ends at "100kg!". The blanks sit inside the plain pieces, as
  // the spans are drawn with nothing between them.
  if (oldValue === undefined)
    return [
      p(`Parabéns, você cadastrou seu primeiro recorde na categoria ${name} com `),
      p(`${newValue}${unit}`, true),
      ...(place ? [p(' e está em '), p(`${position}º`, true), p(' lugar no rank!')] : [p('!')]),
    ];
  // Here the old value comes before the new one and the category is not named: '90' and '100' with
  // 'kg' give "Parabéns, você bateu o seu recorde anterior de 90kg com 100kg!" when there is no
  // position.
  return [
    p('Parabéns, você bateu o seu recorde anterior de '),
    p(`${oldValue}${unit}`, true),
    p(' com '),
    p(`${newValue}${unit}`, true),
    ...(place
      ? [p(' e está em '), p(`${position}º`, true), p(' lugar no rank dessa categoria!')]
      : [p('!')]),
  ];
}

/** Lowers the font size of the element in steps of 1, down to 12, until its text fits. */
function useShrinkToFit(ref: React.RefObject<HTMLElement | null>, start: number, text: string) {
  const [size, setSize] = useState(start);
  // A new text or start size begins again from the full size, so a shorter value is not left at
  // the size a longer one needed.
  useLayoutEffect(() => setSize(start), [start, text]);
  // Each pass lowers the size by one, and the changed size runs the effect again: a text that fits
  // at 21 goes 24, 23, 22, 21 and stops. Layout effects run before the browser paints, so the
  // steps are not seen. At 12 the loop ends even if the text is still too wide, and the box's
  // hidden overflow cuts it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollWidth > el.clientWidth && size > 12) setSize(size - 1);
  }, [ref, size]);
  return size;
}

/** The celebration of a new best (or of a first record), whose picture can go to the feed. */
export function NewBestRecordPage(props: NewBestRecordPageProps) {
  useScreenUtil();
  const context = useAppContext();
  const trOrSelf = useTrOrSelf();
  const route = useRoute();
  const userBLoC = useUserBLoC();
  const colors = KorvaColors.instance.colors;
  const picture = useRef<HTMLDivElement>(null);
  const valueBox = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  // A font size that does not read as a number, such as one with a unit, gives NaN and falls back
  // to 24; the shrinking needs a plain number to count down from.
  const baseSize = Number(textStyle24().fontSize) || 24;
  const valueSize = useShrinkToFit(valueBox, baseSize, `${props.newValue}${props.unit}`);
  // Names this page's own route, so closing does not depend on what is on top of the stack at that
  // moment.
  const close = () => removeOwnRoute(context.navigator, route);

  const share = async () => {
    setLoading(true);
    // Both results are declared outside the `try`, so the alert is chosen after the loading cover
    // is gone. A throw before the reply leaves `ok` false and `reply` undefined.
    let ok = false;
    let reply: GenericResponse | undefined;
    try {
      const bloc = new NewPostBLoC(userBLoC.readSelectedCompanyId, userBLoC.currentUser?.id ?? 0);
      // Waits for the fonts, since a capture taken earlier could show the value in a fallback
      // font. The `?.` covers an environment without `document.fonts`.
      await document.fonts?.ready;
      const node = picture.current;
      if (!node) throw new Error('The record picture is not drawn');
      // A pixel ratio of 2 makes the image twice the element's CSS size in both directions.
      // `toBlob` can also resolve to null, which is turned into the same failure path as a throw.
      const png = await toBlob(node, { pixelRatio: 2 });
      if (!png) throw new Error('The record picture could not be captured');
      const file = new File([png], `${Date.now()}.png`, { type: 'image/png' });
      console.log(file.name);
      bloc.setPostPicture(file);
      bloc.setPostContent('');
      reply = await bloc.publishPost(context, { ignoreExifRotation: true });
      ok = reply.requestStatus === 'SUCCESS';
    } catch (e) {
      console.log(String(e));
    } finally {
      setLoading(false);
    }
    // Only a successful post closes the page, and only after its alert has completed. The other
    // two outcomes leave the page open, so the member can share again or close it.
    if (ok) {
      await showKorvaInfoAlert(context, {
        alertType: 'success',
        title: context.tr('global.success'),
        desc: trOrSelf('Novo recorde postado com sucesso na timeline'),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      close();
    } else if (resultUnknown(reply)) {
      // The post may be on the timeline: not told as a failure.
      await showFailureAlert(context, reply);
    } else {
      await showErrorAlert(context, trOrSelf('Erro ao postar recorde na timeline'));
    }
  };

  return (
    <div className="pr-best" data-testid="new-best-record-page">
      {/* Drawn under the content only to be captured for the feed: no member sees or hears it. */}
      <div
        className="pr-picture"
        ref={picture}
        data-testid="pr-record-picture"
        aria-hidden="true"
        inert
      >
        <img
          src={assetUrl('assets/img/new_record_timeline.png')}
          alt=""
          style={{ display: 'block' }}
        />
        <div
          ref={valueBox}
          style={{
            position: 'absolute',
            left: w(125),
            top: w(17),
            width: w(70),
            height: w(25),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            ...textStyle24(),
            fontSize: valueSize,
            fontWeight: 700,
            color: colors.blue,
          }}
        >
          {`${props.newValue}${props.unit}`}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(20),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...textStyle16(),
            fontWeight: 400,
            color: '#ffffff',
          }}
        >
          {`Novo recorde pessoal na\ncategoria ${props.name}!`}
        </div>
      </div>
      <div className="pr-best-content">
        <img
          src={assetUrl(FlavorProvider.instance.getTrophyImage())}
          data-testid="pr-best-trophy"
          alt=""
          style={{ height: w(100) }}
        />
        <div
          style={{
            flex: 1,
            width: '100%',
            background: `url(${assetUrl('assets/img/static_confeti.png')}) center / contain no-repeat`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: `0 ${w(40)}px`,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <div style={{ ...textStyle22(), fontWeight: 600 }}>Novo Recorde!</div>
          <div style={{ height: w(10) }} />
          <div data-testid="pr-congratulation" style={textStyle14()}>
            {congratulationPieces(props).map((piece, i) => (
              <span key={i} style={{ fontWeight: piece.bold ? 700 : 400 }}>
                {piece.text}
              </span>
            ))}
          </div>
        </div>
        <KorvaButton text={trOrSelf('COMPARTILHAR NO FEED')} onTap={() => void share()} />
        <KorvaButton text={trOrSelf('Ok, entendi')} onTap={close} />
      </div>
      <LoadingModal show={loading} />
    </div>
  );
}
