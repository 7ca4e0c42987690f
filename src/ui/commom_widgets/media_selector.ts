import { platform } from '@/platform';
import type { VideoTypeStr } from '@/model/workout_sheet_models';
import type { AppNavigator } from '../navigator/app_navigator';

export interface MediaSelectorOptions {
  /** The address may be opened outside the app. */
  canOpenExternal?: boolean;
  videoTypeStr?: VideoTypeStr | null;
}

/**
 * Opens a video or link address. Until the app's own media viewer is here, every address is
 * opened outside the app through the link opener (which refuses anything but web and mail
 * links); an address it cannot open fails with "Could not launch " and the address.
 */
export const MediaSelector = {
  async show(
    _context: { navigator?: AppNavigator } | undefined,
    address: string,
    _options: MediaSelectorOptions = {},
  ): Promise<void> {
    const opened = await platform().links.open(address);
    if (!opened) throw new Error(`Could not launch ${address}`);
  },
};
