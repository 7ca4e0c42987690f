import { platform } from '../platform';
import { FlavorProvider } from './flavor_provider';

/** How the running app names itself towards the platform. Nothing is kept between calls. */
export class AboutApp {
  private constructor() {}

  /** The product name: the Doz edition against all the others, whatever their display names. */
  static async getName(): Promise<string> {
    return FlavorProvider.instance.isDoz() ? 'Korvane Doz' : 'Korvane Ruverada';
  }

  /** Version and build number of the installed app, such as "2.4.0 (57)". */
  static async getVersion(): Promise<string> {
    const info = await platform().appInfo.getInfo();
    return `${info.version} (${info.build})`;
  }
}
