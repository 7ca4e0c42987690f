import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { take } from 'rxjs';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useRootRankingBLoC, type RankingPeriod } from '@/bloc/root_ranking_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Head, RankingEntries } from '@/model/ranking_models';
import { dateAsMonthYearStringShort } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter, getFirstName } from '@/utils/string_util';
import { trDynamic } from '@/utils/translation_keys';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { IonRefresher, IonRefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import { NetworkImageCached, noImagePlaceholder } from '@/ui/commom_widgets/network_image_cached';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { RingAvatar } from '@/ui/commom_widgets/ring_avatar';
import { SliverAppBarDelegate } from '@/ui/commom_widgets/sliver_appbar_delegate';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle11, textStyle12, textStyle13, textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import {
  _recordColor,
  cityLine,
  getRecordPoundsOrDecimal,
  podiumRecordText,
  positionDigitsOf,
  positionsCountText,
} from './ranking_texts';

/** The periods of the tabs, in tab order (the holder's period numbers). */
export const _FilterEnum = ['ALWAYS', 'MONTH', 'WEEK', 'TODAY', 'GYM'] as const;
export type _FilterEnum = (typeof _FilterEnum)[number];

/** The podium's places. */
export const _MedalEnum = ['FIRST', 'SECOND', 'THIRD'] as const;
export type _MedalEnum = (typeof _MedalEnum)[number];

const MEDAL_IMAGES: Record<_MedalEnum, string> = {
  FIRST: 'assets/img/medalFirstPlace.png',
  SECOND: 'assets/img/medalSecondPlace.png',
  THIRD: 'assets/img/medalThirdPlace.png',
};

// The podium's entry and its tab change, in ms.
const SLIDE_MS = 900;
const COUNT_AT = 200;
const MEDALS_AT = 600;
const FLIP_AT = 1400;
const TAB_STEP_MS = 300;

const colors = () => KorvaColors.instance.colors;

/** Redraws on every publication of a stream, a repeated value too. */
function useEveryValue(stream: { subscribe(next: () => void): { unsubscribe(): void } }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const s = stream.subscribe(() => bump());
    return () => s.unsubscribe();
  }, [stream]);
}

