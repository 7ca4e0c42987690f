/*
 * Draws a questionnaire of three swipeable pages, the first of them split into three tabs, and
 * sends the answers through the assessment bloc. Typed texts stay in React state until `send`
 * copies them into the bloc, while ticks and scale picks are written to both at once. The swiper
 * reports the page in view, and that index decides the dots, the back button and whether the main
 * button advances or sends. A guided tour starts shortly after mounting and is shared through a
 * holder outside the component. Sending can outlast the form, so a ref tells whether it is still
 * mounted before alerts are shown.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useAssessmentBLoC } from '@/bloc/assessment_bloc';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { Anamnesis, type OtherTexts } from '@/model/assessment_model';
import { CoachMarkTour, CoachMarkTourOverlay } from '@/ui/commom_widgets/coach_mark_tour';
import {
  showKorvaInfoAlert,
  showErrorAlert,
  showFailureAlert,
} from '@/ui/commom_widgets/korva_alert';
import { textStyle12, textStyle14, textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { coachMarkKey, CoachMarkTourValueType } from './coach_mark_holder';
import {
  conditions,
  mainQuestions,
  nutritionalQuestions,
  otherQuestions,
  scales,
  SUCCESS_TITLE,
  tourTexts,
  type TextQuestion,
} from './questions';
import './anamnese.css';
import { useOptionalRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';

/**
 * Must equal the number of `SwiperSlide` elements below: the dots are drawn from it, and the main
 * button sends at index `PAGES - 1`, which is 2.
 */
const PAGES = 3;
const SLIDE_MS = 500;
/**
 * Swiper ignores drags that start on an element with this class. The tab row carries it, so
 * sliding a finger along the tabs does not turn the page.
 */
const NO_SWIPING = 'korva-anamnese-no-swiping';

/**
 * `multiline` lets Enter add a line break; `plain` makes Enter leave the field.
 */
type Kind = 'multiline' | 'plain';

/**
 * The three pages of questions. Every answer lives here, so tabs and pages can come and go
 * without losing a typed text, a tick or a pick; a failed send keeps them for the next one.
 */
