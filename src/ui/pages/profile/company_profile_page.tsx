import { useEffect, useRef } from 'react';
import { CompanyBLoC, CompanyBLoCProvider } from '../../../bloc/company_bloc';
import {
  TimelineEntriesBLoC,
  TimelineEntriesBLoCProvider,
} from '../../../bloc/timeline_entries_bloc';
import { useUserBLoC } from '../../../bloc/user_bloc';
import { useOwnedBLoC } from '../../../utils/bloc_provider';
import { BaseBody } from '../../commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '../../commom_widgets/stream_builder_error_handling';
import { ProfileBody } from './profile_body';

/** The public profile of the member's selected gym unit, with the gym's feed. */
export function CompanyProfilePage() {
  const userBLoC = useUserBLoC();
  const companyBLoC = useOwnedBLoC(
    () => new CompanyBLoC(userBLoC.getSelectedCompany()?.id ?? userBLoC.selectedCompanyId ?? 0),
  );
  const timelineBLoC = useOwnedBLoC(
    () => new TimelineEntriesBLoC(userBLoC.selectedCompanyId ?? companyBLoC.companyId),
  );
  // Loaded when the page first shows; later changes of its surroundings load nothing again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void companyBLoC.getCompanyProfile();
    void timelineBLoC.getTimelineEntries();
  }, [companyBLoC, timelineBLoC]);

  return (
    <BaseBody
      hasBack
      title=""
      body={
        <StreamBuilderErrorHandling
          stream={companyBLoC.companyStream}
          retryFunction={() => companyBLoC.getCompanyProfile()}
          builder={() => (
            <TimelineEntriesBLoCProvider bloc={timelineBLoC}>
              <CompanyBLoCProvider bloc={companyBLoC}>
                <ProfileBody isCompanyProfile />
              </CompanyBLoCProvider>
            </TimelineEntriesBLoCProvider>
          )}
        />
      }
    />
  );
}
