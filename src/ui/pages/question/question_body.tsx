/*
 * Draws a questionnaire's questions, checks that the obligatory ones are answered and sends the
 * answers. `QuestionBody` makes the shared holders and `QuestionBodyWith` lays out one block per
 * question. Each control keeps its answer in its own state and registers fields in the shared
 * `QuestionForm`, so nothing leaves a control before submit. Submit clears the old marks,
 * validates the fields, then saves them into the PAR-Q or survey holder and sends that holder. A
 * failed check publishes a map from question number to block element, from which the blocks redden
 * their titles and submit picks where to scroll.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  singleValueType,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { ParQResponseBLoC, ParQResponseBLoCProvider } from '@/bloc/parq_response_bloc';
import { useQuestionsBLoC } from '@/bloc/questions_bloc';
import {
  ResponsePostEntriesBLoC,
  ResponsePostEntriesBLoCProvider,
} from '@/bloc/response_post_bloc';
import { useOptionalSurveyBLoC } from '@/bloc/survey_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Question } from '@/model/survey_models';
import { usePageWrite } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { showKorvaInfoAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { scrollToTop } from '@/ui/commom_widgets/scroll_to_top';
import { useOptionalRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { textStyle15, textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';

/** Question numbers of the unanswered obligatory questions, with their blocks. */
export const InvalidFieldsType =
  singleValueType<Map<number, HTMLElement>>('Map<int, BuildContext>');
export const INVALID_FIELDS_KEY = 'invalidFieldsBloc';

/** One field of the form: validated and saved together with all others, in question order. */
export interface FormField {
  /**
   * The number shown to the member, counted from 1, not the question's `id`.
   */
  question: number;
  /**
   * Position in the question's options, counted from 0; a text question registers a single field
   * at 0.
   */
  option: number;
  /** False when its question lacks an answer (and marks the question). */
  validate(): boolean;
  /**
   * Writes the control's answer into the answer holder; an option that is not chosen writes
   * nothing.
   */
  save(): void;
}

/** The form's fields; each control registers its own. */
export class QuestionForm {
  /**
   * Keyed by a fresh symbol per registration, so a removal drops exactly the field it was returned
   * for, even if another has the same question and option.
   */
  private readonly fields = new Map<symbol, FormField>();

  /**
   * Returns the function that removes the field; the caller must run it when the control goes, or
   * submit would still check and save a control no longer drawn.
   */
  register(field: FormField): () => void {
    const key = Symbol('field');
    this.fields.set(key, field);
    return () => this.fields.delete(key);
  }

  /**
   * Sorts a copy, because the map keeps registration order and a control that registers anew lands
   * at its end. Fields (2,0), (3,0), (1,1), (1,0) come out as (1,0), (1,1), (2,0), (3,0).
   */
  private ordered(): FormField[] {
    return [...this.fields.values()].sort((a, b) => a.question - b.question || a.option - b.option);
  }

  /** Every field is checked, so that every unanswered question is marked. */
  validate(): boolean {
    let valid = true;
    for (const field of this.ordered()) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.ordered()) field.save();
  }
}

/**
 * Null outside the form: `useFields` asserts a value, so the answer controls must be drawn under
 * `QuestionBodyWith`.
 */
const QuestionFormContext = createContext<QuestionForm | null>(null);

interface AnswerHolders {
  isParq: boolean;
  parq?: ParQResponseBLoC;
  survey?: ResponsePostEntriesBLoC;
}
type OwnedAnswerHolders = AnswerHolders & { dispose(): void };
/**
 * The default has neither holder, so a control's `save` outside the provider writes nothing.
 */
const AnswerHoldersContext = createContext<AnswerHolders>({ isParq: false });

/** A holder made once that nothing needs to close. */
function useOnce<T>(make: () => T): T {
  // `make` is passed unevaluated, as a lazy initial state; a different `make` on a later draw is
  // ignored.
  const [value] = useState(make);
  return value;
}

export interface QuestionBodyProps {
  surveyId: number;
  questionCalledByTimeline: boolean;
  isParq: boolean;
}

