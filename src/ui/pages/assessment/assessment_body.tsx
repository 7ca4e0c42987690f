/*
 * Draws the loaded assessments as a scrolling list, or a notice when there are none. The list is
 * taken as newest first: the first entry becomes the highlighted card, the others follow under a
 * separator, and with two or more a chart of their history is placed on top. Card numbers are
 * worked out from list positions and passed on to the detail page when a card is tapped.
 * Refreshing and loading further entries go back to the same AssessmentBLoC the list was read
 * from.
 */
import { useAssessmentBLoC } from '@/bloc/assessment_bloc';
import type { Assessment } from '@/model/assessment_model';
import { ChartWidget } from '@/ui/commom_widgets/chart_widget';
import { DrawCircle } from '@/ui/commom_widgets/draw_circle';
import { LoadRefreshListView } from '@/ui/commom_widgets/load_refresh_list_view';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { textStyle12, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { chartSeries, itemLines, weightText } from './assessment_texts';
import { AssessmentDetailPage } from './entry';
import './assessment.css';

/** The list from the holder's current value: the chart, the newest card, the earlier ones. */
export function AssessmentBody() {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useAssessmentBLoC();
  // A one-time read of the current value, not a subscription. The body shows new data because the
  // page's stream builder renders it again.
  const entries = bloc.currentItems;
  const assessments = entries?.assessments ?? [];
  // Counts the loaded assessments, and the numbering hangs on it. With three loaded, the newest
  // card gets 3 and the earlier ones get 3 - (0 + 1) = 2 and 3 - (1 + 1) = 1. If more are loaded
  // later, n grows and the numbers of the cards already shown rise with it.
  const n = assessments.length;
  // Covers both a holder without a value and a loaded but empty list. Past this return n is at
  // least 1, so the newest entry below exists.
  if (n === 0) {
    return (
      <div className="korva-assessment-empty" data-testid="assessment-empty">
        <NoTrainingWidget
          title={context.tr('assessment.noEvaluation')}
          message={context.tr('assessment.noEvaluationDescription')}
        />
      </div>
    );
  }
  // Nothing is sorted here, so the order received from the holder decides which card is
  // highlighted. chartSeries relies on the same newest-first order.
  const [newest, ...earlier] = assessments;
  return (
    <LoadRefreshListView
      onRefresh={() => bloc.getEntries({ overrideOnError: false })}
      onLoadMore={() => bloc.getMoreEntries()}
      loadMoreBasicRequest={entries}
    >
      <div data-testid="assessment-list" style={{ padding: `0 ${w(15)}px ${w(15)}px` }}>
        <div className="korva-assessment-list-band" style={{ height: w(22) }} />
        {n > 1 && <ChartAssessment assessments={assessments} />}
        <AssessmentWidget assessment={newest} number={n} highlight />
        {n > 1 && <TextSeparatorWidget />}
        {earlier.map((a, i) => (
          <AssessmentWidget key={a.id} assessment={a} number={n - (i + 1)} highlight={false} />
        ))}
      </div>
    </LoadRefreshListView>
  );
}

/**
 * Heads the earlier cards, so it is rendered just when n is above 1.
 */
function TextSeparatorWidget() {
  const context = useAppContext();
  return (
    <div
      className="korva-assessment-separator"
      style={{ ...textStyle14(), margin: `${w(18)}px 0 ${w(8)}px` }}
    >
      {context.tr('assessment.pastEvaluation')}
    </div>
  );
}

interface AssessmentWidgetProps {
  assessment: Assessment;
  /**
   * Besides marking the card, this is handed to the detail page, whose header shows it after a
   * "#".
   */
  number: number;
  /**
   * True for the newest card alone. It adds the reassessment date, when there is one, and turns
   * the item bullets from grey outlines into filled white dots.
   */
  highlight: boolean;
}

/**
 * The items text becomes one bulleted line per part, so "A, B" gives two lines. Those lines are
 * keyed by index because the same text may occur twice, and their minimum height keeps a line with
 * no text from collapsing.
 */
function AssessmentWidget({ assessment, number, highlight }: AssessmentWidgetProps) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="korva-assessment-card"
      data-testid="assessment-card"
      data-highlight={highlight}
      data-number={number}
      role="button"
      onClick={() => AssessmentDetailPage.show(context, assessment, number)}
      style={{ borderRadius: w(8), padding: w(14), marginBottom: w(10), gap: w(6) }}
    >
      <div className="korva-assessment-card-row">
        <span className="korva-assessment-card-strong" style={textStyle16()}>
          {context.tr('assessment.assessment')}
        </span>
        <span
          className="korva-assessment-card-strong"
          data-testid="assessment-weight"
          style={textStyle14()}
        >
          {`${context.tr('assessment.weight')}: ${weightText(assessment.weight)}`}
        </span>
      </div>
      <div className="korva-assessment-card-row" style={textStyle12()}>
        <span>{dateAsString(assessment.date)}</span>
        {highlight && assessment.reassessmentDate && (
          <span data-testid="assessment-revaluation">
            {`(${context.tr('assessment.revaluation')} ${dateAsString(assessment.reassessmentDate)})`}
          </span>
        )}
      </div>
      {itemLines(assessment.assessmentItems).map((line, i) => (
        <div
          key={i}
          className="korva-assessment-card-item"
          data-testid="assessment-item"
          style={{ ...textStyle12(), minHeight: w(14) }}
        >
          <DrawCircle
            height={w(2)}
            strokeWidth={w(1)}
            style={highlight ? 'fill' : 'stroke'}
            color={highlight ? '#FFFFFF' : colors.grey2}
          />
          <span style={{ marginLeft: w(12) }}>{line}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Used when at least two assessments are loaded, and given the whole list, including the newest
 * one shown as a card.
 */
function ChartAssessment({ assessments }: { assessments: readonly Assessment[] }) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // The three value arrays and the dates have equal length and share their indexes. Weights listed
  // newest first as 70, unreadable, 74 come back as [74, null, 70], so the null keeps later points
  // on their own dates. The outer order is weight, fat percentage, fat mass, and the legend labels
  // and colours below must follow it.
  const { values, dates } = chartSeries(assessments);
  return (
    <div
      className="korva-assessment-chart"
      data-testid="assessment-chart"
      style={{ borderRadius: w(8), padding: w(10), marginBottom: w(14) }}
    >
      <div style={{ ...textStyle14(), color: colors.grey1 }}>
        {context.tr('assessment.evaluationHistoric').toUpperCase()}
      </div>
      <div style={{ height: w(200) }}>
        <ChartWidget
          legendLabels={[
            context.tr('assessment.weight'),
            context.tr('assessment.fatperc'),
            context.tr('assessment.fatmass'),
          ]}
          colors={[colors.blue4, colors.green1, '#FFC240']}
          values={values}
          dates={dates}
          publishSelection={false}
          animate
        />
      </div>
    </div>
  );
}
