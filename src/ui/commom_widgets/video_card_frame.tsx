import type { CSSProperties } from 'react';
import { checkForVideo } from '@/utils/check_for_video';
import { w } from '@/utils/screen_util';
import { textStyle14 } from '../theme/text_styles';

// Apart from the video card, whose code comes with the first card that shows one: the place it
// takes is drawn from the first frame, so the rows under it do not move when the code comes.

/** The height of a video card's area: its thumbnail's for a video, the link card's for a link. */
export function videoCardAreaHeight(url: string, height: number | undefined): number {
  return checkForVideo(url) ? (height ?? w(140)) : w(100);
}

/** The line of the description above the card: an empty description still takes its line. */
export function descriptionAboveStyle(): CSSProperties {
  return { fontSize: textStyle14().fontSize, minHeight: '1.2em', marginBottom: w(6) };
}

/** The video card's boxes, empty: what the card draws while its thumbnail loads. */
export function VideoCardFrame({
  url,
  height,
  showDescriptionAbove = false,
}: {
  url: string;
  height?: number;
  showDescriptionAbove?: boolean;
}) {
  return (
    <div data-testid="video-card-frame" data-form={checkForVideo(url) ? 'video' : 'link'}>
      {showDescriptionAbove && <div style={descriptionAboveStyle()} />}
      <div style={{ height: videoCardAreaHeight(url, height) }} />
    </div>
  );
}