export function QuestionBody(props: QuestionBodyProps) {
  const { surveyId, isParq } = props;
  const userBLoC = useUserBLoC();
  // Starts with an empty map, meaning that no question is marked.
  const invalidFields = useOwnedBLoC(
    () => new GenericSingleValueBLoC<Map<number, HTMLElement>>(new Map(), INVALID_FIELDS_KEY),
  );
  // Only the holder of the form's mode is made.
  const holders = useOwnedBLoC<OwnedAnswerHolders>(() => {
    // The PAR-Q holder gets the legacy token of the company selected when it is made; without a
    // company the token is undefined.
    const company = userBLoC.getSelectedCompany();
    const survey = isParq
      ? undefined
      : new ResponsePostEntriesBLoC(surveyId, userBLoC.readSelectedCompanyId);
    return {
      isParq,
      parq: isParq ? new ParQResponseBLoC(company?.tokenLegacy) : undefined,
      survey,
      dispose: () => survey?.dispose(),
    };
  });
  // Nothing is drawn until both holders exist. The form is a component of its own because its
  // hooks could not follow this early return, and there it can take the holders as present.
  if (!invalidFields || !holders) return null;
  return <QuestionBodyWith {...props} invalidFields={invalidFields} holders={holders} />;
}

function QuestionBodyWith({
  surveyId,
  questionCalledByTimeline,
  isParq,
  invalidFields,
  holders,
}: QuestionBodyProps & {
  invalidFields: GenericSingleValueBLoC<Map<number, HTMLElement>>;
  holders: OwnedAnswerHolders;
}) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const questionsBLoC = useQuestionsBLoC();
  const loadingBLoC = useLoadingBLoC();
  const surveyBLoC = useOptionalSurveyBLoC();
  const route = useOptionalRoute();
  const write = usePageWrite(loadingBLoC);
  const form = useOnce(() => new QuestionForm());
  const listRef = useRef<HTMLDivElement>(null);

  const questions = questionsBLoC.currentQuestions;
  const colors = KorvaColors.instance.colors;

  const onQuestionAnswered = async () => {
    // Takes the focus off a text box, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Must come before `validate`, since the fields only add marks: a question answered since the
    // last try would otherwise stay red.
    invalidFields.setGenericSingleValue(new Map());
    const valid = form.validate();
    // Empties the survey holder before `save` fills it, so that a second try after a failed send
    // does not start from the first try's answers.
    holders.survey?.clearResponses();
    if (!valid) {
      const marked = invalidFields.currentGenericSingleValue ?? new Map<number, HTMLElement>();
      // Compares as numbers, since the default sort compares text and would put 10 before 2. With
      // questions 10 and 2 marked, the page scrolls to 2.
      const first = [...marked.keys()].sort((a, b) => a - b)[0];
      const block = first === undefined ? undefined : marked.get(first);
      // The send is given up even when there is no block to scroll to.
      if (block) void scrollToTop(block, 300);
      return;
    }
    form.save();
    const navigator = context.navigator;
    // In list mode `answeredBefore` comes from the survey list as it stands when the send runs; it
    // is undefined if the list is not loaded or lacks this survey.
    const send = async () => {
      // Opened from the feed, the survey is the member's unanswered one.
      const answeredBefore = questionCalledByTimeline
        ? false
        : surveyBLoC?.currentSurvey?.surveys.find((x) => x.id === surveyId)?.answered;
      // The assertion holds because `QuestionBody` makes exactly one of the two holders, according
      // to `isParq`.
      const response = await (holders.parq
        ? holders.parq.replyParQ()
        : holders.survey!.sendResponse({ answeredBefore }));
      // The member left before the answer was stored: no alert, but what opened the form still
      // learns of it.
      if (response.requestStatus === 'SUCCESS' && !write.stillHere()) {
        if (questionCalledByTimeline) void userBLoC.updateUser();
        else void surveyBLoC?.getSurveysEntries();
      }
      return response;
    };
    await write.run(send, (response) => {
      // After a failure the page stays and the controls keep their state, so the member can submit
      // the same answers again.
      if (response.requestStatus !== 'SUCCESS') {
        void showFailureAlert(context, response, 'question.sendAnswerError');
        return;
      }
      void showKorvaInfoAlert(context, {
        alertType: 'success',
        title: context.tr('question.sendAnswerSuccess'),
        buttonText: context.tr('global.ok'),
        // The page goes when the alert is acknowledged. Timeline mode waits for the member's
        // refresh before removing it; list mode starts the refresh and removes the page at once.
        onTap: () => {
          if (questionCalledByTimeline) {
            void userBLoC.updateUser().then(() => removeOwnRoute(navigator, route));
          } else {
            void surveyBLoC?.getSurveysEntries();
            // The page goes from under its alert, which then closes itself.
            removeOwnRoute(navigator, route);
          }
        },
      });
    });
  };

  // The elements are kept between draws, so React can skip the blocks when this component redraws
  // with the same questions. Numbers start at 1, so the question at position 0 is number 1;
  // without questions the list is empty and the title and button remain.
  const blocks = useMemo(
    () =>
      (questions?.questions ?? []).map((question, p) => (
        <QuestionGenericWidget key={p} question={question} index={p + 1} isParq={isParq} />
      )),
    [questions, isParq],
  );

  return (
    <GenericSingleValueBLoCProvider type={InvalidFieldsType} bloc={invalidFields}>
      <AnswerHoldersContext.Provider value={holders}>
        <QuestionFormContext.Provider value={form}>
          <ProvideHolders holders={holders}>
            <div ref={listRef} className="korva-question-form" data-testid="question-form">
              <div
                data-testid="question-form-title"
                className="korva-question-title"
                style={{ ...textStyle18(), color: colors.grey, padding: `${w(20)}px ${w(20)}px 0` }}
              >
                {isParq ? 'PAR-Q' : (questions?.surveyName ?? '')}
              </div>
              {blocks}
              <div style={{ padding: w(20) }}>
                <KorvaButton
                  text={context.tr('question.answerQuestion')}
                  onTap={() => void onQuestionAnswered()}
                  showShadow
                />
              </div>
              <div style={{ height: h(20) }} />
            </div>
          </ProvideHolders>
        </QuestionFormContext.Provider>
      </AnswerHoldersContext.Provider>
    </GenericSingleValueBLoCProvider>
  );
}

