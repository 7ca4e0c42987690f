import { platform } from '@/platform';

/**
 * Opens the address outside the app through the link opener, which takes only web links; one it
 * refuses or cannot open fails with "Could not launch " and the address.
 */
export async function openOutside(url: string): Promise<void> {
  if (!(await platform().links.open(url))) throw new Error(`Could not launch ${url}`);
}
