/*
 * Shows one loaded assessment: a header with the date, number, evaluator and reassessment date,
 * then a titled box for each group that has items. The detail comes from the holder in context,
 * while the number is passed down from the list because it is a list position and not part of the
 * detail. Groups choose between two item layouts by their title, one for short name and value
 * pairs and one for long remarks.
 */
import { useAssessmentDetailBLoC } from '@/bloc/assessment_detail_bloc';
import type { AssessmentDetail, Category, Item } from '@/model/assessment_model';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { textStyle12, textStyle14, textStyle24 } from '@/ui/theme/text_styles';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { REMARKS_TITLE, remarkText } from './assessment_texts';
import './assessment.css';

/** The header and one box per result group, from the holder's current detail. */
export function AssessmentDetailBody({ number }: { number: number }) {
  useScreenUtil();
  // Reads the value at render time without subscribing. Updates arrive because the page builds
  // this body inside its stream builder.
  const detail = useAssessmentDetailBLoC().currentAssessmentDetail;
  // Without a loaded detail there is nothing to draw, and the widgets below can take a detail that
  // is present.
  if (!detail) return null;
  return (
    <div className="korva-assessment-detail" data-testid="assessment-detail">
      <HeaderListWidget detail={detail} number={number} />
      <div style={{ padding: `0 ${w(15)}px ${w(20)}px` }}>
        {(detail.categories ?? []).map((c, i) => (
          <AssessmentDetailListWidget key={i} category={c} />
        ))}
      </div>
    </div>
  );
}

/**
 * A missing date, evaluator or reassessment date is shown as "-", so the header keeps its lines
 * whatever the detail lacks. The evaluator's name is replaced just when it is null or undefined.
 */
function HeaderListWidget({ detail, number }: { detail: AssessmentDetail; number: number }) {
  const context = useAppContext();
  return (
    <div
      className="korva-assessment-header"
      data-testid="assessment-header"
      style={{ padding: `${w(15)}px ${w(15)}px ${w(20)}px`, gap: w(6) }}
    >
      <div style={textStyle12()}>{detail.date ? dateAsString(detail.date) : '-'}</div>
      <div style={textStyle24()} data-testid="assessment-number">
        {`${context.tr('assessment.assessment')} #${number}`}
      </div>
      <div
        className="korva-assessment-header-box"
        style={{ borderRadius: w(8), padding: `0 ${w(12)}px`, marginTop: w(8) }}
      >
        <div
          className="korva-assessment-header-line"
          style={{ ...textStyle14(), padding: `${w(10)}px 0` }}
        >
          <span>{context.tr('assessment.evaluator')}</span>
          <span data-testid="assessment-evaluator">{detail.evaluatorName ?? '-'}</span>
        </div>
        <div className="korva-assessment-header-rule" />
        <div
          className="korva-assessment-header-line"
          style={{ ...textStyle14(), padding: `${w(10)}px 0` }}
        >
          <span>{context.tr('assessment.revaluation')}</span>
          <span data-testid="assessment-reassessment">
            {detail.reassessmentDate ? dateAsString(detail.reassessmentDate) : '-'}
          </span>
        </div>
      </div>
    </div>
  );
}

function AssessmentDetailListWidget({ category }: { category: Category }) {
  // A group without items disappears completely, where otherwise its title would stand above an
  // empty box. It also means a last item exists for the lines below.
  if (category.items.length === 0) return null;
  const last = category.items[category.items.length - 1];
  const isLast = (item: Item) => item.name === last.name && item.value === last.value;
  // The comparison uses the title as received, before it is upper-cased for display, and is
  // sensitive to case and accents. A group titled "Considerações" gets the remark layout, whereas
  // "CONSIDERAÇÕES" would be laid out as plain items.
  const remarks = category.title === REMARKS_TITLE;
  return (
    <section data-testid="assessment-category" data-remarks={remarks}>
      <div
        className="korva-assessment-category-title"
        style={{ ...textStyle12(), margin: `${w(18)}px 0 ${w(8)}px` }}
      >
        {category.title.toUpperCase()}
      </div>
      <div
        className="korva-assessment-category-box"
        style={{ borderRadius: w(8), padding: `0 ${w(12)}px` }}
      >
        {category.items.map((item, i) => (
          <div key={i} data-testid="assessment-entry">
            {remarks ? <RemarkItem item={item} /> : <PlainItem item={item} />}
            {!isLast(item) && (
              <div className="korva-assessment-rule" data-testid="assessment-rule" />
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Puts name and value in one row and shows the value exactly as it came, unlike RemarkItem, which
 * cleans its text first.
 */
function PlainItem({ item }: { item: Item }) {
  return (
    <div className="korva-assessment-item" style={{ ...textStyle12(), padding: `${w(10)}px 0` }}>
      <span className="korva-assessment-item-name">{item.name}</span>
      <span className="korva-assessment-item-value">{item.value}</span>
    </div>
  );
}

/**
 * Places the text under its name, since remarks can run long, and passes 5 as the line limit to
 * the expandable text. Carriage returns are removed beforehand and line feeds stay, so "a\r\nb"
 * becomes "a\nb" and still breaks into two lines.
 */
function RemarkItem({ item }: { item: Item }) {
  return (
    <div
      className="korva-assessment-remark"
      style={{ ...textStyle12(), padding: `${w(10)}px 0`, gap: w(6) }}
    >
      <span className="korva-assessment-item-name">{item.name}</span>
      <div data-testid="assessment-remark">
        <AutoExpandableText text={remarkText(item.value)} maxLines={5} />
      </div>
    </div>
  );
}
