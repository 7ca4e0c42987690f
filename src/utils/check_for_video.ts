import { settings } from '../config/settings';
import type { VideoTypeStr } from '../model/workout_sheet_models';

/** The letters the video service's main host name and its short-link host name share. */
export const videoServiceHostStem = 'youtu';

/** The host-name prefix of the bucket that receives uploaded post videos. */
export function videoBucketHostPrefix(
  bucket: string | undefined = settings.s3.bucket,
): string | undefined {
  return bucket ? `${bucket}.s3` : undefined;
}

/** Whether the address is played by the app's own media viewer rather than opened outside. */
export function checkForVideo(
  text: string,
  { videoTypeStr }: { videoTypeStr?: VideoTypeStr | null } = {},
): boolean {
  const bucketPrefix = videoBucketHostPrefix();
  return (
    text.includes(videoServiceHostStem) ||
    text.includes('.gif') ||
    (bucketPrefix !== undefined && text.includes(bucketPrefix)) ||
    videoTypeStr === 'gif' ||
    videoTypeStr === 'S3'
  );
}