export function AnswerAnamneseBody() {
  useScreenUtil();
  const context = useAppContext();
  const route = useOptionalRoute();
  const bloc = useAssessmentBLoC();
  const loading = useLoadingBLoC();
  const userBLoC = useUserBLoC();
  const coachMark = useGenericSingleValueBLoC(CoachMarkTourValueType, coachMarkKey);

  // Seeded once, before the first render: the anamnesis with origin 2 and every scale at 1.
  useState(() => {
    if (!bloc.currentAnswerAnamnese) {
      bloc.setAnamnesis(Anamnesis.create());
      for (const s of scales) s.set(bloc, 1);
    }
    // The value is not used; this state exists so that its lazy initializer runs during the first
    // render rather than in an effect after it.
    return true;
  });
  // Each answer array runs parallel to its question list: entry i answers question i. `send` reads
  // the texts by position, so reordering the questions changes which argument an answer becomes.
  const [main, setMain] = useState<string[]>(() => mainQuestions.map(() => ''));
  const [others, setOthers] = useState<string[]>(() => otherQuestions.map(() => ''));
  const [nutritional, setNutritional] = useState<string[]>(() =>
    nutritionalQuestions.map(() => ''),
  );
  const [flags, setFlags] = useState<boolean[]>(() => conditions.map(() => false));
  // Kept as strings to compare directly with the radio labels; '1' matches the 1 seeded into a new
  // anamnesis.
  const [picks, setPicks] = useState<string[]>(() => scales.map(() => '1'));
  const [tab, setTab] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  // Undefined until Swiper hands over its instance through `onSwiper`, hence the optional calls in
  // the buttons.
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [tour, setTour] = useState<CoachMarkTour>();
  // A ref and not state, because `send` reads it after an await: a state value captured by its
  // closure would still be the one from before the request.
  const mounted = useRef(true);
  const tabRefs = [
    useRef<HTMLButtonElement>(null),
    useRef<HTMLButtonElement>(null),
    useRef<HTMLButtonElement>(null),
  ];
  const mainButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; relying on the initial value alone would leave the ref false on a
    // mounted form.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tour, 100 ms after the first frame, on every opening.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The order pairs with `tourTexts` by index: steps 0 to 2 point at the tabs, step 3 at the
    // main button. Refs are passed, not elements.
    const targets: RefObject<HTMLElement | null>[] = [...tabRefs, mainButton];
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const next = new CoachMarkTour(
          tourTexts.map((t, i) => ({ ...t, target: targets[i] })),
          {
            skipLabel: `${context.tr('workoutSheets.jump')}\n\n`,
            opacity: 0.85,
            padding: 10,
            onClickTarget: (step) => devLog(step.identify),
            // An ended tour leaves the holder, so the next system back asks at once.
            onFinish: () => coachMark.setGenericSingleValue(undefined),
            onSkip: () => coachMark.setGenericSingleValue(undefined),
          },
        );
        // The tour goes to two places: this state draws its overlay, and the holder lets code
        // outside the form reach the running tour.
        setTour(next);
        next.show();
        coachMark.setGenericSingleValue(next);
      }, 100);
    });
    return () => {
      // Leaving can fall in either stage of the wait. Before the frame there is no timer yet, and
      // after it cancelling the frame does nothing, so both are cleared.
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    loading.setLoading(true);
    if (!bloc.currentAnswerAnamnese) bloc.setAnamnesis(Anamnesis.create());
    // The texts reach the bloc only here; ticks and scale picks were written to it as they were
    // made.
    bloc.setGeneralDescriptive(main[0], main[1], main[2]);
    // The cast only satisfies the compiler: nothing checks at run time that `otherQuestions` has
    // as many entries as `OtherTexts` expects, so the two must change together.
    bloc.setOther(...(others as OtherTexts));
    bloc.setNutritional(nutritional[0], nutritional[1], nutritional[2], nutritional[3]);
    const company = userBLoC.getSelectedCompany();
    // Without a pending anamnesis there is nothing to answer: nothing is sent.
    const pending = company?.unansweredAnamnesis;
    // The comparison is with `undefined` rather than a truth test, so a pending value of 0 would
    // still be sent. Without a company or a pending value the response stays undefined and the
    // code ends in the general error alert below.
    const response =
      company && pending !== undefined
        ? await bloc.answerAnamnese(company.customerId, pending)
        : undefined;
    if (response?.requestStatus === 'SUCCESS') {
      // The member may have left during the await; then no success alert is shown, but the user is
      // still refreshed below.
      if (mounted.current) {
        void showKorvaInfoAlert(context, {
          alertType: 'success',
          title: `${SUCCESS_TITLE}!`,
          desc: response.getErrorMessage(context),
          buttonText: context.tr('global.ok'),
          // The alert closes itself; the form goes from under it.
          onTap: () => removeOwnRoute(context.navigator, route),
        });
        loading.setLoading(false);
      }
      // Runs outside the mounted check because the answer was accepted whether or not the form is
      // still there. It is not awaited, so the alert does not wait for it.
      void userBLoC.updateUser();
      return;
    }
    // The form has gone: the member left while sending, and nothing is shown.
    if (!mounted.current) return;
    // A response carries its own failure to show; with none, nothing was sent and the general text
    // is used.
    if (response) void showFailureAlert(context, response);
    else void showErrorAlert(context, context.tr('api.errorUnexpected'));
    loading.setLoading(false);
  };

  // Called as a plain function, not used as a component. A component declared inside the body
  // would be a new type on each render, so React would remount the textarea and the field would
  // lose focus at every keystroke.
  const textWidget = (
    q: TextQuestion,
    value: string,
    onChange: (v: string) => void,
    kind: Kind,
    key: number,
  ) => (
    <div key={key} className="korva-anamnese-question" style={{ gap: w(6), marginBottom: w(14) }}>
      <div className="korva-anamnese-question-head" style={textStyle14()}>
        <span>{q.label}</span>
        {q.mandatory && (
          <span className="korva-anamnese-mandatory" style={textStyle10()}>
            (campo obrigatório)
          </span>
        )}
      </div>
      {q.description && (
        <div
          className="korva-anamnese-description"
          data-testid="anamnese-description"
          style={textStyle12()}
        >
          {q.description}
        </div>
      )}
      <textarea
        className="korva-anamnese-field"
        aria-label={q.label}
        rows={1}
        value={value}
        enterKeyHint={kind === 'multiline' ? 'enter' : 'done'}
        inputMode="text"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={kind === 'plain' ? endOnEnter : undefined}
        style={{ ...textStyle14(), padding: w(8), minHeight: w(36) }}
      />
    </div>
  );

  // Builds the change handler for entry i. With i = 1 and the typed value 'b', ['a', '', 'c']
  // becomes ['a', 'b', 'c']. It maps the latest array into a new one, so React sees the change and
  // the other answers are kept.
  const update = (set: (f: (old: string[]) => string[]) => void, i: number) => (v: string) =>
    set((old) => old.map((x, j) => (j === i ? v : x)));

  // Functions rather than ready elements, so only the selected tab is built. Switching tabs
  // unmounts the fields of the previous one, and they come back filled from the state above.
  const tabContents = [
    () => mainQuestions.map((q, i) => textWidget(q, main[i], update(setMain, i), 'multiline', i)),
    () =>
      conditions.map((c, i) => (
        <label
          key={i}
          className="korva-anamnese-condition"
          style={{ ...textStyle14(), gap: w(10), padding: `${w(6)}px 0` }}
        >
          <input
            type="checkbox"
            checked={flags[i]}
            onChange={() => {
              // Computed once so that the bloc and the checkbox get the same value, and so that
              // the write to the bloc stays out of the state updater, which React may run twice in
              // strict mode.
              const flag = !flags[i];
              // The bloc holds ticks as numbers: 1 for ticked, 0 for cleared again.
              c.set(bloc, flag ? 1 : 0);
              setFlags((old) => old.map((x, j) => (j === i ? flag : x)));
            }}
            style={{ width: w(18), height: w(18) }}
          />
          {c.label}
        </label>
      )),
    () => otherQuestions.map((q, i) => textWidget(q, others[i], update(setOthers, i), 'plain', i)),
  ];

  const pad = { padding: `${w(14)}px ${w(15)}px` };
  // `pageIndex` follows the swiper, never the buttons directly: they only call `slideTo`, and
  // `onSlideChange` then reports the new index. Swipes and button taps thus share one path, and
  // the dots agree with the slide shown.
  return (
    <div className="korva-anamnese" data-testid="anamnese-body" data-page={pageIndex}>
      <Swiper
        className="korva-anamnese-pager"
        onSwiper={setSwiper}
        onSlideChange={(s) => setPageIndex(s.activeIndex)}
        noSwipingClass={NO_SWIPING}
        speed={SLIDE_MS}
      >
        <SwiperSlide>
          <div
            className="korva-anamnese-heading"
            style={{ ...textStyle18(), ...pad, paddingBottom: 0 }}
          >
            Informações gerais por favor preencha
          </div>
          <div
            className={`korva-anamnese-tabs ${NO_SWIPING}`}
            role="tablist"
            style={{ padding: `0 ${w(10)}px` }}
          >
            {(['anamnese.main', 'anamnese.options', 'anamnese.others'] as const).map((key, i) => (
              <button
                key={key}
                ref={tabRefs[i]}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className="korva-anamnese-tab"
                onClick={() => setTab(i)}
                style={{ ...textStyle14(), padding: `${w(12)}px ${w(10)}px` }}
              >
                {context.tr(key)}
              </button>
            ))}
          </div>
          <div className="korva-anamnese-scroll" data-testid="anamnese-tab" style={pad}>
            {tabContents[tab]()}
          </div>
        </SwiperSlide>
        <SwiperSlide>
          <div className="korva-anamnese-scroll" style={pad}>
            <div
              className="korva-anamnese-heading"
              style={{ ...textStyle18(), marginBottom: w(14) }}
            >
              Informações nutricionais
            </div>
            {nutritionalQuestions.map((q, i) =>
              textWidget(q, nutritional[i], update(setNutritional, i), 'plain', i),
            )}
          </div>
        </SwiperSlide>
        <SwiperSlide>
          <div className="korva-anamnese-scroll" style={pad}>
            <div className="korva-anamnese-heading" style={textStyle18()}>
              Bem-Estar
            </div>
            <div
              className="korva-anamnese-description"
              style={{ ...textStyle14(), margin: `${w(6)}px 0 ${w(14)}px` }}
            >
              Marque na escala de 1 a 10 como você se sente em relação aos seguintes itens:
            </div>
            {scales.map((s, i) => (
              <div key={i} role="radiogroup" aria-label={s.label} style={{ marginBottom: w(10) }}>
                <div
                  style={{ ...textStyle14(), marginBottom: w(6) }}
                  className="korva-anamnese-heading"
                >
                  {s.label}
                </div>
                <div className="korva-anamnese-scale-choices">
                  {Array.from({ length: 10 }, (_, k) => String(k + 1)).map((label) => (
                    <label key={label} data-picked={picks[i] === label} style={textStyle12()}>
                      {label}
                      <input
                        type="radio"
                        name={`anamnese-scale-${i}`}
                        value={label}
                        aria-label={`${s.label} ${label}`}
                        checked={picks[i] === label}
                        onChange={() => {
                          // Picking '7' stores the number 7 in the bloc and the string '7' in
                          // `picks`, where it is compared with the labels to mark the choice.
                          s.set(bloc, parseInt(label, 10));
                          setPicks((old) => old.map((x, j) => (j === i ? label : x)));
                        }}
                      />
                    </label>
                  ))}
                </div>
                {i < scales.length - 1 && (
                  <div className="korva-anamnese-separator" style={{ marginTop: w(10) }} />
                )}
              </div>
            ))}
          </div>
        </SwiperSlide>
      </Swiper>
      <div className="korva-anamnese-dots" style={{ gap: w(6), padding: `${w(6)}px 0` }}>
        {Array.from({ length: PAGES }, (_, i) => (
          <span
            key={i}
            className="korva-anamnese-dot"
            data-current={i === pageIndex}
            style={{ width: w(8), height: w(8) }}
          />
        ))}
      </div>
      <div
        className="korva-anamnese-buttons"
        style={{ padding: `${w(6)}px ${w(15)}px ${w(14)}px` }}
      >
        {pageIndex > 0 && (
          <button
            type="button"
            className="korva-anamnese-previous"
            style={{ ...textStyle16(), padding: w(8) }}
            onClick={() => swiper?.slideTo(pageIndex - 1, SLIDE_MS)}
          >
            Anterior
          </button>
        )}
        <button
          ref={mainButton}
          type="button"
          className="korva-anamnese-main-button"
          style={{ ...textStyle16(), padding: `${w(10)}px ${w(26)}px` }}
          onClick={() => {
            // From index 0 the button slides to 1 and from 1 to 2; at 2, the last page, it sends
            // instead.
            if (pageIndex === PAGES - 1) void send();
            else swiper?.slideTo(pageIndex + 1, SLIDE_MS);
          }}
        >
          {pageIndex === PAGES - 1 ? 'Enviar' : 'Próximo'}
        </button>
      </div>
      {tour && <CoachMarkTourOverlay tour={tour} />}
    </div>
  );
}

/** A plain-text answer ends on Enter instead of taking a line break. */
function endOnEnter(e: KeyboardEvent<HTMLTextAreaElement>) {
  if (e.key !== 'Enter') return;
  // Stops the textarea from inserting the line break that Enter would otherwise add.
  e.preventDefault();
  // Giving up focus ends the entry, which also lets an on-screen keyboard close.
  e.currentTarget.blur();
}

/**
 * The spread comes first so that the smaller `fontSize` replaces the one from `textStyle12`. Being
 * a `const` below the component, it may be called while rendering but not while the module is
 * still loading.
 */
const textStyle10 = () => ({ ...textStyle12(), fontSize: `${w(9)}px` });
