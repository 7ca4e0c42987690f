/*
 * Decides which edition of the app is running and supplies the name, pictures, push id and label
 * texts that go with it. `init` asks the platform for the application identifier, maps it to an
 * edition and keeps the result on the shared instance. The getters then either look the edition up
 * in a table or use it to choose a translation key. `init` must have completed first, because
 * reading the edition or the flag through them throws until then.
 */
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { AppInfo } from '../platform/app_info';
import { trDynamic } from '@/utils/translation_keys';
import type { AppContext } from './global_context_provider';

/**
 * The constant and the type below share one name, so `AppFlavor` serves both as a set of runtime
 * values and as the union of those strings.
 */
export const AppFlavor = {
  APP_DOZ: 'APP_DOZ',
  APP_RUVERADA: 'APP_RUVERADA',
} as const;
export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

export type Edition = 'main' | 'doz' | 'orbeta' | 'lindora' | 'nerva' | 'tarsa';

/**
 * `Record<Edition, string>` makes the compiler ask for an entry here, and in the tables below,
 * whenever an edition is added.
 */
const bodyPictures: Record<Edition, string> = {
  main: 'assets/img/human_body.png',
  doz: 'assets/img/human_body.png',
  orbeta: 'assets/img/orbeta_human_body.png',
  lindora: 'assets/img/lindora_human_body.png',
  nerva: 'assets/img/nerva_human_body.png',
  tarsa: 'assets/img/tarsa_human_body.png',
};

const animatedIcons: Record<Edition, string> = {
  main: 'assets/img/icon_animated.gif',
  doz: 'assets/img/icon_animated.gif',
  orbeta: 'assets/img/orbeta_icon_animated.gif',
  lindora: 'assets/img/lindora_icon_animated.gif',
  nerva: 'assets/img/nerva_icon_animated.gif',
  tarsa: 'assets/img/tarsa_icon_animated.gif',
};

// Lindora has no trophy of its own and shows Orbeta's.
const trophyImages: Record<Edition, string> = {
  main: 'assets/img/trophy.gif',
  doz: 'assets/img/trophy.gif',
  orbeta: 'assets/img/orbeta_trophy.png',
  lindora: 'assets/img/orbeta_trophy.png',
  nerva: 'assets/img/nerva_trophy.png',
  tarsa: 'assets/img/tarsa_trophy.png',
};

/**
 * `main` and `doz` show the same name, so the name cannot tell them apart; use `getEdition` or
 * `isDoz` for that.
 */
const appNames: Record<Edition, string> = {
  main: 'Korvane',
  doz: 'Korvane',
  orbeta: 'Orbeta',
  lindora: 'Lindora Club',
  nerva: 'Nerva Sports',
  tarsa: 'Tarsa Gym',
};

/** The edition of an application identifier; the comparison is exact, letter case included. */
function editionOf(appId: string | undefined): Edition {
  const ids = settings.editionIds;
  // The `!!candidate` test keeps an unset setting from matching an unread identifier. With
  // `ids.orbeta` and `appId` both undefined, a bare `===` would be true and give "orbeta" instead
  // of "main".
  const is = (candidate: string | undefined) => !!candidate && candidate === appId;
  // The first match wins, so an identifier listed under two editions belongs to the one tested
  // earlier.
  if (ids.doz.some(is)) return 'doz';
  if (is(ids.orbeta)) return 'orbeta';
  if (ids.lindora.some(is)) return 'lindora';
  if (is(ids.nerva)) return 'nerva';
  if (is(ids.tarsa)) return 'tarsa';
  // An identifier that matches no setting ends here, and so does a missing one.
  return 'main';
}

/**
 * Everything that differs between the editions of the one build. The edition follows from the
 * application identifier, read once by `init` at start-up.
 */
export class FlavorProvider {
  private static _instance: FlavorProvider | undefined;

  /**
   * Created on first use and shared from then on, so what `init` stores is visible to each later
   * caller.
   */
  static get instance(): FlavorProvider {
    return (FlavorProvider._instance ??= new FlavorProvider());
  }

  /** Drops the instance, so a test can run `init` again for another identifier. */
  static resetForTests(): void {
    // Code that kept a reference to the old instance goes on seeing the old edition; only a new
    // read of `instance` gets the fresh one, which needs its own `init`.
    FlavorProvider._instance = undefined;
  }

