/*
 * Renders the card once for each entry of a fixed table, so a test can find a variant by its case
 * id. The entries vary the address, the description and its position, the height and whether the
 * card may open. The video id is not stored in the table but derived from the address while
 * rendering.
 */
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { w } from '@/utils/screen_util';
import { VideoCard } from '@/ui/commom_widgets/video_card';

/**
 * Too long for one line of a card 250 design units wide, so the cases using it show how the card
 * handles overflowing text.
 */
const long =
  'Agachamento com barra nas costas, descida controlada em três segundos, pausa embaixo e subida explosiva até a extensão completa do quadril';

/** The link and video card in each of its forms, for the browser tests' table. */
const cases: {
  /**
   * Used both as the React key and as data-case, so it must be unique in the table.
   */
  id: string;
  url: string;
  description: string;
  above: boolean;
  /**
   * Left out, it counts as true; only the closed cases set it to false.
   */
  canOpen?: boolean;
  /**
   * In design units, scaled by w() while rendering. When left out, it skips the scaling and
   * reaches the card as undefined.
   */
  height?: number;
}[] = [
  {
    id: 'watch',
    url: 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ',
    description: long,
    above: false,
  },
  {
    id: 'watch-above',
    url: 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ',
    description: long,
    above: true,
  },
  {
    id: 'watch-post',
    url: 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ',
    description: '',
    above: true,
    height: 250,
  },
  {
    id: 'missing',
    url: 'https://www.youtube.com/watch?v=Missing0000',
    description: long,
    above: false,
  },
  {
    id: 'missing-above',
    url: 'https://www.youtube.com/watch?v=Missing0000',
    description: long,
    above: true,
  },
  { id: 'short', url: 'youtu.be/Kv3dE5fG7hJ', description: long, above: false },
  { id: 'gif', url: 'https://media.example/saltos.gif', description: 'Saltos', above: false },
  { id: 'link', url: 'www.site.example/treino', description: long, above: false },
  {
    id: 'link-above',
    url: 'www.site.example/treino',
    description: 'Treino',
    above: true,
    height: 250,
  },
  {
    id: 'closed-video',
    url: 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ',
    description: 'Fechado',
    above: true,
    canOpen: false,
  },
  {
    id: 'closed-link',
    url: 'www.site.example/treino',
    description: 'Fechado',
    above: true,
    canOpen: false,
  },
];

/**
 * Expects the app design to be installed before it renders, as the media page does, because its
 * widths and margins go through w().
 */
export function VideoCardDemo() {
  return (
    <div
      data-testid="video-card-demo"
      // Over the rest of the demo page, scrolling on its own.
      style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#FFFFFF', padding: 16 }}
    >
      {cases.map((c) => (
        <div key={c.id} data-case={c.id} style={{ width: w(250), marginBottom: w(10) }}>
          <VideoCard
            url={c.url}
            description={c.description}
            videoId={convertUrlToId(c.url)}
            height={c.height === undefined ? undefined : w(c.height)}
            canOpen={c.canOpen ?? true}
            showDescriptionAbove={c.above}
          />
        </div>
      ))}
    </div>
  );
}
