/*
 * Checks that the app's identifier alone decides its edition: flavor, names, push id, pictures,
 * labels and colours. Each test installs a memory platform with chosen app information, runs the
 * provider's init and then installs the colours, in that order, before it asks anything. A table
 * of expected editions, most of them built by overriding the main one, is run against known,
 * unknown and differently cased identifiers. Further tests cover unreadable app information, calls
 * made before init and the version text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { installPlatform } from '@/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory_platform';
import { fixedAppInfo, type AppInfoSource } from '@/platform/app_info';
import { KorvaColors } from './korva_colors';
import { KorvaneColors } from './korvane_colors';
import { LindoraColors } from './lindora_colors';
import { NervaColors } from './nerva_colors';
import { OrbetaColors } from './orbeta_colors';
import { TarsaColors } from './tarsa_colors';
import { AboutApp } from '@/provider/about_app';
import { AppFlavor, FlavorProvider } from '@/provider/flavor_provider';
import {
  getAnimatedIconColor,
  getTrophyBackgroundColor,
  installEditionColors,
} from './edition_colors';
import type { AppContext } from '@/provider/global_context_provider';

const ids = settings.editionIds;
const push = settings.pushAppIds;

// Shows the key it was asked for, so the tests see which key a member chose.
const keyContext: AppContext = { tr: (key) => key, plural: (key) => key };

/**
 * Kept outside the helper so that a test can read the crash reports of the platform it installed.
 */
let memory: MemoryPlatform;

function withAppInfo(appInfo: AppInfoSource) {
  // A new memory platform each time, with only its app information replaced, so reports from an
  // earlier test are not carried over.
  memory = { ...memoryPlatform(), appInfo } as MemoryPlatform;
  installPlatform(memory);
}

async function initWith(id: string) {
  // The name "Any" matches no expected name, so a provider that took its name from the app
  // information instead of the identifier would fail.
  withAppInfo(fixedAppInfo({ name: 'Any', id, version: '2.4.0', build: '57' }));
  await FlavorProvider.instance.init();
  // Comes after init, because the colour set is picked for the edition that init determined.
  installEditionColors();
  return FlavorProvider.instance;
}

// Both are singletons: without the resets the edition and colours of one test would reach the
// next.
beforeEach(() => {
  FlavorProvider.resetForTests();
  KorvaColors.resetForTests();
});

/**
 * Translation keys, not texts. The order of `menu` must match the order of the drawer label calls
 * in the table test, as the two arrays are compared whole.
 */
const defaultLabels = {
  intro: ['intro.sliderLabelOne', 'intro.sliderLabelTwo', 'intro.sliderOneLabelThree'],
  menu: [
    'drawer.checkIn',
    'drawer.workoutSheets',
    'drawer.workoutOfTheDay',
    'drawer.history',
    'drawer.contracts',
    'drawer.productSale',
    'drawer.assessments',
    'drawer.survey',
    'drawer.melvo',
  ],
};

interface Edition {
  flavor: AppFlavor;
  /**
   * The class itself and not an instance, since the test compares it with the constructor of the
   * installed set.
   */
  colorSet: typeof KorvaneColors;
  name: string;
  aboutName: string;
  pushId: string;
  body: string;
  icon: string;
  iconColor: string;
  trophy: string;
  trophyBackground: string;
  intro: string[];
  menu: string[];
}

/**
 * The full set of expected values. The other editions spread it and list only their differences,
 * so a change here reaches each of them that does not override the field.
 */
const main: Edition = {
  flavor: AppFlavor.APP_RUVERADA,
  colorSet: KorvaneColors,
  name: 'Korvane',
  aboutName: 'Korvane Ruverada',
  pushId: push.main,
  body: 'assets/img/human_body.png',
  icon: 'assets/img/icon_animated.gif',
  iconColor: '#346EF6',
  trophy: 'assets/img/trophy.gif',
  trophyBackground: '#FFFFFF',
  ...defaultLabels,
};
/**
 * The one edition with a flavor of its own; apart from that, its about name and its push id, it
 * equals main, colours included.
 */
const doz: Edition = {
  ...main,
  flavor: AppFlavor.APP_DOZ,
  aboutName: 'Korvane Doz',
  pushId: push.doz,
};
/**
 * Keeps the main flavor and about name. Only the second intro label has a key of its own, and the
 * trophy background stays white.
 */
const orbeta: Edition = {
  ...main,
  colorSet: OrbetaColors,
  name: 'Orbeta',
  pushId: push.orbeta,
  body: 'assets/img/orbeta_human_body.png',
  icon: 'assets/img/orbeta_icon_animated.gif',
  iconColor: '#EF404A',
  trophy: 'assets/img/orbeta_trophy.png',
  intro: ['intro.sliderLabelOne', 'intro.sliderLabelTwoOrbeta', 'intro.sliderOneLabelThree'],
};
/**
 * Uses the same trophy picture as orbeta, but on its own background colour.
 */
