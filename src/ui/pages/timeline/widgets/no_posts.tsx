/*
 * Draws the placeholder for a feed without posts: a picture made of two layers, two lines of text
 * and a button that opens the new-post page.
 */
import { useTimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { NewPostPage } from '@/ui/pages/new_post/entry';
import { textStyle14, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';

/** The empty feed: an invitation to write the first post. */
export function NoPosts() {
  useScreenUtil();
  const context = useAppContext();
  // Handed on to the new-post page, so that it works with the same BLoC object as the timeline
  // around this placeholder.
  const bloc = useTimelineEntriesBLoC();
  const colors = KorvaColors.instance.colors;
  // The two images share one relative box: the first fills it, the second is inset by 20% and
  // sized 60%. As 20 + 60 + 20 = 100, it stays centred whatever `w(90)` comes to.
  return (
    <div
      data-testid="no-posts"
      className="korva-column korva-centred-text"
      style={{ alignItems: 'center', justifyContent: 'center', gap: w(10), padding: w(20) }}
    >
      <div style={{ position: 'relative', width: w(90), height: w(90) }}>
        <img
          alt=""
          src={assetUrl('assets/img/icon_background.png')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <img
          alt=""
          src={assetUrl('assets/img/new_post_error.png')}
          style={{ position: 'absolute', inset: '20%', width: '60%', height: '60%' }}
        />
      </div>
      <div style={{ ...textStyle18(), color: colors.grey, fontWeight: 600 }}>
        Sua timeline está vazia
      </div>
      <div style={{ ...textStyle14(), color: colors.grey2 }}>
        Publique suas histórias e logo você verá sua comunidade crescer.
      </div>
      <KorvaButton
        text="Criar seu primeiro post"
        backgroundColor={colors.green1}
        onTap={() => NewPostPage.show(context, bloc)}
      />
    </div>
  );
}
