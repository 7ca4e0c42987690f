import type { TranslationKey } from '@/utils/translation_keys';
import { useRef } from 'react';
import { refusalTellsStateChanged, useCheckInBLoC } from '@/bloc/check_in_bloc';
import { useClassDetailBLoC } from '@/bloc/class_detail_bloc';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import type { GenericResponse } from '@/model/base_models';
import type { ClassDetail, CreateCheckIn } from '@/model/check_in_models';
import { w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { KorvaAlert, showFailureAlert, showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { needsChoice, preselectedCheckIn } from './class_detail_rules';
import { CancelCheckinWidget } from './widgets/cancel_checkin_widget';
import {
  ConfirmCheckinWidget,
  CREATE_CHECK_IN_KEY,
  CreateCheckInValueType,
} from './widgets/confirm_checkin_widget';

export interface CheckInActions {
  realizeChecking(): Promise<void>;
  cancelChecking(): Promise<void>;
}

/**
 * Taking and giving up a place in the class on screen. A tap while an action runs is ignored, so
 * a double tap sends one request. After a success, or a refusal that tells the class changed
 * meanwhile, the detail (and, from the calendar, the day list) is fetched again once the alert
 * closes, however it is closed.
 */
export function useCheckInActions(
  classDetail: ClassDetail,
  updateCheckInEntries: boolean,
  fantasyName: string | undefined,
): CheckInActions {
  const context = useAppContext();
  const loading = useLoadingBLoC();
  const checkInBLoC = useCheckInBLoC();
  const classDetailBLoC = useClassDetailBLoC();
  const running = useRef(false);

  const refresh = () => {
    void classDetailBLoC.getEntries();
    if (updateCheckInEntries) void checkInBLoC.getEntries();
  };

  const outcome = (
    reply: GenericResponse,
    successKey: TranslationKey,
    errorKey: TranslationKey,
  ): boolean => {
    if (reply.requestStatus === 'SUCCESS') {
      void showKorvaInfoAlert(context, {
        alertType: 'success',
        title: `${context.tr('global.success')}!`,
        desc: context.tr(successKey),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      }).then(refresh);
      void checkInBLoC.getNextCheckInEntries();
      loading.setLoading(false);
      return true;
    }
    const failure = showFailureAlert(context, reply, errorKey);
    // The class is not as shown (already booked, full…): the platform's state replaces it.
    if (refusalTellsStateChanged(reply)) void failure.then(refresh);
    loading.setLoading(false);
    return false;
  };

  const guarded = (action: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };

  const realizeChecking = guarded(async () => {
    if (classDetail.onTimeToCheckIn === false) return;
    const holder = new GenericSingleValueBLoC<CreateCheckIn>(
      preselectedCheckIn(classDetail),
      CREATE_CHECK_IN_KEY,
    );
    if (needsChoice(classDetail)) {
      const chosen = await dialog(
        context,
        'success',
        <GenericSingleValueBLoCProvider type={CreateCheckInValueType} bloc={holder}>
          <ConfirmCheckinWidget classDetail={classDetail} fantasyName={fantasyName} />
        </GenericSingleValueBLoCProvider>,
      );
      if (chosen !== true) return;
    }
    loading.setLoading(true);
    const reply = await checkInBLoC.createCheckIn({
      eventId: classDetail.id ?? 0,
      createCheckIn: holder.currentGenericSingleValue ?? preselectedCheckIn(classDetail),
    });
    if (!outcome(reply, 'checkin.checkInSuccess', 'checkin.checkInError')) holder.dispose();
  });

  const cancelChecking = guarded(async () => {
    if (classDetail.onTimeToCancel === false) return;
    const confirmed = await dialog(
      context,
      'error',
      <CancelCheckinWidget classDetail={classDetail} />,
    );
    if (confirmed !== true) return;
    loading.setLoading(true);
    const reply = await checkInBLoC.removeCheckIn({ eventId: classDetail.id ?? 0 });
    outcome(reply, 'checkin.cancelCheckInSuccess', 'checkin.cancelCheckInError');
  });

  return { realizeChecking, cancelChecking };
}

/** The app's alert without buttons of its own, around a dialog's content. */
function dialog(
  context: ScreenContext,
  alertType: 'success' | 'error',
  content: React.ReactNode,
): Promise<unknown> {
  return new KorvaAlert({
    context,
    alertType,
    content: <div style={{ marginTop: w(10) }}>{content}</div>,
  }).show();
}
