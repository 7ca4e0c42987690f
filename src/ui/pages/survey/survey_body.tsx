/*
 * Draws the surveys held by the survey BLoC as a column of cards, or an empty state when there are
 * none. The list reads the BLoC from context, and each card reads it again to pass it on to the
 * question page it opens. Whether a survey is answered drives the card's colours, icon and second
 * line, but never whether it can be opened.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { checkmark, chevronForward, timeOutline } from 'ionicons/icons';
import { SurveyBLoCProvider, useSurveyBLoC } from '@/bloc/survey_bloc';
import type { Survey } from '@/model/survey_models';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { textStyle12, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { QuestionPage } from '../question/entry';

/** The list of surveys, or the empty state. */
export function SurveyBody() {
  const context = useAppContext();
  // A survey result that is still missing counts as an empty list, so both cases end in the empty
  // state below.
  const surveys = useSurveyBLoC().currentSurvey?.surveys ?? [];
  if (surveys.length === 0) {
    return (
      <div className="korva-survey-body">
        <NoTrainingWidget
          title={context.tr('survey.noSurveys')}
          message={context.tr('survey.noSurveysAvailable')}
        />
      </div>
    );
  }
  // The index is part of the key, so two surveys with the same id still get distinct keys.
  return (
    <div className="korva-survey-body korva-survey-list" data-testid="survey-list">
      {surveys.map((survey, i) => (
        <SurveyWidget key={`${survey.id}-${i}`} survey={survey} />
      ))}
    </div>
  );
}

/** One survey's card; every card opens its questions, answered or not. */
export function SurveyWidget({ survey }: { survey: Survey }) {
  useScreenUtil();
  const context = useAppContext();
  const surveyBLoC = useSurveyBLoC();
  const colors = KorvaColors.instance.colors;
  const answered = survey.answered;
  // Anonymity is tested first, so an anonymous survey that has been answered shows the anonymous
  // label and no date. A named survey shows the answered label with its end date, and an
  // unanswered one has no second line at all.
  const secondLine =
    survey.anonymous === 1
      ? context.tr('survey.anonymous')
      : answered
        ? `${context.tr('survey.answered')}${dateAsString(survey.endDate)}`
        : undefined;
  // The pushed page is wrapped in a provider with this list's own BLoC instance, so both pages
  // work on the same survey state. The id in the subject tells the question routes of different
  // surveys apart.
  const open = () =>
    void context.navigator.push(
      'QuestionPage',
      <SurveyBLoCProvider bloc={surveyBLoC}>
        <QuestionPage surveyId={survey.id} isParq={false} questionCalledByTimeline={false} />
      </SurveyBLoCProvider>,
      { subject: `QuestionPage/${survey.id}` },
    );
  return (
    <>
      <button
        type="button"
        className="korva-survey-card"
        data-testid={`survey-${survey.id}`}
        data-answered={answered ? 'true' : 'false'}
        onClick={open}
        style={{ background: answered ? colors.grey5 : '#FFFFFF', padding: w(15), gap: w(12) }}
      >
        <Icon
          icon={answered ? checkmark : timeOutline}
          style={{ fontSize: w(22), color: answered ? colors.green1 : colors.grey1, flex: 'none' }}
        />
        <span className="korva-survey-card-texts">
          <span style={{ ...textStyle16(), color: answered ? colors.grey2 : colors.grey }}>
            {survey.name}
          </span>
          {secondLine !== undefined && (
            <span
              data-testid="survey-second-line"
              style={{ ...textStyle12(), fontWeight: 400, color: colors.grey2 }}
            >
              {secondLine}
            </span>
          )}
        </span>
        <Icon
          icon={chevronForward}
          style={{ fontSize: w(20), color: colors.grey2, flex: 'none' }}
        />
      </button>
      <div style={{ height: w(1), background: colors.grey4 }} />
    </>
  );
}