/** The ranking under the app bar: the podium of the shown period, then one list per period. */
export function RankingBody() {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useRootRankingBLoC();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const current = useObservableValue(bloc.currentBLoCStream);
  const [periodsStream] = useState(() => bloc.periodsStream);
  useEveryValue(periodsStream);
  // Read once: the all-time ranking sizes the place column of every period.
  const [positionDigits] = useState(() => positionDigitsOf(bloc.currentAlwaysBloc));

  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const swiper = useRef<SwiperInstance | null>(null);

  const [slid, setSlid] = useState(false);
  const [showPositionsCount, setShowPositionsCount] = useState(false);
  const [showPlaces, setShowPlaces] = useState(false);
  // Which cards show their backs (the avatars); kept in a ref so timed steps read it at once.
  const faces = useRef<[boolean, boolean, boolean]>([false, false, false]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const hasPodium = current !== undefined;
  const hasPodiumRef = useRef(hasPodium);
  hasPodiumRef.current = hasPodium;

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, step: () => void) => {
    timers.current.push(setTimeout(step, ms));
  };
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Cards drawn afresh start on their medals until the entry has turned them; a podium that a
  // late reply brings back after that shows its avatars, so the next tab change is followed.
  const entered = useRef(false);
  const [podiumShown, setPodiumShown] = useState(hasPodium);
  if (podiumShown !== hasPodium) {
    setPodiumShown(hasPodium);
    if (hasPodium) {
      const face = entered.current;
      faces.current = [face, face, face];
    }
  }

  // A turn is drawn in the step that makes it, so a tab tapped right after finds the face the
  // member sees, not one still to be drawn.
  /** Turns the three cards over, the first to the third; nothing while there are no cards. */
  const flipAll = () => {
    if (!hasPodiumRef.current) return;
    faces.current = faces.current.map((f) => !f) as [boolean, boolean, boolean];
    flushSync(redraw);
  };
  const flipOne = (index: number) => {
    const next = [...faces.current] as [boolean, boolean, boolean];
    next[index] = !next[index];
    faces.current = next;
    flushSync(redraw);
  };

  useEffect(() => {
    const s = bloc.currentBLoCStream.pipe(take(1)).subscribe(() => {
      setSlid(true);
      later(COUNT_AT, () => setShowPositionsCount(true));
      later(MEDALS_AT, () => setShowPlaces(true));
      later(FLIP_AT, () => {
        entered.current = true;
        flipAll();
      });
    });
    return () => s.unsubscribe();
  }, [bloc]);

  /** A change of the selected tab: the podium follows it only while it shows its avatars. */
  const tabControllerListener = () => {
    // An empty podium waits for the selected period's reply, so the fill is that period's.
    if (!hasPodiumRef.current) {
      if (entered.current) bloc.setCurrentBLoC(tabRef.current);
      return;
    }
    if (!faces.current[0]) return;
    flipAll();
    later(TAB_STEP_MS, () => {
      bloc.setCurrentBLoC(tabRef.current);
      // A period that has not answered leaves the podium empty; its reply brings the avatars.
      if (bloc.rankingOf(tabRef.current as RankingPeriod) !== undefined)
        later(TAB_STEP_MS, flipAll);
    });
  };

  const selectTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    if (swiper.current && swiper.current.activeIndex !== index) swiper.current.slideTo(index);
    tabControllerListener();
  };

  // The pages take the shown list's height, followed as the list grows or wraps anew (a reply,
  // a new width, a new system font size).
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => swiper.current?.updateAutoHeight(0));
    for (const list of box.querySelectorAll('.ranking-list')) observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void bloc.refreshSpecificBLoC(tabRef.current).then(() => event.detail.complete());
  };

  const labels = [
    'Sempre',
    'Mês',
    'Semana',
    'Hoje',
    capitalizeFirstLetter(userBLoC.getSelectedCompany()?.name ?? ''),
  ];
  const photos = (user ?? userBLoC.currentUser)?.requestStatus === 'SUCCESS';

  return (
    <IonContent className="ranking-scroll" data-testid="ranking-body">
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="ranking-head" data-testid="ranking-podium">
        {current && (
          <Podium
            ranking={current}
            labels={labels}
            tab={tab}
            onTab={selectTab}
            slid={slid}
            showPositionsCount={showPositionsCount}
            showPlaces={showPlaces}
            faces={faces.current}
            onCard={flipOne}
            photos={photos}
          />
        )}
      </div>
      <SliverAppBarDelegate preferredHeight={w(40)} child={_headerList(positionDigits)} />
      <div ref={pages}>
        <Swiper
          className="ranking-pages"
          autoHeight
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => selectTab(s.activeIndex)}
        >
          {_FilterEnum.map((period, i) => (
            <SwiperSlide key={period} data-testid={`ranking-list-${period}`}>
              {_fakeListWidget(
                context,
                bloc.rankingOf(i as RankingPeriod),
                positionDigits,
                i === tab,
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </IonContent>
  );
}

interface PodiumProps {
  ranking: RankingEntries;
  labels: string[];
  tab: number;
  onTab(index: number): void;
  slid: boolean;
  showPositionsCount: boolean;
  showPlaces: boolean;
  faces: readonly boolean[];
  onCard(index: number): void;
  photos: boolean;
}

/** The blue podium: cubes, the three places' cards, the count of places and the tab bar. */
function Podium(props: PodiumProps) {
  const { ranking, slid, showPositionsCount, showPlaces, faces, onCard, photos } = props;
  const slide: CSSProperties = {
    transform: slid ? 'translateY(0)' : 'translateY(150%)',
    transition: `transform ${SLIDE_MS}ms ease-out`,
  };
  const cube = (name: string, height: number, side: CSSProperties) => (
    <div className="ranking-cube" style={side}>
      <img src={assetUrl(`assets/img/${name}.png`)} alt="" style={{ height, ...slide }} />
    </div>
  );
  const card = (index: number, place: CSSProperties, badgeRight = false) => (
    <FlipCard
      index={index}
      back={faces[index]}
      onTap={() => onCard(index)}
      style={place}
      front={_medal(showPlaces, _MedalEnum[index])}
      backFace={
        ranking.list[index] && _avatar(showPlaces, ranking.list[index], ranking, photos, badgeRight)
      }
    />
  );
  return (
    <div
      className="ranking-podium"
      style={{ minHeight: w(280), background: colors().blue3 }}
      data-testid="podium"
    >
      {cube('cubeCenter', w(180), { left: 0, right: 0, justifyContent: 'center' })}
      {cube('cubeLeft', w(120), { left: w(35) })}
      {cube('cubeRight', w(90), { right: w(45) })}
      {/* The places follow the first one down as a large font makes its lines taller: the second
          beside its photo, the third below it. */}
      <div className="ranking-stage">
        {card(0, { marginTop: w(20), alignSelf: 'center' })}
        <div className="ranking-stage-row" style={{ marginTop: -w(25) }}>
          {card(1, { marginLeft: w(65) })}
          {card(2, { marginTop: w(30) }, true)}
        </div>
      </div>
      {/* The count stands over the tab bar, however many lines the bar takes. */}
      <div className="ranking-podium-foot">
        <div className="ranking-pill-row" style={{ marginBottom: w(12), ...slide }}>
          <div
            className="ranking-pill"
            data-testid="ranking-positions"
            style={{
              ...textStyle12(),
              fontWeight: 700,
              color: colors().blue3,
              background: colors().green2,
              padding: `${w(2)}px ${w(10)}px`,
              opacity: showPositionsCount ? 1 : 0,
            }}
          >
            {positionsCountText(ranking)}
          </div>
        </div>
        <TabBar labels={props.labels} tab={props.tab} onTab={props.onTab} />
      </div>
    </div>
  );
}

/** A podium card that turns over horizontally in 500 ms, also on a tap. */
function FlipCard({
  index,
  back,
  onTap,
  style,
  front,
  backFace,
}: {
  index: number;
  back: boolean;
  onTap(): void;
  style: CSSProperties;
  front: React.ReactNode;
  backFace: React.ReactNode;
}) {
  return (
    <div
      className="ranking-card"
      data-testid={`podium-card-${index + 1}`}
      data-face={back ? 'back' : 'front'}
      onClick={onTap}
      style={{ width: w(90), ...style }}
    >
      <div className={back ? 'ranking-card-inner flipped' : 'ranking-card-inner'}>
        <div className="ranking-card-face ranking-card-front">{front}</div>
        <div className="ranking-card-face ranking-card-back" data-testid="podium-card-back">
          {backFace}
        </div>
      </div>
    </div>
  );
}

/** A place's medal, centred at the top, fading in. */
function _medal(visible: boolean, medal: _MedalEnum) {
  return (
    <div className="ranking-medal" style={{ paddingTop: w(35) }}>
      <img
        src={assetUrl(MEDAL_IMAGES[medal])}
        alt=""
        style={{ height: w(50), opacity: visible ? 1 : 0 }}
      />
    </div>
  );
}

/** A place's member: first name, record and photo with the place's badge. */
function _avatar(
  visible: boolean,
  line: Head,
  ranking: RankingEntries,
  photos: boolean,
  badgeRight: boolean,
) {
  const white = { color: '#FFFFFF' };
  // The circle grows with a large font rather than let the place run out of it.
  const badge = { minWidth: w(18), minHeight: w(18), ...textStyle12() };
  const place = `${line.position}°`;
  return (
    <div className="ranking-avatar" data-testid="podium-avatar">
      <div
        className="korva-ellipsis"
        data-testid="podium-name"
        style={{ ...textStyle13(), ...white, fontWeight: 400 }}
      >
        {capitalizeFirstLetter(getFirstName(line.name))}
      </div>
      <div data-testid="podium-record" style={{ ...textStyle13(), ...white }}>
        {podiumRecordText(line, ranking)}
      </div>
      <div style={{ height: w(5) }} />
      <div className="ranking-avatar-photo" style={{ width: w(52), opacity: visible ? 1 : 0 }}>
        <RingAvatar size={w(50)} ringColor="#FFFFFF" innerSize={w(47)} clip>
          {photos ? (
            <NetworkImageCached imageUrl={line.avatar} ownerId={undefined} height={w(47)} />
          ) : (
            <img src={assetUrl(noImagePlaceholder)} alt="" style={{ height: w(47) }} />
          )}
        </RingAvatar>
        <div
          className="ranking-avatar-badge"
          data-testid="podium-position"
          style={{
            ...badge,
            [badgeRight ? 'right' : 'left']: 0,
            color: KorvaColors.instance.colors[_recordColor(line.position)],
          }}
        >
          {place}
        </div>
      </div>
      {/* As tall as what the badge's text takes past the photo's top, so the places below keep
          clear of it. */}
      <div
        className="ranking-avatar-badge-strut"
        aria-hidden="true"
        style={{ ...badge, marginTop: -w(18) }}
      >
        {place}
      </div>
    </div>
  );
}

/** The scrollable bar of the five periods. */
function TabBar({
  labels,
  tab,
  onTab,
}: {
  labels: string[];
  tab: number;
  onTab(index: number): void;
}) {
  return (
    // On a band of its own: over the pale cubes no tab colour could be read.
    <div
      className="ranking-tabs"
      role="tablist"
      data-testid="ranking-tabs"
      style={{ background: colors().blue }}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className="ranking-tab"
          onClick={() => onTab(i)}
          style={{
            ...textStyle14(),
            color: i === tab ? '#FFFFFF' : colors().lightBlue,
            borderBottom: `2px solid ${i === tab ? '#FFFFFF' : 'transparent'}`,
            padding: `${w(8)}px ${w(4)}px`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The column titles pinned above the lists. */
function _headerList(positionDigits: number | undefined) {
  const title = { ...textStyle11(), color: colors().grey };
  return (
    <div className="ranking-header-list" data-testid="ranking-header">
      {positionDigits !== undefined && (
        <div style={{ width: w(positionDigits + 52), flexShrink: 0 }} />
      )}
      <span style={title}>Aluno</span>
      {/* However little room a large font leaves, the titles stay apart. */}
      <div className="ranking-flex-gap" style={{ maxWidth: w(118), minWidth: w(6) }} />
      <div className="ranking-header-room" style={{ width: w(55) }} />
      <span style={title}>Data</span>
      <div className="ranking-flex-gap" style={{ maxWidth: w(35), minWidth: w(6) }} />
      <span className="ranking-header-last" style={title}>
        Recorde
      </span>
    </div>
  );
}

/** One period's list: the member's own line, the empty panel when nobody ranks, the lines. */
function _fakeListWidget(
  context: Parameters<typeof trDynamic>[0],
  ranking: RankingEntries | undefined,
  positionDigits: number | undefined,
  selected: boolean,
) {
  if (!ranking) return <div className="ranking-list" data-selected={selected} />;
  return (
    <div className="ranking-list" data-selected={selected}>
      {ranking.head &&
        _userRecord(ranking.head, ranking.loadUnit, ranking.resultType, positionDigits, true)}
      {ranking.list.length === 0 && _emptyList(context)}
      {ranking.list.map((line, i) => (
        <div key={i}>
          {_userRecord(line, ranking.loadUnit, ranking.resultType, positionDigits, false)}
        </div>
      ))}
    </div>
  );
}

/** One row of a list, highlighted for the member's own line. */
function _userRecord(
  line: Head,
  loadUnit: RankingEntries['loadUnit'],
  resultType: RankingEntries['resultType'],
  positionDigits: number | undefined,
  isFirst: boolean,
) {
  const c = colors();
  const text = isFirst ? '#FFFFFF' : c.grey2;
  const small = { ...textStyle11(), color: text };
  const city = cityLine(line);
  return (
    <div
      className="ranking-row"
      data-testid={isFirst ? 'ranking-own-row' : 'ranking-row'}
      style={{ background: isFirst ? c.blue3 : '#FFFFFF', padding: `${w(6)}px ${w(10)}px` }}
    >
      <div className="ranking-row-left">
        <div
          data-testid="ranking-row-position"
          className="ranking-row-position"
          style={{
            ...textStyle11(),
            color: isFirst ? '#FFFFFF' : c[_recordColor(line.position)],
            width: positionDigits !== undefined ? w(8 * positionDigits) : undefined,
          }}
        >
          {line.position}
        </div>
        <div style={{ width: w(5), flexShrink: 0 }} />
        <RingAvatar size={w(28)} ringColor="#FFFFFF" innerSize={w(25)} clip>
          <NetworkImageCached imageUrl={line.avatar} ownerId={undefined} height={w(25)} />
        </RingAvatar>
        <div style={{ width: w(5), flexShrink: 0 }} />
        <div className="ranking-row-names">
          <div className="ranking-row-text" data-testid="ranking-row-name" style={small}>
            {capitalizeFirstLetter(line.name ?? '')}
          </div>
          {city !== undefined && (
            <div
              className="ranking-row-text"
              data-testid="ranking-row-city"
              style={{ ...small, fontWeight: 400 }}
            >
              {capitalizeFirstLetter(city)}
            </div>
          )}
        </div>
      </div>
      <div className="ranking-row-right">
        <div className="ranking-flex-gap" style={{ maxWidth: w(10) }} />
        {line.date ? (
          <span data-testid="ranking-row-date" style={{ ...small, fontWeight: 400 }}>
            {dateAsMonthYearStringShort(line.date)}
          </span>
        ) : (
          <div className="ranking-fill" />
        )}
        {/* However little room a large font leaves, the date and the record stay apart. */}
        <div className="ranking-flex-gap" style={{ maxWidth: w(20), minWidth: w(6) }} />
        <span data-testid="ranking-row-record" style={{ ...small, fontWeight: 400 }}>
          {getRecordPoundsOrDecimal(line, loadUnit, resultType)}
        </span>
      </div>
    </div>
  );
}

/** Nobody has a result in the period. */
function _emptyList(context: Parameters<typeof trDynamic>[0]) {
  return (
    <div data-testid="ranking-empty">
      <NoTrainingWidget
        dark={false}
        nothingHere
        title={trDynamic(context, 'Nenhum Recorde')}
        message={trDynamic(
          context,
          'Ninguém postou recordes nesta categoria no período selecionado',
        )}
      />
    </div>
  );
}
