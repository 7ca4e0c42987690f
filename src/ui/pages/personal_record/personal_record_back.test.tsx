/*
 * Checks what the system back does to the records body, as the drawer's body and as a pushed page.
 * The body is mounted on a test navigator beside a drawer handler that declines the back, so the
 * number of routes left shows whether the body itself refused it. A second group puts another
 * route on top, to check that the refusal holds only while the body is the top route.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { DRAWER_BACK_PRIORITY, useSystemBack } from '@/ui/commom_widgets/back_button';
import type { AppNavigator } from '@/ui/navigator/app_navigator';
import { installEdition, renderKit } from '../../../../test/support/kit_test_harness';
import type { SettingPersonalRecords } from '@/model/setting_personal_records_model';
import { PersonalRecordBody } from './personal_record_body';
import { SETTINGS_KEY, SettingPersonalRecordsType } from './record_texts';
import { systemBack } from '../../../../test/support/system_back';

afterEach(cleanup);
beforeAll(() => installEdition());

/** A drawer home that passes every back on, as it does on its start entry. */
function PassingDrawer() {
  // Returning false tells the back handling that this handler did not take the back.
  useSystemBack(DRAWER_BACK_PRIORITY, () => false);
  return null;
}

/**
 * Empty lists lead the body to its "no record" state. The refusal still applies there, because the
 * body registers it before that early return.
 */
function records(isBack: boolean) {
  return (
    <GenericSingleValueBLoCProvider
      type={SettingPersonalRecordsType}
      bloc={new GenericSingleValueBLoC<SettingPersonalRecords>(undefined, SETTINGS_KEY)}
    >
      <PassingDrawer />
      <PersonalRecordBody isBack={isBack} modalities={[]} workoutDay={[]} unit="kg" />
    </GenericSingleValueBLoCProvider>
  );
}

describe('the system back on the records body', () => {
  it.each([
    ['as the drawer body (isBack false): refused, the page stays', false, 2],
    ['pushed (isBack true): the page closes', true, 1],
  ])('%s', async (_case, isBack, routesLeft) => {
    const { navigator: nav } = renderKit(<p>below</p>);
    act(() => void nav.push('PersonalRecordPage', records(isBack)));
    // The back is sent only once the body is on screen, since its handler is registered when it
    // mounts.
    await screen.findByTestId('pr-no-record');
    systemBack();
    expect(nav.routes).toHaveLength(routesLeft);
    // The second back shows that both states are stable: the drawer body refuses again and keeps 2
    // routes, while the pushed case is down to the base route, which stays.
    systemBack();
    expect(nav.routes).toHaveLength(isBack ? 1 : 2);
  });

  // Covered by a page or an alert of its own, the drawer body leaves the back to what is on top.
  it.each([
    ['a page', (nav: AppNavigator) => void nav.push('PersonalRecordDetailPage', <p>detail</p>)],
    ['an alert', (nav: AppNavigator) => void nav.pushDialog(<p>question</p>)],
  ])('as the drawer body under %s: the back closes what is on top', async (_case, open) => {
    const { navigator: nav } = renderKit(<p>below</p>);
    act(() => void nav.push('PersonalRecordPage', records(false)));
    await screen.findByTestId('pr-no-record');
    act(() => open(nav));
    // Three routes are open here: the base, the records and the one just opened. The first back
    // removes the top one, leaving 2; the next meets the records body and is refused, so the count
    // stays at 2.
    systemBack();
    expect(nav.routes).toHaveLength(2);
    expect(nav.topRouteName).toBe('PersonalRecordPage');
    systemBack();
    expect(nav.routes).toHaveLength(2);
  });
});