/**
 * The presence of `parq` chooses the provider; the survey assertion relies on the other holder
 * existing whenever `parq` is absent.
 */
function ProvideHolders({ holders, children }: { holders: AnswerHolders; children: ReactNode }) {
  if (holders.parq)
    return <ParQResponseBLoCProvider bloc={holders.parq}>{children}</ParQResponseBLoCProvider>;
  return (
    <ResponsePostEntriesBLoCProvider bloc={holders.survey!}>
      {children}
    </ResponsePostEntriesBLoCProvider>
  );
}

export interface QuestionWidgetProps {
  question: Question;
  /**
   * Counted from 1. It is shown before the title and is also the key in the invalid-fields map and
   * the fields' sort order, so it must be unique in the form.
   */
  index: number;
  isParq: boolean;
}

/** One numbered question: its title (red while unanswered on submit) and its answer control. */
export function QuestionGenericWidget({ question, index, isParq }: QuestionWidgetProps) {
  useScreenUtil();
  const invalidFields = useGenericSingleValueBLoC(InvalidFieldsType, INVALID_FIELDS_KEY);
  const [invalid, setInvalid] = useState(false);
  // Handed to the control, which puts this element into the invalid-fields map for submit to
  // scroll to.
  const blockRef = useRef<HTMLDivElement>(null);
  const colors = KorvaColors.instance.colors;
  // Follows each published map: with questions 1 and 3 in it, block 3 turns red and block 2 turns
  // grey. An empty map clears the mark, so the red lasts until the next submit, not until the
  // member answers.
  useEffect(() => {
    const sub = invalidFields.genericSingleValueStream.subscribe((map) =>
      setInvalid(!!map?.has(index)),
    );
    return () => sub.unsubscribe();
  }, [invalidFields, index]);
  return (
    <div
      ref={blockRef}
      className="korva-question-block"
      data-testid={`question-${index}`}
      data-invalid={invalid ? 'true' : 'false'}
      style={{ padding: `${w(15)}px ${w(20)}px` }}
    >
      <div
        data-testid="question-title"
        style={{ ...textStyle16(), color: invalid ? colors.red : colors.grey, marginBottom: w(10) }}
      >
        <span>{`${index}. `}</span>
        <span style={{ fontWeight: 400 }}>{question.question}</span>
        {question.obligatory === 1 && <span style={{ fontWeight: 700, color: colors.red }}>*</span>}
      </div>
      <QuestionSelector question={question} index={index} block={blockRef} isParq={isParq} />
    </div>
  );
}

