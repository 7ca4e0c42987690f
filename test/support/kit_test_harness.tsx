/*
 * Renders a piece of the interface inside the providers it expects and gives the test handles to
 * drive it. A test awaits `installEdition` for the process-wide setup, which `renderKit` does not
 * do itself, then calls `renderKit` and works through the navigator, the session holder and the
 * system back it returns. `settle` lets pending stream deliveries and effects finish before the
 * test looks at the page.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { UserBLoC } from '../../src/bloc/user_bloc';
import { UserBLoCProvider } from '../../src/bloc/user_bloc';
import { settings } from '../../src/config/settings';
import type { Company, User } from '../../src/model/user_models';
import { installPlatform } from '../../src/platform';
import { memoryPlatform } from '../../src/platform/memory_platform';
import { fixedAppInfo } from '../../src/platform/app_info';
import { FlavorProvider } from '../../src/provider/flavor_provider';
import { ScreenUtil } from '../../src/utils/screen_util';
import { translationOf, type TranslationTable } from '../../src/utils/translation';
import { TranslationProvider } from '../../src/ui/translation_context';
import { installEditionColors } from '../../src/ui/themes/edition_colors';
import { KorvaColors } from '../../src/ui/themes/korva_colors';
import { AppNavigator } from '../../src/ui/navigator/app_navigator';
import { AppNavigatorHost } from '../../src/ui/navigator/navigator_host';

// Test support for the shared kit: an installed edition, the 320 × 568 design on a 320-wide
// screen (so w(n) = n), a navigator, translations and a session holder.

export const kitTexts: TranslationTable = {
  base_body: { await: 'Aguardar', cancelChanges: 'Sair?', notAllChangesWereSaved: 'Não salvo' },
  global: { exit: 'Sair', loadingMoreError: 'Falhou ao carregar mais', ok: 'Ok' },
  api: { errorUnknown: 'Desconhecido ({error})' },
};

/**
 * The resets come first, so a test can install one edition after another. `appInfo` follows the
 * spread because the later property wins over the one from `memoryPlatform`.
 */
export async function installEdition(appId: string = settings.appId): Promise<void> {
  FlavorProvider.resetForTests();
  KorvaColors.resetForTests();
  ScreenUtil.resetForTests();
  installPlatform({
    ...memoryPlatform(),
    appInfo: fixedAppInfo({ name: 'Test', id: appId, version: '1.0.0', build: '1' }),
  });
  await FlavorProvider.instance.init();
  installEditionColors();
  ScreenUtil.installAppDesign({ width: 320, height: 568, textScaleFactor: 1 });
}

/** A stand-in session holder whose member the test sets. */
export class FakeUserBLoC {
  /**
   * Hands its current value to each new subscriber at once, so a widget mounted after the test set
   * the member still receives it.
   */
  readonly users = new BehaviorSubject<User | undefined>(undefined);
  readonly userStream = this.users.asObservable();
  company: Company | undefined;
  selectedCompanyId: number | undefined;
  /**
   * An arrow property keeps its `this` when passed on as a bare function, and reads the id at the
   * time of the call.
   */
  readonly readSelectedCompanyId = (): number | undefined => this.selectedCompanyId;
  updates = 0;
  get currentUser() {
    return this.users.getValue();
  }
  getSelectedCompany() {
    return this.company;
  }
  /** As the session's: selected with an id, none once a member the server sent holds none. */
  get companyState(): 'selected' | 'awaited' | 'none' {
    // An id wins whatever the member holds. Without one, a member with status SUCCESS, id 7 and an
    // empty or absent company list gives 'none'; with another status, or no member yet, the answer
    // is 'awaited'.
    if (this.selectedCompanyId !== undefined) return 'selected';
    const user = this.currentUser;
    return user?.requestStatus === 'SUCCESS' && user.id !== undefined && !user.companies?.length
      ? 'none'
      : 'awaited';
  }
  async updateUser() {
    // Only counts the calls, for a test to read.
    this.updates++;
  }
  async loginWithToken() {
    return false;
  }
}

export interface KitHarness extends RenderResult {
  navigator: AppNavigator;
  userBLoC: FakeUserBLoC;
  /** The system back, as Ionic hands it to the app's handlers. */
  systemBack(): void;
}

export function renderKit(home: ReactNode, texts: TranslationTable = kitTexts): KitHarness {
  const navigator = new AppNavigator({ element: home });
  // The cast through `unknown` below turns off the compiler's check against `UserBLoC`, so a
  // member that the widgets start to read has to be added to the fake by hand.
  const userBLoC = new FakeUserBLoC();
  const result = render(
    <TranslationProvider translation={translationOf(texts)}>
      <UserBLoCProvider bloc={userBLoC as unknown as UserBLoC}>
        <AppNavigatorHost navigator={navigator} />
      </UserBLoCProvider>
    </TranslationProvider>,
  );
  // Event listeners run synchronously inside `dispatchEvent`, so the list is complete when it is
  // sorted.
  const systemBack = () => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
        },
      }),
    );
    // Only the handler with the highest priority runs: of 0 and 100, the one at 100. With none
    // registered nothing happens.
    act(() => handlers.sort((a, b) => b.priority - a.priority)[0]?.handler());
  };
  return { ...result, navigator, userBLoC, systemBack };
}

/** Lets the streams' asynchronous deliveries and the effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // A zero-delay timer fires after the queued microtasks, and `act` then applies the updates
    // they caused. Under fake timers this waits until the test advances them.
    await new Promise((r) => setTimeout(r, 0));
  });
}