const lindora: Edition = {
  ...main,
  colorSet: LindoraColors,
  name: 'Lindora Club',
  pushId: push.lindora,
  body: 'assets/img/lindora_human_body.png',
  icon: 'assets/img/lindora_icon_animated.gif',
  iconColor: '#004888',
  trophy: 'assets/img/orbeta_trophy.png',
  trophyBackground: '#002E56',
};
const nerva: Edition = {
  ...main,
  colorSet: NervaColors,
  name: 'Nerva Sports',
  pushId: push.nerva,
  body: 'assets/img/nerva_human_body.png',
  icon: 'assets/img/nerva_icon_animated.gif',
  iconColor: '#263C62',
  trophy: 'assets/img/nerva_trophy.png',
  trophyBackground: '#131E31',
};
/**
 * Each menu key gets a suffix, so "drawer.checkIn" becomes "drawer.checkInTarsa". In the intro the
 * first two labels change and the third stays the default.
 */
const tarsa: Edition = {
  ...main,
  colorSet: TarsaColors,
  name: 'Tarsa Gym',
  pushId: push.tarsa,
  body: 'assets/img/tarsa_human_body.png',
  icon: 'assets/img/tarsa_icon_animated.gif',
  iconColor: '#0D0D0D',
  trophy: 'assets/img/tarsa_trophy.png',
  intro: ['intro.sliderLabelOneTarsa', 'intro.sliderLabelTwoTarsa', 'intro.sliderOneLabelThree'],
  menu: defaultLabels.menu.map((key) => `${key}Tarsa`),
};

/**
 * The same letters in upper case, used to show that identifiers are matched exactly.
 */
const orbetaOtherCase = ids.orbeta.toUpperCase();

/**
 * Label, identifier and expected edition. An identifier that matches none falls back to main, as
 * the last two rows show.
 */
const cases: [string, string, Edition][] = [
  ['main', settings.appId, main],
  ['Doz', ids.doz[0], doz],
  ['Doz, other form', ids.doz[1], doz],
  ['Orbeta', ids.orbeta, orbeta],
  ['Lindora', ids.lindora[0], lindora],
  ['Lindora, second identifier', ids.lindora[1], lindora],
  ['Nerva', ids.nerva, nerva],
  ['Tarsa', ids.tarsa, tarsa],
  ['an unknown identifier', 'com.example.other', main],
  ['the Orbeta identifier in other letter case', orbetaOtherCase, main],
];

