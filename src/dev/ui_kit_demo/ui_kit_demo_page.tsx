/*
 * Lays further shared widgets out on one scrolling page, with sample data fixed in the code, and
 * echoes several of their results into paragraphs a test can read. Menu, search, rating and tab
 * choices live in component state, while the chart's selected date travels through a single-value
 * bloc that the page owns, provides to the chart and reads back below it. Links from the post text
 * and from the card both go out through the platform's opener. The search is a delegate over a
 * short list of names that outlives each opening of the search view.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  DateTimeValueType,
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { DateTime } from '@/model/date_time';
import { platform } from '@/platform';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { checkForHttp } from '@/utils/check_for_http';
import { dateAsString } from '@/utils/date_time_util';
import { Linkify } from '@/utils/linkify';
import { ScreenUtil, useScreenUtil, w } from '@/utils/screen_util';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { ChartWidget } from '@/ui/commom_widgets/chart_widget';
import { CircleProgress } from '@/ui/commom_widgets/circle_progress_widget';
import { CustomPopupMenuButton, CustomPopupMenuItem } from '@/ui/commom_widgets/custom_popup_menu';
import { CustomSearchDelegate, customShowSearch } from '@/ui/commom_widgets/custom_search';
import { DottedLine } from '@/ui/commom_widgets/dotted_line';
import { DrawCircle } from '@/ui/commom_widgets/draw_circle';
import { HeaderButton, HeaderButtons } from '@/ui/commom_widgets/header_buttons';
import { IconVideoWidget } from '@/ui/commom_widgets/icon_video_widget';
import { InlineImageWidget } from '@/ui/commom_widgets/inline_image_widget';
import { InputFieldWithContainer } from '@/ui/commom_widgets/input_field_with_container';
import { NetworkImageCached } from '@/ui/commom_widgets/network_image_cached';
import { StarEvaluation } from '@/ui/commom_widgets/star_evaluation';
import { TextEditingController } from '@/ui/commom_widgets/text_editing_controller';
import { VerticalCalendarItem } from '@/ui/commom_widgets/vertical_calendar_item';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useNavigator } from '@/ui/navigator/navigator_host';
import { textStyle12, textStyle14, textStyle15, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';

// A demonstration of the rest of the shared kit for the browser tests; only the e2e build opens it.

const sheets = ['Superiores A', 'Inferiores B', 'Core e mobilidade', 'Corrida leve'];

/**
 * Closes with a number: the index of the chosen name in the full list of sheets. The back button
 * closes without a value, which the page prints as 'nada'.
 */
class SheetSearchDelegate extends CustomSearchDelegate<number> {
  buildLeading(): ReactNode {
    return (
      <button
        type="button"
        aria-label="Voltar"
        onClick={() => this.close()}
        style={{
          width: 56,
          height: '100%',
          border: 'none',
          background: 'transparent',
          color: 'inherit',
        }}
      >
        ←
      </button>
    );
  }

  buildActions(): ReactNode[] {
    // With an empty query there is nothing to clear, so the button is present only while some text
    // is typed.
    if (this.query === '') return [];
    return [
      <button
        key="clear"
        type="button"
        aria-label="Limpar"
        onClick={() => {
          // The query is emptied before the view is switched, so whatever showSuggestions redraws
          // already sees the empty text, including the condition that hides this button.
          this.query = '';
          this.showSuggestions();
        }}
        style={{
          width: 48,
          height: '100%',
          border: 'none',
          background: 'transparent',
          color: 'inherit',
        }}
      >
        ×
      </button>,
    ];
  }

