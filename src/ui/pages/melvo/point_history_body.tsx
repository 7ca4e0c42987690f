/*
 * Draws the points history: the club's balance card over a list of movements shaped as a vertical
 * timeline. PointHistoryBody takes the entries from the history holder, and each one goes through
 * ListHistoric, which uses isExchange to choose the marker and signedAmount for the figure on the
 * right. Two providers are needed above it, one for the history and one for the balance card.
 */
import { useHistoryMelvoBLoC } from '@/bloc/melvo_bloc';
import type { History } from '@/model/melvo_model';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { textStyle12, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { HeaderListMelvo } from './melvo_body';
import { ListOrNothing } from './Widget/virtual_list';
import './melvo.css';

/** The balance card, then the movements in the order of the reply. */
export function PointHistoryBody() {
  // Read as a snapshot during render, so it relies on the page's stream builder to draw this body
  // once the history is there. No history gives an empty list.
  const history = useHistoryMelvoBLoC().currentHistoryMelvo?.history ?? [];
  return (
    <div className="melvo-fill" data-testid="melvo-history">
      <HeaderListMelvo />
      <div className="melvo-tab-content">
        <ListOrNothing
          testId="melvo-history-list"
          items={history}
          itemContent={(entry) => <ListHistoric history={entry} />}
        />
      </div>
    </div>
  );
}

/** An exchange: the rule "Troca", or the kind 2. */
export const isExchange = (history: History) => history.regra === 'Troca' || history.tipo === 2;

/** The signed amount: "+" for kind 1, "-" for every other; a movement without points the sign alone. */
export const signedAmount = (history: History) =>
  `${history.tipo === 1 ? '+' : '-'}${history.moedas ?? ''}`;

/** One movement, as a step of a vertical timeline. */
export function ListHistoric({ history }: { history: History }) {
  useScreenUtil();
  const context = useAppContext();
  // Shared by the short joint on top and the longer segment below, so that both pieces of the
  // timeline are equally thick.
  const line = { width: w(2) };
  // The badge shows the bare amount and the right column the signed one: kind 2 with 50 points
  // gives "50 fit", the exchange image and "-50". The marker and the sign are decided separately,
  // so a "Troca" of kind 1 has the exchange image with a "+". The prize line keeps a minimum
  // height, so a movement without a prize takes the same room as one with a single line.
  return (
    <div className="melvo-history-row" data-testid="melvo-history-row">
      <div className="melvo-history-joint">
        <div className="melvo-history-line" style={{ ...line, height: w(10) }} />
      </div>
      <div className="melvo-history-columns" style={{ paddingRight: w(15) }}>
        <div className="melvo-history-left">
          <span
            className="melvo-badge"
            data-testid="melvo-history-badge"
            style={{ ...textStyle12(), padding: `${w(2)}px ${w(8)}px`, borderRadius: w(10) }}
          >
            {`${history.moedas ?? ''} fit`}
          </span>
          {isExchange(history) ? (
            <img
              data-testid="melvo-history-exchange"
              src={assetUrl('assets/img/Exchange.png')}
              alt=""
              style={{ width: w(22), height: w(22), marginTop: w(6) }}
            />
          ) : (
            <div
              className="melvo-history-line"
              style={{ ...line, flex: '1 1 auto', minHeight: w(28) }}
            />
          )}
        </div>
        <div className="melvo-history-middle" style={{ gap: w(2) }}>
          <span data-testid="melvo-history-rule" style={textStyle14()}>
            {history.regra ?? context.tr('melvo.manualAction')}
          </span>
          <span className="melvo-history-date" style={textStyle12()}>
            {history.data ? dateAsString(history.data) : ''}
          </span>
          <span
            className="melvo-history-prize"
            data-testid="melvo-history-prize"
            style={{ ...textStyle12(), minHeight: '1.2em' }}
          >
            {history.premio ?? ''}
          </span>
        </div>
        <div
          className="melvo-history-right"
          data-testid="melvo-history-amount"
          style={textStyle16()}
        >
          {signedAmount(history)}
        </div>
      </div>
    </div>
  );
}