  /** The edition flag; undefined until `init` has completed. */
  flavor: AppFlavor | undefined;
  /** What the platform reported about the installed app; null when it could not be read. */
  appInfo: AppInfo | null = null;
  private _edition: Edition | undefined;

  private constructor() {}

  async init(): Promise<void> {
    let info: AppInfo | null = null;
    try {
      // A rejection here does not fail `init`: `info` stays null and the steps below still run.
      // The crash report is not awaited and its own failure is swallowed, so it can neither delay
      // the start nor surface as an unhandled rejection.
      info = await platform().appInfo.getInfo();
    } catch (error) {
      // Without the identifier the app still starts, as the main edition.
      void platform()
        .crashReporter.recordError(error)
        .catch(() => undefined);
    }
    this.appInfo = info;
    const edition = editionOf(info?.id);
    this._edition = edition;
    // Only `doz` has its own flag; the other five editions share `APP_RUVERADA`. For `tarsa`,
    // `isRuverada()` is therefore true, and only the edition tells it from `main`.
    this.flavor = edition === 'doz' ? AppFlavor.APP_DOZ : AppFlavor.APP_RUVERADA;
  }

  /** The running edition (its colours are chosen in the theme, from this). */
  getEdition(): Edition {
    return this.edition;
  }

  /**
   * Throws instead of falling back to `main`, so a call made too early fails visibly and does not
   * show another edition's name or pictures.
   */
  private get edition(): Edition {
    const edition = this._edition;
    if (edition === undefined) throw new Error('FlavorProvider.init has not completed');
    return edition;
  }

  private get isTarsa(): boolean {
    return this.edition === 'tarsa';
  }

  /**
   * Checked apart from the edition because `flavor` is a public, writable field of its own.
   */
  private get currentFlavor(): AppFlavor {
    const flavor = this.flavor;
    if (flavor === undefined) throw new Error('FlavorProvider.init has not completed');
    return flavor;
  }

  isDoz(): boolean {
    return this.currentFlavor === AppFlavor.APP_DOZ;
  }

  isRuverada(): boolean {
    return this.currentFlavor === AppFlavor.APP_RUVERADA;
  }

  getAppName(): string {
    return appNames[this.edition];
  }

  getOneSignalId(): string {
    return settings.pushAppIds[this.edition];
  }

  getBodyPicture(): string {
    return bodyPictures[this.edition];
  }

  getAnimatedIcon(): string {
    return animatedIcons[this.edition];
  }

  getTrophyImage(): string {
    return trophyImages[this.edition];
  }

  /**
   * For Tarsa, "drawer.checkIn" becomes "drawer.checkInTarsa", so each key passed in needs a twin
   * with that suffix in the catalogue. The key is put together at run time, hence `trDynamic` and
   * not `context.tr`.
   */
  private drawerLabel(context: AppContext, key: string): string {
    return trDynamic(context, this.isTarsa ? `${key}Tarsa` : key);
  }

  getCheckInDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.checkIn');
  }

  getWorkoutSheetsDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.workoutSheets');
  }

  getWorkoutOfTheDayDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.workoutOfTheDay');
  }

  getHistoryDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.history');
  }

  getContractsDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.contracts');
  }

  getProductSaleDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.productSale');
  }

  getPhysicalDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.assessments');
  }

  getSurveyDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.survey');
  }

  getMelvoDrawerLabel(context: AppContext): string {
    return this.drawerLabel(context, 'drawer.melvo');
  }

  /**
   * Both keys are written out in full, so the compiler can check them against `TranslationKey`,
   * which a suffix added at run time would not allow.
   */
  getLabelIntroOnBoardingLabelOne(context: AppContext): string {
    return context.tr(this.isTarsa ? 'intro.sliderLabelOneTarsa' : 'intro.sliderLabelOne');
  }

  /**
   * Orbeta has a text of its own for this slide only; Lindora gets the common one, although it
   * shares Orbeta's trophy.
   */
  getLabelIntroOnBoardingLabelTwo(context: AppContext): string {
    const edition = this.edition;
    const key =
      edition === 'tarsa'
        ? 'intro.sliderLabelTwoTarsa'
        : edition === 'orbeta'
          ? 'intro.sliderLabelTwoOrbeta'
          : 'intro.sliderLabelTwo';
    return context.tr(key);
  }

  /**
   * The same for each edition, so this label does not need `init`.
   */
  getLabelIntroOnBoardingLabelThree(context: AppContext): string {
    return context.tr('intro.sliderOneLabelThree');
  }
}