  /**
   * Shared by suggestions and results, with kind completing the test id, as in search-results. A
   * tap looks the index up in sheets and not in the rows shown: a search for 'core' shows one row,
   * at position 0, but closes with 2. The names must stay distinct, since they are the keys and
   * indexOf finds the first match.
   */
  private list(items: string[], kind: string): ReactNode {
    return (
      <ul data-testid={`search-${kind}`} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((name) => (
          <li key={name}>
            <button
              type="button"
              onClick={() => this.close(sheets.indexOf(name))}
              style={{
                ...textStyle15(),
                color: '#fff',
                background: 'transparent',
                border: 'none',
                padding: w(12),
              }}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  /**
   * Offers the whole list whatever has been typed; the query narrows the results alone.
   */
  buildSuggestions(): ReactNode {
    return this.list(sheets, 'suggestions');
  }

  /**
   * Both sides are lowercased and a match may fall anywhere in the name, so 'RI' finds every sheet
   * except 'Core e mobilidade'. An empty query lists them all, because every string includes the
   * empty one.
   */
  buildResults(): ReactNode {
    const q = this.query.toLowerCase();
    return this.list(
      sheets.filter((s) => s.toLowerCase().includes(q)),
      'results',
    );
  }

  override appBarTheme() {
    const colors = KorvaColors.instance.colors;
    // Without "as const" the brightness would widen to string and no longer fit a type that
    // accepts only certain words.
    return {
      primaryColor: colors.blue4,
      iconColor: colors.lightBlue,
      brightness: 'light' as const,
      titleStyle: { ...textStyle18(), color: colors.lightBlue },
    };
  }
}

/**
 * Ten consecutive days numbered 1 to 10; i starts at 0, hence the added 1.
 */
const chartDates = Array.from({ length: 10 }, (_, i) => DateTime.local(2024, 3, i + 1));
/**
 * Three series in the same order as the chart's legend labels and colours, so the first is 'Carga'
 * in blue2. Each has ten entries, one for each date above; a change of length has to be made in
 * both places.
 */
const chartValues = [
  [40, 42, 45, 45, 47, 50, 50, 52, 55, 57],
  [12, 12, 10, 10, 10, 8, 8, 8, 6, 6],
  [6, 7, 7, 8, 8, 8, 9, 9, 9, 10],
];

/**
 * Mixes a web address and a mail address with two javascript: texts in different letter case, so
 * the rendered post shows which of them Linkify turns into links.
 */
const postText =
  'Treino de hoje pronto! Veja a ficha em https://korvane.test/treinos/hoje e não clique em ' +
  'javascript:alert(document.domain) nem em JAVASCRIPT:void(0). Dúvidas: suporte@korvane.test';

const linkCardLink = "javascript:alert('http')";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${w(12)}px ${w(16)}px`, borderBottom: '1px solid #ECEDF0' }}>
      <h2 style={{ ...textStyle14(), margin: `0 0 ${w(8)}px` }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A component of its own, so its subscribing hook is called unconditionally; the page returns
 * early while it has no bloc and could not call a hook after that. A dash is shown until there is
 * a date.
 */
function SelectedDate({ bloc }: { bloc: GenericSingleValueBLoC<DateTime> }) {
  const value = useObservableValue(bloc.genericSingleValueStream);
  return <p data-testid="selected-date">{value ? dateAsString(value) : '-'}</p>;
}

export function UiKitDemoPage() {
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const navigator = useNavigator();
  const colors = KorvaColors.instance.colors;
  const [choice, setChoice] = useState('-');
  const [searchResult, setSearchResult] = useState('-');
  // The initialiser creates one delegate for the life of the page, so opening the search again
  // reuses the same object, along with any state it still holds.
  const [delegate] = useState(() => new SheetSearchDelegate());
  const [rating, setRating] = useState(3);
  // Index of the selected header button, 0 or 1. The second button draws its left divider only
  // while it is itself selected.
  const [tab, setTab] = useState(0);
  // Kept in state so that renders share one controller; a new one each time would not hold the
  // text typed into the field.
  const [password] = useState(() => new TextEditingController());
  // Starts without a date. The chart's provider and SelectedDate receive this same instance, which
  // is how a selection made in the chart reaches the paragraph below it.
  const selected = useOwnedBLoC(
    () => new GenericSingleValueBLoC<DateTime>(undefined, 'selectedDate'),
  );
  // Has to stay below the hooks: returning before one of them would change how many are called
  // from one render to the next, which React does not allow.
  if (!selected) return null;
  // The platform is looked up at each call, and void discards the result, so the page does not
  // wait for the link to open.
  const open = (url: string) => void platform().links.open(url);

  return (
    <div
      data-testid="ui-kit-demo"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 56,
          padding: '0 0 0 16px',
          background: colors.blue4,
          color: '#fff',
        }}
      >
        <span style={textStyle18()}>Kit</span>
        <CustomPopupMenuButton<string>
          tooltip="Mostrar menu"
          padding={0}
          onSelected={setChoice}
          itemBuilder={() =>
            ['Mudar Senha', 'Métodos de pagamento', 'Arquivos'].map((label) => (
              <CustomPopupMenuItem key={label} value={label} height={w(30)}>
                <span style={{ ...textStyle12(), color: colors.grey }}>{label}</span>
              </CustomPopupMenuItem>
            ))
          }
        />
      </header>
      <p data-testid="menu-choice">{choice}</p>

      <Section title="Busca">
        <button
          type="button"
          onClick={() => {
            // Compares with undefined and not for truth, because index 0, 'Superiores A', is a
            // valid choice and has to print as '0' and not as 'nada'.
            void customShowSearch({ navigator, delegate }).then((r) =>
              setSearchResult(r === undefined ? 'nada' : String(r)),
            );
          }}
        >
          Abrir busca
        </button>
        <p data-testid="search-result">{searchResult}</p>
      </Section>

      <Section title="Imagens">
        <InlineImageWidget imageUrl="/demo-media/inline.png" height={w(120)} heroTag="post-1" />
        <div style={{ display: 'flex', gap: w(8), height: w(40), marginTop: w(8) }}>
          <NetworkImageCached imageUrl="/demo-media/avatar.png" ownerId={999} height={w(40)} />
        </div>
      </Section>

      <Section title="Gráfico">
        <GenericSingleValueBLoCProvider type={DateTimeValueType} bloc={selected}>
          <div style={{ height: w(220) }}>
            <ChartWidget
              legendLabels={['Carga', 'Repetições', 'Esforço']}
              colors={[colors.blue2, colors.green1, colors.red]}
              values={chartValues}
              dates={chartDates}
              publishSelection
            />
          </div>
        </GenericSingleValueBLoCProvider>
        <SelectedDate bloc={selected} />
      </Section>

      <Section title="Publicação">
        <div data-testid="post-text">
          <Linkify
            text={postText}
            humanize
            onOpen={(link) => open(link.url)}
            style={{ ...textStyle15(), color: colors.grey1, fontWeight: 500 }}
            linkStyle={{ ...textStyle15(), color: colors.blue3, fontWeight: 500 }}
          />
        </div>
        <button
          type="button"
          data-testid="link-card"
          onClick={() => open(checkForHttp(linkCardLink) ? linkCardLink : `http://${linkCardLink}`)}
        >
          Abrir link do card
        </button>
        <IconVideoWidget
          videoUrl="https://video.test/watch?v=1"
          videoType="link"
          iconSize={16}
          spaced
        />
      </Section>

      <Section title="Componentes">
        <HeaderButtons>
          <HeaderButton text="Notícias" leftDivider selected={tab === 0} onTap={() => setTab(0)} />
          <HeaderButton
            text="Meu feed"
            leftDivider={tab !== 0}
            selected={tab === 1}
            onTap={() => setTab(1)}
          />
        </HeaderButtons>
        <StarEvaluation
          rating={rating}
          size={w(20)}
          color={colors.yellow1}
          emptyColor={colors.blue2}
          onRatingChanged={setRating}
        />
        <p data-testid="rating">{rating}</p>
        <div style={{ width: w(100) }}>
          <DottedLine color={colors.grey3} />
        </div>
        <p style={textStyle12()}>
          <DrawCircle color={colors.green1} height={w(4)} strokeWidth={w(1)} style="fill" />
          <span style={{ marginLeft: w(10) }}>Ativo</span>
        </p>
        <div style={{ width: w(80) }}>
          <CircleProgress value={30} total={90} />
        </div>
        <AutoExpandableText
          text={'Descrição longa da aula. '.repeat(20)}
          maxLines={2}
          style={{ ...textStyle12(), color: colors.grey1 }}
        />
        <InputFieldWithContainer
          controller={password}
          labelText="Senha atual"
          hintText="Digite sua senha"
          isPassword
          validator={(t) => (t.length < 6 ? 'Senha curta' : undefined)}
        />
        <VerticalCalendarItem
          child={<div style={{ padding: w(10) }}>Treino A</div>}
          date={DateTime.local(2024, 2, 5, 10)}
          daysToNext={3}
        />
        <VerticalCalendarItem
          child={<div style={{ padding: w(10) }}>Treino B</div>}
          date={DateTime.local(2024, 2, 2, 9)}
          previousDate={DateTime.local(2024, 2, 5, 10)}
          last
        />
      </Section>
    </div>
  );
}