describe('FlavorProvider', () => {
  // Guards the table below: if two identifiers were equal, its rows could not tell the editions
  // apart.
  it('has distinct build settings for the identifiers it tells apart', () => {
    const all = [settings.appId, ...ids.doz, ids.orbeta, ...ids.lindora, ids.nerva, ids.tarsa];
    expect(new Set(all).size).toBe(all.length);
    // The two doz forms differ in letter case only. Since matching is exact, both have to be
    // listed.
    expect(ids.doz[0].toLowerCase()).toBe(ids.doz[1].toLowerCase());
    expect(orbetaOtherCase).not.toBe(ids.orbeta);
    // One distinct push id for each of the six editions above.
    expect(new Set(Object.values(push)).size).toBe(6);
  });

  it.each(cases)('serves %s', async (_label, id, expected) => {
    const flavor = await initWith(id);
    expect(flavor.appInfo?.id).toBe(id);
    expect(flavor.flavor).toBe(expected.flavor);
    expect(flavor.isDoz()).toBe(expected.flavor === AppFlavor.APP_DOZ);
    expect(flavor.isRuverada()).toBe(expected.flavor === AppFlavor.APP_RUVERADA);
    // Compares the exact class; an instanceof check would also accept a subclass.
    expect(KorvaColors.instance.colors.constructor).toBe(expected.colorSet);
    expect(flavor.getAppName()).toBe(expected.name);
    expect(flavor.getOneSignalId()).toBe(expected.pushId);
    expect(flavor.getBodyPicture()).toBe(expected.body);
    expect(flavor.getAnimatedIcon()).toBe(expected.icon);
    expect(getAnimatedIconColor()).toBe(expected.iconColor);
    expect(flavor.getTrophyImage()).toBe(expected.trophy);
    expect(getTrophyBackgroundColor()).toBe(expected.trophyBackground);
    // keyContext returns the key it is given, so these arrays hold the chosen keys in the order of
    // the expected lists.
    expect([
      flavor.getCheckInDrawerLabel(keyContext),
      flavor.getWorkoutSheetsDrawerLabel(keyContext),
      flavor.getWorkoutOfTheDayDrawerLabel(keyContext),
      flavor.getHistoryDrawerLabel(keyContext),
      flavor.getContractsDrawerLabel(keyContext),
      flavor.getProductSaleDrawerLabel(keyContext),
      flavor.getPhysicalDrawerLabel(keyContext),
      flavor.getSurveyDrawerLabel(keyContext),
      flavor.getMelvoDrawerLabel(keyContext),
    ]).toEqual(expected.menu);
    expect([
      flavor.getLabelIntroOnBoardingLabelOne(keyContext),
      flavor.getLabelIntroOnBoardingLabelTwo(keyContext),
      flavor.getLabelIntroOnBoardingLabelThree(keyContext),
    ]).toEqual(expected.intro);
    // The about name is separate from the app name: orbeta, lindora, nerva and tarsa have their
    // own app name but keep the about name of main.
    await expect(AboutApp.getName()).resolves.toBe(expected.aboutName);
  });

  it('translates the chosen key through the given context', async () => {
    const flavor = await initWith(ids.tarsa);
    const context: AppContext = { tr: (key) => `<${key}>`, plural: (key) => key };
    expect(flavor.getMelvoDrawerLabel(context)).toBe('<drawer.melvoTarsa>');
    expect(flavor.getLabelIntroOnBoardingLabelOne(context)).toBe('<intro.sliderLabelOneTarsa>');
  });

  it('installs the colour set of the first init only', async () => {
    await initWith(ids.orbeta);
    // Resets the provider only and leaves the colours installed. The second init therefore changes
    // the name to the new edition while the colour set stays that of the first.
    FlavorProvider.resetForTests();
    const flavor = await initWith(ids.tarsa);
    expect(flavor.getAppName()).toBe('Tarsa Gym');
    expect(KorvaColors.instance.colors).toBeInstanceOf(OrbetaColors);
  });

  it('publishes the installed colours as CSS custom properties', async () => {
    await initWith(ids.nerva);
    // Custom properties are set on the root element, where style sheets for the whole document can
    // inherit them.
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--korva-blue')).toBe('#131E31');
    expect(style.getPropertyValue('--korva-yellow1')).toBe('#FAEE20');
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#263C62');
  });

  it('starts as the main edition and reports why when the app information cannot be read', async () => {
    const failure = new Error('App info unavailable');
    // Both methods reject, so the failure shows whichever of them init reads.
    withAppInfo({
      getInfo: () => Promise.reject(failure),
      getDeviceInfo: () => Promise.reject(failure),
    });
    const flavor = FlavorProvider.instance;
    // Init must resolve here: it reports the failure and carries on as main instead of stopping
    // the start of the app.
    await expect(flavor.init()).resolves.toBeUndefined();
    installEditionColors();
    expect(flavor.appInfo).toBeNull();
    expect(flavor.isDoz()).toBe(false);
    expect(flavor.getAppName()).toBe('Korvane');
    expect(flavor.getOneSignalId()).toBe(push.main);
    expect(KorvaColors.instance.colors.constructor).toBe(KorvaneColors);
    // Exactly one report is expected, with the error's name in front of its message.
    expect(memory.crashReporter.reports.map((r) => r.message)).toEqual([
      'Error: App info unavailable',
    ]);
  });

  // The reset before each test leaves a provider on which init has not run. Its methods throw at
  // once, while AboutApp.getName is asynchronous and rejects instead.
  it('refuses to answer before init', async () => {
    const flavor = FlavorProvider.instance;
    expect(() => flavor.isDoz()).toThrow(/init/);
    expect(() => flavor.getAppName()).toThrow(/init/);
    await expect(AboutApp.getName()).rejects.toThrow(/init/);
  });
});

describe('AboutApp.getVersion', () => {
  it('puts the build number in parentheses after one blank', async () => {
    // Init is not run in this test, so the version text does not depend on the edition being
    // known.
    withAppInfo(fixedAppInfo({ name: 'Korvane', id: 'x', version: '2.4.0', build: '57' }));
    await expect(AboutApp.getVersion()).resolves.toBe('2.4.0 (57)');
  });

  it('fails when the package information cannot be read', async () => {
    withAppInfo({
      getInfo: () => Promise.reject(new Error('no package')),
      getDeviceInfo: () => Promise.reject(new Error('no package')),
    });
    // Unlike init, getVersion has no fallback: the original error reaches the caller, who must
    // handle it.
    await expect(AboutApp.getVersion()).rejects.toThrow('no package');
  });
});