interface ControlProps extends QuestionWidgetProps {
  /**
   * The ref and not the element, which does not exist yet when the control is first drawn.
   */
  block: React.RefObject<HTMLDivElement | null>;
}

/** The answer control of the question's kind; an unknown kind has none. */
export function QuestionSelector(props: ControlProps) {
  // A kind that falls to the default registers no field, so its question cannot hold up a submit,
  // even when obligatory.
  switch (props.question.typeQuestion) {
    case 'SINGLE_CHOICE':
      return <SingleChoiceTypeWidget {...props} />;
    case 'MULTIPLE_CHOICES':
      return <MultipleChoiceTypeWidget {...props} />;
    case 'TEXT':
      return <TextTypeWidget {...props} />;
    default:
      return <div />;
  }
}

/** Registers fields of one question; `validate` and `save` read the control's latest state. */
function useFields(
  index: number,
  count: number,
  make: (option: number) => Omit<FormField, 'question' | 'option'>,
) {
  // With a count of 0 nothing is registered, so a choice question without options passes the
  // check.
  const form = useContext(QuestionFormContext)!;
  // `make` closes over the state of one draw, while the registration outlives many. Without this
  // ref, a field registered while `selected` was -1 would go on reading -1 after the member picked
  // option 2.
  const latest = useRef(make);
  latest.current = make;
  // Registers again only when the form, the number or the count of options changes; the cleanup
  // removes the old fields first.
  useEffect(() => {
    const removals = Array.from({ length: count }, (_, option) =>
      form.register({
        question: index,
        option,
        validate: () => latest.current(option).validate(),
        save: () => latest.current(option).save(),
      }),
    );
    return () => removals.forEach((remove) => remove());
  }, [form, index, count]);
}

/** Marks the question as unanswered in the invalid-fields holder. */
function useMarkInvalid(index: number, block: ControlProps['block']) {
  const invalidFields = useGenericSingleValueBLoC(InvalidFieldsType, INVALID_FIELDS_KEY);
  return () => {
    // Adds to a copy of the current map, read at the moment of the call: with question 2 already
    // marked, marking 5 gives 2 and 5. This needs the holder's current value to be up to date
    // right after a set, or one mark would replace another.
    const map = new Map(invalidFields.currentGenericSingleValue ?? []);
    if (block.current) map.set(index, block.current);
    invalidFields.setGenericSingleValue(map);
  };
}

export function SingleChoiceTypeWidget({ question, index, block }: ControlProps) {
  useScreenUtil();
  const holders = useContext(AnswerHoldersContext);
  // Position of the chosen option, -1 for none. A tap sets it and nothing sets it back, so a
  // choice can be changed but not withdrawn.
  const [selected, setSelected] = useState(-1);
  const markInvalid = useMarkInvalid(index, block);
  const options = question.responses;
  // One field per option, each running the same check. An unanswered question with four options
  // marks itself four times, under one key, so the map still holds one entry.
  useFields(index, options.length, (option) => ({
    validate: () => {
      if (selected === -1 && question.obligatory === 1) {
        markInvalid();
        return false;
      }
      return true;
    },
    save: () => {
      // Only the chosen option's field writes. With -1 none matches, so an optional question left
      // open adds no answer.
      if (option !== selected) return;
      // For question id 7 with its third option chosen, the PAR-Q holder gets `question7` with the
      // number 2, and the survey holder gets 7, the text '2' and that option's id.
      if (holders.parq) holders.parq.addNewResponse(`question${question.id}`, selected);
      else holders.survey?.addNewResponse(question.id!, String(selected), options[option].id);
    },
  }));
  return (
    <div role="radiogroup">
      {options.map((response, position) => (
        <ChoiceRow
          key={position}
          kind="radio"
          on={position === selected}
          text={response.response}
          onTap={() => setSelected(position)}
        />
      ))}
    </div>
  );
}

