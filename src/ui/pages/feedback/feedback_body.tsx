/*
 * Draws the feedback form and sends it. Taps and typing go into local state; sending first checks
 * the rating, then the comment, and then runs the request through the page's write helper. The
 * reply decides what follows: a rating of 5 invites the member to the store, any other success
 * shows a confirmation, and a failure shows an alert. The success dialogs end by calling
 * onSuccess, while the failure alert isn't given that callback. The app version is loaded apart
 * from this, shown at the bottom and sent along when known.
 */
import { useEffect, useRef, useState } from 'react';
import { useFeedbackBLoC } from '@/bloc/feedback_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { settings } from '@/config/settings';
import { Feedback } from '@/model/feedback_model';
import { platform } from '@/platform';
import { devicePlatform } from '@/platform/device_facts';
import { AboutApp } from '@/provider/about_app';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { usePageWrite } from '@/ui/commom_widgets/base_body';
import { KorvaAlert, showKorvaInfoAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { ClosingKorvaButton, KorvaButton } from '@/ui/commom_widgets/korva_button';
import { textStyle12, textStyle15, textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';

const RATINGS = [1, 2, 3, 4, 5] as const;

/** The store listing of the device's system; the same for every edition. */
export function storeListing(system: string = devicePlatform()): string | undefined {
  // Any system other than android gets the iOS listing, and the result may be undefined, so
  // callers have to check it.
  return system === 'android' ? settings.storeUrlAndroid : settings.storeUrlIos;
}

/** One rating tap: the tapped image toggles, the others clear, and the rating is the tapped one. */
export function tapRating(selected: readonly boolean[], n: number): boolean[] {
  // Ratings count from 1 and flags from 0. With 3 selected, tapping 5 leaves only index 4 set,
  // while tapping 3 again clears all five. At most one flag is therefore set after a tap.
  return selected.map((flag, i) => (i === n - 1 ? !flag : false));
}

export function FeedbackBody({ onSuccess }: { onSuccess?: () => void }) {
  useScreenUtil();
  const context = useAppContext();
  const feedbackBLoC = useFeedbackBLoC();
  const loadingBLoC = useLoadingBLoC();
  const write = usePageWrite(loadingBLoC);
  const colors = KorvaColors.instance.colors;
  // One flag for each rating, with rating n at index n - 1. The length must match RATINGS.
  const [selected, setSelected] = useState<boolean[]>([false, false, false, false, false]);
  // Holds the last tapped number and isn't cleared when that tap switches the image off, so on its
  // own it doesn't prove that a rating is selected.
  const [_rating, setRating] = useState<number | undefined>(undefined);
  const [desc, setDesc] = useState('');
  const [_versionText, setVersionText] = useState<string | undefined>(undefined);
  const [_ratingError, setRatingError] = useState(false);
  const [_descError, setDescError] = useState(false);
  // Tells the version callback whether the component is still there; a ref, because changing it
  // needs no redraw.
  const mounted = useRef(true);

  // The version line; dropped when the screen has gone before it arrives.
  useEffect(() => {
    // Set again here and not only at creation, since React's strict mode in development runs the
    // cleanup and then the effect a second time on the same ref. Without this line the flag would
    // stay false and the version would never show.
    mounted.current = true;
    // A failed lookup is swallowed: the version line just stays away and the form works without
    // it.
    void AboutApp.getVersion().then(
      (version) => {
        if (mounted.current) setVersionText(`Versão ${version}`);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRatingTap = (n: number) => {
    setSelected((flags) => tapRating(flags, n));
    setRating(n);
    setRatingError(false);
  };

  // Goes by the flags and not by the stored number. Tapping 4 twice leaves the number at 4 but no
  // flag set, and that must count as no rating. The error is cleared by the next tap, not here.
  const _validateRating = () => {
    if (selected.some(Boolean)) return true;
    setRatingError(true);
    return false;
  };

  // A text of spaces only counts as empty. The old error is cleared first, so a corrected text
  // loses its red question on the next send that gets this far.
  const _validateDesc = () => {
    setDescError(false);
    if (desc.trim() !== '') return true;
    setDescError(true);
    return false;
  };

  const leave = () => onSuccess?.();

  // Sends the feedback and picks the dialog from the reply. The version text goes out as the
  // feedback's screen value and is undefined if it hasn't arrived yet. The comment is sent as
  // typed, since trimming is only used for the check.
  const sendSugestion = (ctx: ScreenContext, observation: string, rating: number) => {
    const feedback = Feedback.of({ evaluation: rating, screen: _versionText, observation });
    return write.run(
      () => feedbackBLoC.sendFeedback({ feedbackCustomer: feedback }),
      (response) => {
        const success = response.requestStatus === 'SUCCESS';
        if (success && rating === 5) {
          void showRatingFive(ctx, leave);
        } else if (success) {
          void showKorvaInfoAlert(ctx, {
            alertType: 'success',
            title: `${ctx.tr('global.success')}!`,
            desc: ctx.tr('feedback.sendFeedbackSuccess'),
            buttonText: ctx.tr('global.ok'),
            onTap: leave,
          });
        } else {
          // The rating and the text aren't reset here, so the member's input stays in the form's
          // state for another try.
          void showFailureAlert(ctx, response, 'feedback.errorSendFeedback');
        }
      },
    );
  };

  // The comment is checked only once a rating is selected, so a form left wholly empty marks just
  // the first question.
  const onSend = () => {
    if (!_validateRating()) return;
    if (!_validateDesc()) return;
    // The rating can't be undefined at this point: a set flag means a tap happened, and the same
    // tap stored its number. As a tap clears the other flags, that number is also the selected
    // one.
    void sendSugestion(context, desc, _rating!);
  };

  return (
    <div className="korva-feedback-body">
      <div className="korva-feedback-list" style={{ padding: w(20) }}>
        <div style={{ ...textStyle18(), color: colors.grey, fontWeight: 600 }}>
          {context.tr('feedback.suggestions')}
        </div>
        <div style={{ ...textStyle15(), color: colors.grey2, marginTop: w(4) }}>
          {`${context.tr('feedback.yourIdeasAreImportant')}!`}
        </div>
        <div
          data-testid="feedback-rating-question"
          data-error={_ratingError ? 'true' : 'false'}
          style={{
            ...textStyle16(),
            color: _ratingError ? colors.red : colors.grey,
            marginTop: w(20),
          }}
        >
          <span>1. </span>
          <span>{`${context.tr('feedback.yourSatisfaction')}?`}</span>
        </div>
        <div className="korva-feedback-ratings" style={{ gap: w(8), marginTop: w(12) }}>
          {RATINGS.map((n) => (
            <button
              key={n}
              type="button"
              className="korva-feedback-rating"
              aria-label={context.tr('feedback.rating', { n })}
              aria-pressed={selected[n - 1]}
              data-testid={`rating-${n}`}
              onClick={() => onRatingTap(n)}
            >
              <img
                alt=""
                src={assetUrl(`assets/img/nota${n}${selected[n - 1] ? '' : 'unselected'}.png`)}
              />
            </button>
          ))}
        </div>
        <div style={{ height: 1, background: colors.grey4, margin: `${w(20)}px 0` }} />
        <div
          data-testid="feedback-observation-question"
          data-error={_descError ? 'true' : 'false'}
          style={{ ...textStyle16(), color: _descError ? colors.red : colors.grey }}
        >
          <span>2. </span>
          <span>{context.tr('feedback.observations')}</span>
        </div>
        <div className="korva-feedback-field" style={{ marginTop: w(10), padding: w(8) }}>
          <textarea
            aria-label={context.tr('feedback.observations')}
            inputMode="text"
            value={desc}
            onChange={(e) => setDesc(e.target.value)}
            style={textStyle15()}
          />
        </div>
        <div style={{ marginTop: w(20) }}>
          <KorvaButton text={context.tr('feedback.sendSuggestions')} onTap={onSend} showShadow />
        </div>
      </div>
      {_versionText !== undefined && (
        <div
          data-testid="feedback-version"
          style={{ ...textStyle12(), color: colors.grey2, textAlign: 'center', padding: w(8) }}
        >
          {_versionText}
        </div>
      )}
    </div>
  );
}

/** The invitation to rate the app in the store, after a successful rating of 5. */
function showRatingFive(context: ScreenContext, leave: () => void) {
  const colors = KorvaColors.instance.colors;
  // Both buttons end in leave, so the member gets out of the form whether or not the store is
  // opened.
  return new KorvaAlert({
    context,
    alertType: 'none',
    showIconBadge: true,
    badgeIconSize: 30,
    content: (
      <div data-testid="rating-five-dialog" style={{ textAlign: 'center' }}>
        <div style={{ ...textStyle16(), color: colors.grey, marginBottom: w(20) }}>
          {context.tr('feedback.feedbackEvaluationFive')}
        </div>
        <ClosingKorvaButton
          text="Ir para loja"
          showShadow
          then={() => {
            const url = storeListing();
            // Opening the link isn't waited for, and without a listing it is skipped; leave runs
            // in either case.
            if (url) void platform().links.open(url);
            leave();
          }}
        />
        <div style={{ height: w(10) }} />
        <ClosingKorvaButton
          text={context.tr('global.back')}
          backgroundColor="#FFFFFF"
          textColor={colors.grey}
          then={leave}
        />
      </div>
    ),
  }).show();
}
