import type { CSSProperties } from 'react';
import type { AdditionalErrorStatus } from '@/model/base_models';
import { useTranslationTable } from '@/ui/translation_context';
import { w } from '@/utils/screen_util';
import { textStyle15 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import '../theme/common.css';

/** Whether the list's next page failed: its line shows under the items until it is asked again. */
export const nextPageFailed = (
  list: { readonly additionalErrorStatus?: AdditionalErrorStatus } | null | undefined,
): boolean => list?.additionalErrorStatus === 'LOAD_MORE_ERROR';

/**
 * The line every paged list draws under its items once a next page failed: without it a list
 * stopped short looks complete. At least `w(20)` high, taller when large text needs it.
 */
export function LoadMoreErrorLine({ style }: { style?: CSSProperties }) {
  const translation = useTranslationTable();
  return (
    <div
      data-testid="load-more-error"
      className="korva-centred korva-centred-text"
      style={{
        minHeight: w(20),
        margin: w(10),
        ...textStyle15(),
        color: KorvaColors.instance.colors.grey2,
        ...style,
      }}
    >
      {translation.tr('global.loadingMoreError')}
    </div>
  );
}
