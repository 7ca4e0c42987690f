import { useUserBLoC } from '../../../../bloc/user_bloc';
import { ClassDetailBLoC } from '../../../../bloc/class_detail_bloc';
import { useOwnedBLoC } from '../../../../utils/bloc_provider';
import { BaseBody } from '../../../commom_widgets/base_body';
import { useEffect } from 'react';

export interface ClassDetailPageProps {
  eventId: number;
  eventName?: string;
  fantasyName?: string;
  updateCheckInEntries: boolean;
}

/** The class detail's route; its body lands with the class detail screen. */
export function ClassDetailPage({
  eventId,
  eventName,
  fantasyName,
  updateCheckInEntries,
}: ClassDetailPageProps) {
  const userBLoC = useUserBLoC();
  const detail = useOwnedBLoC(() => new ClassDetailBLoC(userBLoC.selectedCompanyId ?? 0, eventId));
  useEffect(() => {
    void detail.getEntries();
  }, [detail]);
  return (
    <BaseBody
      hasBack
      title={<div className="check-in-title">{eventName ?? ''}</div>}
      body={
        <div
          data-testid="class-detail-page"
          data-route="ClassDetailPage"
          data-event-id={eventId}
          data-fantasy-name={fantasyName ?? ''}
          data-update-entries={String(updateCheckInEntries)}
          className="check-in-stand-in"
        >
          ClassDetailPage
        </div>
      }
    />
  );
}
