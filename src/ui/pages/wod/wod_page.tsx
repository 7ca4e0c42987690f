/*
 * Draws the programmes of one day under an app bar that fades in with the scroll, with
 * pull-to-refresh and a footer of social counts. The page passes the company gate, creates its
 * programme holder, waits for a user and then provides the holder to the subtree. From there the
 * sections read the holder themselves instead of passing results to one another: choosing a tab
 * changes the selected index, and the result cards, the programme card and the hints redraw from
 * it. The expanded flag and the bar colour are kept outside that holder.
 */
import type { CompanyRef } from '@/bloc/company_ref';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { useContext, useState } from 'react';
import { arrowBack, menu } from 'ionicons/icons';
import { GenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import {
  ProgramEntriesBLoC,
  ProgramEntriesBLoCProvider,
  useProgramEntriesBLoC,
} from '@/bloc/wod_bloc';
import { DateTime } from '@/model/date_time';
import type { PersonalRecordMovement, Program, Wod, WodCategory } from '@/model/wod_model';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { dateAsDayMonthStringShort } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useAppContext } from '@/ui/translation_context';
import { DrawerFrameContext } from '@/ui/commom_widgets/drawer_frame';
import { Icon } from '@/ui/commom_widgets/icon';
import { IonRefresher, RefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import { KorvaAlert } from '@/ui/commom_widgets/korva_alert';
import { ClosingKorvaButton } from '@/ui/commom_widgets/korva_button';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { VideoCard } from '@/ui/commom_widgets/video_card';
import { KorvaColors, korvaColorVar } from '@/ui/themes/korva_colors';
import { PercentCalculatorWidget } from '@/ui/commom_widgets/percent_calculator_widget';
import { PersonalRecordDetailPage, PersonalRecordPage } from '../personal_record/entry';
import { WodPage as WodRoute } from './entry';
import {
  appBarColor,
  calculatorValue,
  hintsOf,
  previewWod,
  recordOf,
  recordUnit,
} from './wod_sections';
import {
  barbell,
  calculator,
  caretDown,
  caretUp,
  chatbubble,
  chevronForward,
  close,
  thumbsDown,
  thumbsUp,
  time,
  trophy,
} from './wod_icons';
import './wod.css';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

export interface WodPageProps {
  /** Only its calendar day is fetched; the title shows its day and month. */
  date: DateTime | Date;
  /** The next day's WOD, pushed from a WOD page: back arrow, no next-WOD link. */
  isNextWod: boolean;
}

/**
 * Wraps the programme holder in the single object that useOwnedBLoC keeps for the page; disposing
 * the wrapper disposes the holder.
 */
class WodPageState {
  readonly bloc: ProgramEntriesBLoC;
  constructor(companyId: CompanyRef, date: DateTime) {
    this.bloc = new ProgramEntriesBLoC(companyId, date);
  }
  dispose() {
    this.bloc.dispose();
  }
}

/** The box's WOD of one date: programmes as tabs, the selected one's parts and side data. */
export function WodPage({ date: given, isNextWod }: WodPageProps) {
  const context = useAppContext();
  // The initializer runs on the first render only, so a later change of the prop neither retitles
  // nor refetches a mounted page. A plain Date is converted here, and everything below deals with
  // DateTime alone.
  const [date] = useState(() => (given instanceof Date ? DateTime.fromDate(given) : given));
  return (
    <SessionCompanyGate
      hasBack={isNextWod}
      title={isNextWod ? context.tr('wod.nextWod') : `Wod - ${dateAsDayMonthStringShort(date)}`}
    >
      <WodPageWithCompany date={date} isNextWod={isNextWod} />
    </SessionCompanyGate>
  );
}

function WodPageWithCompany({ date, isNextWod }: { date: DateTime; isNextWod: boolean }) {
  const userBLoC = useUserBLoC();
  // Lives inside the gate, so no holder exists before the gate draws its children. The load is
  // started without being awaited, and its outcome arrives through programEntriesStream.
  const state = useOwnedBLoC(
    () => new WodPageState(userBLoC.readSelectedCompanyId, date),
    (s) => void s.bloc.getProgramsByDay(),
  );
  return state ? <WodPageWith state={state} date={date} isNextWod={isNextWod} /> : null;
}

function WodPageWith({
  state,
  date,
  isNextWod,
}: {
  state: WodPageState;
  date: DateTime;
  isNextWod: boolean;
}) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // The holder was created by the parent, so waiting for the user holds back the drawing but not
  // the fetch.
  if (!user) {
    return (
      <div className="wod-centre">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  return (
    <ProgramEntriesBLoCProvider bloc={state.bloc}>
      <WodBody date={date} isNextWod={isNextWod} />
    </ProgramEntriesBLoCProvider>
  );
}

function WodBody({ date, isNextWod }: { date: DateTime; isNextWod: boolean }) {
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const bloc = useProgramEntriesBLoC();
  const userBLoC = useUserBLoC();
  const drawer = useContext(DrawerFrameContext);
  const colors = KorvaColors.instance.colors;
  // Offset 0 gives the fully transparent colour, so the bar starts out invisible over the header.
  const [barColor, setBarColor] = useState(() => appBarColor(0, w(150), colors.blue1));
  // The footer sits outside the stream builder, so this component needs its own subscription to
  // know whether there are programmes. Before the first value, and for an empty list, the footer
  // stays hidden.
  const entries = useObservableValue(bloc.programEntriesStream);
  const hasPrograms = (entries?.programs ?? []).length > 0;

  const onScroll = (offset: number) => {
    // The fade ends at w(150), the same value as the header block's height. Halfway there the
    // factor is 0.5, which halves the colour channels and the alpha; keep the two heights in step
    // when changing either.
    const next = appBarColor(offset, w(150), colors.blue1);
    // Scroll events come in quick succession. Returning the current string for an equal colour
    // lets React skip the redraw, for example at every offset beyond w(150).
    setBarColor((current) => (current === next ? current : next));
  };

  // Used by the error state. The login comes first and is awaited, so a login that throws ends the
  // retry before the programmes are requested; a user whose status is already SUCCESS goes
  // straight to the load.
  const retry = async () => {
    const user = userBLoC.currentUser;
    if (!user || user.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await bloc.getProgramsByDay();
  };

  // The content is pulled up by w(70) over the w(150) header, which leaves w(80) of the header
  // above the first card. Outside a drawer frame the context may hold nothing, and a tap on the
  // menu button then does nothing.
  return (
    <div className="wod-page" data-testid="wod-page">
      <div
        className="wod-app-bar"
        data-testid="wod-app-bar"
        style={{ height: w(65), background: barColor }}
      >
        <button
          type="button"
          className="wod-app-bar-icon"
          aria-label={isNextWod ? 'Voltar' : 'Menu'}
          onClick={() => (isNextWod ? closeOwn() : drawer?.openDrawer())}
        >
          <Icon icon={isNextWod ? arrowBack : menu} style={{ fontSize: w(24) }} />
        </button>
        <div className="wod-title" data-testid="wod-title">
          {isNextWod ? context.tr('wod.nextWod') : `Wod - ${dateAsDayMonthStringShort(date)}`}
        </div>
      </div>
      <IonContent
        scrollEvents
        className="wod-scroll"
        onIonScroll={(e) => onScroll(e.detail.scrollTop)}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The load is not awaited, so the refresher closes at once while the request goes on.
            // Unlike the retry, a pull does not log in again, and it is the one call here that
            // passes overrideOnError as false.
            void bloc.getProgramsByDay({ overrideOnError: false });
            e.detail.complete();
          }}
        >
          <RefresherContent band={korvaColorVar('blue4')} />
        </IonRefresher>
        <div className="wod-scroll-block">
          <div className="wod-header" style={{ height: w(150) }} />
          <div className="wod-content" style={{ marginTop: -w(70) }}>
            <StreamBuilderErrorHandling
              stream={bloc.programEntriesStream}
              retryFunction={retry}
              custoLoadingWidget={
                <div className="wod-card wod-square" data-testid="wod-loading">
                  <LoadingIcon dark={false} />
                </div>
              }
              builder={() => <WodContent isNextWod={isNextWod} />}
            />
          </div>
        </div>
      </IonContent>
      {hasPrograms && <SocialFooter />}
    </div>
  );
}

function WodContent({ isNextWod }: { isNextWod: boolean }) {
  const context = useAppContext();
  const bloc = useProgramEntriesBLoC();
  // Collapsed at first. Hooks must run in the same order on every render, so this one stands
  // before the early return for an empty day. The flag belongs to the content rather than to one
  // programme, so changing tabs keeps it.
  const expanded = useOwnedBLoC(() => new GenericSingleValueBLoC<boolean>(false, 'isExpandedBLoC'));
  // Read directly instead of through a stream, because the stream builder above draws this
  // component from the same entries. Missing entries and an empty list both end in the empty
  // notice.
  const programs = bloc.currentProgramEntries?.programs ?? [];
  if (programs.length === 0) {
    return (
      <div className="wod-card wod-square" data-testid="wod-empty">
        <NoTrainingWidget
          dark={false}
          nothingHere={false}
          title={context.tr('wod.nothingHere')}
          message={context.tr('wod.nothingHereDescription')}
        />
      </div>
    );
  }
  // Checked after the empty case, so the notice does not wait for the flag's holder.
  if (!expanded) return null;
  return (
    <div className="wod-column">
      <ProgramTabs programs={programs} />
      <ResultCards />
      <ProgramCard isNextWod={isNextWod} expanded={expanded} />
      <div className="wod-gap" />
      <div className="wod-card wod-ranking-card" data-testid="wod-ranking-card">
        <Icon icon={trophy} />
        <span className="wod-grow">Ranking</span>
        <Icon icon={chevronForward} />
      </div>
      <div className="wod-gap" />
      <RecordsSection />
      <div className="wod-gap" />
      <Hints />
      <div className="wod-gap" />
    </div>
  );
}

function ProgramTabs({ programs }: { programs: readonly Program[] }) {
  const bloc = useProgramEntriesBLoC();
  const selected = useObservableValue(bloc.selectedProgramIndexStream);
  // Counts as 0 before the first selection arrives and is capped at the last tab: index 3 with two
  // programmes highlights tab 1. Only the highlight is capped; the holder's own index stays as it
  // is. The caller guarantees at least one programme, otherwise the result would be -1.
  const index = Math.min(selected ?? 0, programs.length - 1);
  const choose = (i: number) => {
    // The index must change first, because the loop below reads the selected programme back from
    // the holder.
    bloc.changeSelectedProgram(i);
    for (const wod of bloc.getSelectedProgram()?.wods ?? []) {
      // Asks for a ranking position only for parts with a result, the same parts that ResultCards
      // draws. The requests run side by side and none is awaited.
      if (wod.result !== undefined) void bloc.getRankingPosition(wod.workoutDayId);
    }
  };
  return (
    <div className="wod-tabs" role="tablist" data-testid="wod-tabs">
      {programs.map((p, i) => (
        <button
          key={`${p.programId}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`wod-tab ${i === index ? 'is-selected' : ''}`}
          onClick={() => choose(i)}
        >
          {p.name}
        </button>
      ))}
    </div>
  );
}

/** Redraws on every selection and reads the selected programme at once. */
function useSelectedProgram(): Program | undefined {
  const bloc = useProgramEntriesBLoC();
  const index = useObservableValue(bloc.selectedProgramIndexStream);
  // The index serves as the redraw signal, while the programme itself comes from the holder. The
  // comparison with undefined matters, since index 0 is a valid selection.
  return index === undefined ? undefined : bloc.getSelectedProgram();
}

function ResultCards() {
  const context = useAppContext();
  const bloc = useProgramEntriesBLoC();
  const program = useSelectedProgram();
  const positions = useObservableValue(bloc.rankingPositionStream);
  // Only undefined means that there is no result; an empty string would still get a card. A
  // missing programme or part list counts as empty, and the section then leaves no gap behind.
  const withResult = (program?.wods ?? []).filter((wod) => wod.result !== undefined);
  if (withResult.length === 0) return null;
  return (
    <>
      {withResult.map((wod, i) => {
        // Positions are looked up by workoutDayId and may come later than the result. Until the
        // map has an entry, the card is drawn without its ranking line.
        const position = positions?.get(wod.workoutDayId)?.rankingPosition;
        return (
          <div key={`${wod.workoutDayId}-${i}`}>
            <div className="wod-card wod-result" data-testid="wod-result">
              <div className="wod-result-title">
                {context.tr('wod.resultOf')}
                {wod.name}
              </div>
              <div className="wod-result-value">{wod.result}</div>
              {wod.workoutStyle !== undefined && <div className="wod-text">{wod.workoutStyle}</div>}
              {position !== undefined && (
                <div className="wod-position" data-testid="wod-position">
                  <Icon icon={trophy} />
                  <span>
                    {context.tr('wod.ranking')}
                    {position}
                    {context.tr('wod.nthNumber')}
                  </span>
                </div>
              )}
              <div className="wod-pill">{context.tr('wod.seeRanking')}</div>
              <div className="wod-edit">{context.tr('wod.edit')}</div>
            </div>
            <div className="wod-gap" />
          </div>
        );
      })}
    </>
  );
}

/**
 * Shows all parts at once while none has a result. As soon as one has, the card collapses to a
 * single preview part with a button below it that switches to the full list and back.
 */
function ProgramCard({
  isNextWod,
  expanded,
}: {
  isNextWod: boolean;
  expanded: GenericSingleValueBLoC<boolean>;
}) {
  const context = useAppContext();
  const bloc = useProgramEntriesBLoC();
  const program = useSelectedProgram();
  const open = useObservableValue(expanded.genericSingleValueStream);
  if (!program) return null;
  const wods = program.wods ?? [];
  const categories = bloc.currentProgramEntries?.categories ?? [];
  // WodEntry uses this only as a threshold: above 0 the next-WOD link may appear.
  const count = program.numberOfWodsToShow ?? 0;
  // Built before the layout is chosen, since both the plain and the expanded card use it. Each
  // entry gets the part before it to decide on a step heading; when no category matches, the entry
  // leaves out its name line.
  const all = wods.map((wod, i) => (
    <WodEntry
      key={i}
      wod={wod}
      previous={i > 0 ? wods[i - 1] : undefined}
      category={categories.find((c) => c.id === wod.categoryId)}
      count={count}
      isNextWod={isNextWod}
    />
  ));
  if (!wods.some((wod) => wod.result !== undefined)) {
    return (
      <div className="wod-card" data-testid="wod-program-card">
        {all}
      </div>
    );
  }
  // The list cannot be empty here, because at least one part has a result. For the steps warm up,
  // metcon, metcon the preview is the second part.
  const preview = previewWod(wods);
  // Until the flag's stream has emitted, the card stays empty and the button has no caret. The
  // preview gets a count of 0 and no category, so it shows neither the next-WOD link nor a name
  // line; having no previous part, it does show its step heading. The click negates the holder's
  // current value rather than the one last drawn.
  return (
    <>
      <div className="wod-card" data-testid="wod-program-card">
        {open === undefined
          ? null
          : open
            ? all
            : preview && <WodEntry wod={preview} count={0} isNextWod={isNextWod} />}
      </div>
      <div className="wod-gap" />
      <button
        type="button"
        className="wod-expand"
        data-testid="wod-expand"
        data-expanded={open}
        onClick={() => expanded.setGenericSingleValue(!expanded.currentGenericSingleValue)}
      >
        {context.tr('wod.seeCompleteTrain')}
        {open !== undefined && <Icon icon={open ? caretUp : caretDown} />}
      </button>
    </>
  );
}

function WodEntry({
  wod,
  previous,
  category,
  count,
  isNextWod,
}: {
  wod: Wod;
  previous?: Wod;
  category?: WodCategory;
  count: number;
  isNextWod: boolean;
}) {
  const context = useAppContext();
  // True for the first part and wherever the step type differs from the part just before: warm up,
  // metcon, metcon gives headings on the first two only. Since only neighbours are compared, a
  // type that returns later gets a heading again. The marker beside the day text follows the same
  // flag.
  const newStep = !previous || previous.workoutStepType !== wod.workoutStepType;
  // A page that is itself the next WOD shows no link, so these pages do not stack further. The
  // link's date is the present moment plus 24 * 3600 * 1000 = 86,400,000 ms. Header, style and
  // time cap are left out only when undefined, while an empty step type still draws its dot
  // without a text.
  return (
    <div className="wod-entry" data-testid="wod-entry">
      <div className="wod-entry-line" />
      {count > 0 && !isNextWod && (
        <button
          type="button"
          className="wod-next-link"
          data-testid="wod-next-link"
          onClick={() =>
            WodRoute.show(context, DateTime.now().addMs(24 * 3600 * 1000), { isNextWod: true })
          }
        >
          {context.tr('wod.nextWod')}
        </button>
      )}
      {newStep && (
        <div className="wod-step" data-testid="wod-step">
          <span className="wod-dot" />
          {wod.workoutStepType !== '' && capitalizeFirstLetter(wod.workoutStepType)}
        </div>
      )}
      {wod.name !== '' && category && category.name !== '' && (
        <div className="wod-name" data-testid="wod-name">
          <Icon icon={barbell} />
          {wod.name} - {category.name}
        </div>
      )}
      {wod.header !== undefined && <div className="wod-header-line wod-text">{wod.header}</div>}
      {wod.workoutStyle !== undefined && (
        <div className="wod-style">
          <span className="wod-small-dot" />
          <span className="wod-text">{wod.workoutStyle}</span>
        </div>
      )}
      {wod.timeCap !== undefined && (
        <div className="wod-time-cap">
          <Icon icon={time} />
          <span>
            {context.tr('wod.timeCap')}
            {wod.timeCap}
          </span>
        </div>
      )}
      <div className="wod-day-text wod-text" data-testid="wod-day-text">
        {newStep && <span className="wod-marker" />}
        {wod.workoutDayText}
      </div>
    </div>
  );
}

function RecordsSection() {
  const context = useAppContext();
  const bloc = useProgramEntriesBLoC();
  const records = useObservableValue(bloc.wodPersonalRecordsStream);
  // The records have a stream of their own, so they can be pending while the programmes are
  // already shown. An empty movement list counts as loaded and leaves just the link to the
  // member's records.
  if (!records) {
    return (
      <div className="wod-records-loading" data-testid="wod-records-loading">
        {context.tr('wod.loadingYourRecords')}
        <LoadingIcon dark={false} color={KorvaColors.instance.colors.grey1} />
      </div>
    );
  }
  return (
    <div data-testid="wod-records">
      <div className="wod-section-title">{context.tr('wod.personalRecords')}</div>
      <div className="wod-card wod-records-card">
        {records.movements.map((m, i) => (
          <div key={`${m.movementId}-${i}`}>
            <RecordRow movement={m} />
            <div className="wod-divider" />
          </div>
        ))}
        <button
          type="button"
          className="wod-record-row"
          data-testid="wod-see-my-records"
          onClick={() => PersonalRecordPage.show(context, { onlyMyRecords: true })}
        >
          <span className="wod-grow">{context.tr('wod.seeMyRecords')}</span>
          <Icon icon={chevronForward} />
        </button>
      </div>
    </div>
  );
}

function RecordRow({ movement: m }: { movement: PersonalRecordMovement }) {
  const context = useAppContext();
  // An absent unit is passed on as an empty string to both the calculator and the detail page.
  const unit = m.loadUnit ?? '';
  const openCalculator = (e: { stopPropagation(): void }) => {
    // The calculator button lies inside the clickable row; without this, the click would bubble up
    // and open the record's detail page as well.
    e.stopPropagation();
    const colors = KorvaColors.instance.colors;
    let alert: KorvaAlert | undefined = undefined;
    // The record text becomes a number first: "72,5" is passed as 72.5, and a text that is not a
    // number as 0.
    alert = new KorvaAlert({
      context,
      alertType: 'none',
      showIconBadge: true,
      badgeIcon: calculator,
      content: <PercentCalculatorWidget value={calculatorValue(m.record)} unit={unit} />,
      footer: (
        <ClosingKorvaButton
          text={context.tr('personalRecord.close')}
          icon={close}
          textColor={colors.lightBlue}
          backgroundColor="transparent"
        />
      ),
    });
    void alert.show();
  };
  // The name button has no handler of its own: its click, including one made from the keyboard,
  // bubbles up to the row. The calculator is offered for load records only, and the value reads
  // like "60 kg" or "25 reps".
  return (
    // The whole row opens the record; its name is the control a keyboard reaches, and the
    // calculator beside it stays a control of its own (no control inside another).
    <div
      className="wod-record-row"
      data-testid="wod-record-row"
      onClick={() => PersonalRecordDetailPage.show(context, recordOf(m), undefined, unit)}
    >
      <button type="button" className="korva-plain-button wod-grow wod-record-name">
        {m.name}
      </button>
      {m.recordType === 'load' && (
        <button
          type="button"
          className="wod-calculator"
          data-testid="wod-calculator"
          aria-label={context.tr('wod.calculator')}
          onClick={openCalculator}
        >
          <Icon icon={calculator} />
        </button>
      )}
      <span data-testid="wod-record-value">{`${m.record} ${recordUnit(m)}`}</span>
      <Icon icon={chevronForward} />
    </div>
  );
}

function Hints() {
  const context = useAppContext();
  const program = useSelectedProgram();
  // Only movements with a defined videoURL are kept, which is what makes the non-null assertions
  // below hold; loosening that filter would break them. Without a selected programme the list is
  // empty and the whole section, title included, is left out.
  const hints = hintsOf(program);
  if (hints.length === 0) return null;
  return (
    <div data-testid="wod-hints">
      <div className="wod-section-title">
        {hints.length} {context.tr('wod.avaliableHints')}
      </div>
      <div className="wod-hints-strip">
        {hints.map((m, i) => (
          <div key={i} className="wod-hint" style={{ width: w(250) }}>
            <VideoCard
              url={m.videoURL!}
              description={m.name ?? ''}
              videoId={convertUrlToId(m.videoURL!)}
              canOpen
              showDescriptionAbove={false}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function SocialFooter() {
  const bloc = useProgramEntriesBLoC();
  // Before the first value all three counts show 0 and nothing is highlighted.
  const social = useObservableValue(bloc.wodSocialStream);
  // Likes and dislikes light up by the liked and disliked flags, not by their totals: 5 likes with
  // liked false stay plain. Comments light up from a total of 1.
  const group = (on: boolean) => (on ? 'is-on' : '');
  return (
    <div className="wod-footer" data-testid="wod-footer">
      <span className={`wod-social ${group(social?.liked === true)}`} data-testid="wod-likes">
        <Icon icon={thumbsUp} />
        {social?.totalLikes ?? 0}
      </span>
      <span className={`wod-social ${group(social?.disliked === true)}`} data-testid="wod-dislikes">
        <Icon icon={thumbsDown} />
        {social?.totalDislikes ?? 0}
      </span>
      <span className="wod-grow" />
      <span
        className={`wod-social ${group((social?.totalComments ?? 0) >= 1)}`}
        data-testid="wod-comments"
      >
        {social?.totalComments ?? 0}
        <Icon icon={chatbubble} />
      </span>
    </div>
  );
}
