/*
 * Draws the receipt of a paid installment and shares it as a PNG image. A layout effect measures
 * the receipt rows so that the list can grow beyond its base height when the text is drawn large.
 * Sharing runs in a fixed order: the button is removed from the DOM, the top route is popped if
 * possible, and after a short delay the node behind the caller's ref is captured and handed to the
 * platform's share. That node therefore has to stay mounted for the length of the delay.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { toBlob } from 'html-to-image';
import type { ContractDetail, InstallmentsDetail, Receipt } from '@/model/contract_models';
import { platform } from '@/platform';
import { dateAsString, dateAsStringLongMonth } from '@/utils/date_time_util';
import { w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import {
  textStyle11,
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
  textStyle22,
} from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { money } from '../contract_widgets';

/** How long after the dialog began to close the receipt is captured. */
export const CAPTURE_DELAY_MS = 20;

/** The receipts list's largest height: room for up to three rows, else one row and a scroll. */
export function receiptListMaxHeight(receipts: number): number {
  // Two or three receipts give 70; none, one, or four and more give 40, so a list of four is lower
  // than a list of three and scrolls. The callers scale the number with `w`.
  return receipts === 2 || receipts === 3 ? 70 : 40;
}

/** The captured region as PNG bytes, at one image pixel per CSS pixel. */
async function captureRegion(node: HTMLElement): Promise<Uint8Array> {
  // Without an explicit ratio the library uses the device's pixel ratio, and the image size would
  // differ from one screen to another.
  const blob = await toBlob(node, { pixelRatio: 1 });
  // `toBlob` may resolve to null; throwing here brings that case into the catch of `tapShare`.
  if (!blob) throw new Error('The receipt could not be captured');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The position serves as the React key when a receipt has no id.
 */
function _getList(_context: ScreenContext, receipt: Receipt, index: number) {
  const colors = KorvaColors.instance.colors;
  const text = { ...textStyle12(), fontWeight: 500, color: colors.grey1 };
  return (
    <div
      key={receipt.id ?? index}
      className="contracts-receipt-row"
      data-testid="receipt-row"
      style={{ padding: `${w(3)}px 0` }}
    >
      <span style={text}>{receipt.paymentMethod}</span>
      <span style={text}>{money(receipt.value)}</span>
    </div>
  );
}

/** The receipt of one paid installment, with its share button. */
export function ContractInstallment({
  screenshotController,
  installment,
  installmentsCount,
  contractDetail,
}: {
  /**
   * Attached by the caller around the region to capture. This component does not set it and reads
   * it at the moment of capture.
   */
  screenshotController: RefObject<HTMLDivElement | null>;
  installment: InstallmentsDetail;
  installmentsCount: number;
  contractDetail: ContractDetail;
}) {
  const context = useAppContext();
  // Goes false on a tap to keep the button out of the image. Nothing here sets it back to true; a
  // new mount starts with the button again.
  const [share, setShare] = useState(true);
  const colors = KorvaColors.instance.colors;
  const receipts = installment.receipts;
  // Undefined when there are no receipts, in which case the date line is left out. With several
  // receipts the first one's date is shown.
  const first = receipts[0];
  const centred = { ...textStyle14(), fontWeight: 500, color: colors.grey1 };
  // The rows the list has room for, as tall as a large system font draws them.
  const list = useRef<HTMLDivElement>(null);
  // Zero until measured. The list takes the larger of this and its scaled base height, so
  // measuring can raise the limit but not lower it.
  const [rowsHeight, setRowsHeight] = useState(0);
  const count = receipts.length;
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured height.
  useLayoutEffect(() => {
    const el = list.current;
    // The list is not rendered when there are no receipts.
    if (!el) return;
    // Asks the height rule instead of repeating its counts: for 3 receipts 70 > 40, so three rows
    // are measured; for 5 receipts 40 > 40 is false, so one row is.
    const shown = receiptListMaxHeight(count) > receiptListMaxHeight(1) ? count : 1;
    const measure = () => {
      const rows = [...el.children].slice(0, shown) as HTMLElement[];
      // Rows of 20, 20 and 24 pixels give 64. `offsetHeight` includes a row's padding, so the
      // spacing between the texts is counted.
      setRowsHeight(rows.reduce((sum, row) => sum + row.offsetHeight, 0));
    };
    measure();
    // Where the browser has no `ResizeObserver`, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const row of el.children) observer.observe(row);
    // Runs on unmount and before the effect starts again for another count, so the old rows are no
    // longer observed.
    return () => observer.disconnect();
  }, [count]);

  const tapShare = () => {
    // Commits the removal of the button at once, before the route is popped and the capture is
    // scheduled. The capture copies the DOM as it stands, so a render still pending then would
    // leave the button in the picture.
    flushSync(() => setShare(false));
    if (context.navigator.canPop()) context.navigator.pop();
    setTimeout(() => {
      void (async () => {
        try {
          // Read when the timer fires, not at the tap: the pop may have unmounted the region by
          // then, which leaves the ref null.
          const node = screenshotController.current;
          if (!node) throw new Error('The receipt is no longer on screen');
          const bytes = await captureRegion(node);
          await platform().share.shareFile({
            title: 'Korvane',
            text: 'Powered by Korvane',
            fileName: 'image.png',
            mimeType: 'image/png',
            bytes,
          });
        } catch (error) {
          // A missing node, a failed capture and a failed share all end here. The timer ignores
          // the promise, so an error not caught here would become an unhandled rejection.
          console.error(String(error));
        }
      })();
    }, CAPTURE_DELAY_MS);
  };

  return (
    <div className="contracts-receipt" data-testid="receipt">
      {installmentsCount > 1 && (
        <div
          data-testid="receipt-number"
          style={{ ...textStyle16(), fontWeight: 600, color: colors.grey }}
        >
          {context.tr('contracts.installment')}{' '}
          {installment.installmentNumber !== undefined
            ? `${installment.installmentNumber}/${installmentsCount}`
            : ''}
        </div>
      )}
      <ShrinkToFit
        wrap
        least={Number(textStyle22().fontSize)}
        style={{
          ...textStyle22(),
          fontWeight: 600,
          color: colors.green1,
          margin: `${w(5)}px 0`,
          alignSelf: 'stretch',
        }}
      >
        {context.tr('contracts.paymentReceived')}
      </ShrinkToFit>
      {first && (
        <div data-testid="receipt-date" style={centred}>
          {dateAsStringLongMonth(first.date)}
        </div>
      )}
      <img
        src={assetUrl('assets/img/customLineSeparetor.png')}
        alt=""
        style={{ height: w(1), width: '100%', margin: `${w(10)}px 0` }}
      />
      <div style={{ ...textStyle13(), fontWeight: 600, color: colors.grey1 }}>
        {contractDetail.name ?? ''}
      </div>
      {contractDetail.startDate && contractDetail.endDate && (
        <div style={{ ...textStyle12(), fontWeight: 500, color: colors.grey1 }}>
          {dateAsString(contractDetail.startDate)} - {dateAsString(contractDetail.endDate)}
        </div>
      )}
      {receipts.length > 0 && (
        <div
          ref={list}
          className="contracts-receipt-list"
          data-testid="receipt-list"
          style={{
            minHeight: w(40),
            maxHeight: Math.max(w(receiptListMaxHeight(count)), rowsHeight),
            marginTop: w(10),
          }}
        >
          {receipts.map((r, i) => _getList(context, r, i))}
        </div>
      )}
      <div
        className="contracts-receipt-row"
        data-testid="receipt-total"
        style={{
          ...textStyle14(),
          fontWeight: 600,
          color: colors.grey,
          alignSelf: 'stretch',
          marginTop: w(10),
        }}
      >
        <span>{context.tr('contracts.totalValue')}</span>
        <span>{money(installment.value)}</span>
      </div>
      {share && (
        <div style={{ alignSelf: 'stretch', marginTop: w(10) }}>
          <KorvaButton
            text={context.tr('contracts.share')}
            height={w(29)}
            backgroundColor={colors.blue4}
            style={{ ...textStyle11(), fontWeight: 600, color: colors.lightBlue }}
            onTap={tapShare}
          />
        </div>
      )}
    </div>
  );
}