export function MultipleChoiceTypeWidget({ question, index, block }: ControlProps) {
  useScreenUtil();
  const holders = useContext(AnswerHoldersContext);
  const options = question.responses;
  // One mark per option, in the same order as `options`, built on the first draw; `save` and the
  // rows look marks up by position.
  const [checked, setChecked] = useState<boolean[]>(() => options.map(() => false));
  const count = checked.filter(Boolean).length;
  const markInvalid = useMarkInvalid(index, block);
  useFields(index, options.length, (option) => ({
    validate: () => {
      // The count covers the whole question, so one tick satisfies every option's field.
      if (count === 0 && question.obligatory === 1) {
        markInvalid();
        return false;
      }
      return true;
    },
    save: () => {
      // Each ticked option adds an answer of its own: ticks on the first and third options add
      // two, told apart by option id.
      if (checked[option]) holders.survey?.addNewResponse(question.id!, 'true', options[option].id);
    },
  }));
  // Works from the latest marks and not from those of this draw, so two quick taps are both kept.
  // It returns a new array, without which React would see no change.
  const _checkClick = (position: number) =>
    setChecked((marks) => marks.map((mark, i) => (i === position ? !mark : mark)));
  return (
    <div>
      {options.map((response, position) => (
        <ChoiceRow
          key={position}
          kind="checkbox"
          on={checked[position]}
          text={response.response}
          onTap={() => _checkClick(position)}
        />
      ))}
    </div>
  );
}

/** One option of a choice question: its mark and its text, green while chosen. */
function ChoiceRow({
  kind,
  on,
  text,
  onTap,
}: {
  /**
   * Gives both the accessibility role and the shape of the mark: round for a radio, square with
   * rounded corners for a checkbox.
   */
  kind: 'radio' | 'checkbox';
  on: boolean;
  text: string;
  onTap: () => void;
}) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  const colour = on ? colors.green1 : colors.grey2;
  return (
    <button
      type="button"
      role={kind}
      aria-checked={on}
      className="korva-question-option"
      onClick={onTap}
      style={{ padding: `${w(6)}px 0`, gap: w(10) }}
    >
      <span
        aria-hidden="true"
        style={{
          width: w(18),
          height: w(18),
          borderRadius: kind === 'radio' ? '50%' : w(3),
          border: `2px solid ${colour}`,
          boxShadow: on && kind === 'radio' ? `inset 0 0 0 ${w(3)}px #fff` : undefined,
          background: on ? colors.green1 : 'transparent',
          flex: 'none',
        }}
      />
      <span style={{ ...textStyle15(), color: colour }}>{text}</span>
    </button>
  );
}

export function TextTypeWidget({ question, index, block }: ControlProps) {
  useScreenUtil();
  const holders = useContext(AnswerHoldersContext);
  const [text, setText] = useState('');
  const markInvalid = useMarkInvalid(index, block);
  // A text question has one field, whatever its `responses` hold.
  useFields(index, 1, () => ({
    validate: () => {
      if (text === '' && question.obligatory === 1) {
        markInvalid();
        return false;
      }
      return true;
    },
    // The answer is saved without its outer spaces. PAR-Q text goes under the fixed key
    // `observation`, not under the question's id. In a survey, an optional text left blank is
    // still added, as an empty answer without an option id, unlike a choice left open.
    save: () => {
      if (holders.parq) holders.parq.addNewResponse('observation', text.trim());
      else holders.survey?.addNewResponse(question.id!, text.trim(), undefined);
    },
  }));
  return (
    <div className="korva-question-text-box" style={{ height: w(88), padding: w(8) }}>
      <textarea
        aria-label={question.question}
        inputMode="text"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={textStyle15()}
      />
    </div>
  );
}
