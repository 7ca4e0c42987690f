/*
 * Shows a company's profile together with its timeline, or an error panel when no company id can
 * be found. The page settles the id first, then a child component makes one holder for the profile
 * and one for the timeline and starts both loads. The profile stream decides when the body is
 * drawn; the timeline holder is only passed down, so the body deals with its loading state itself.
 */
import { useState } from 'react';
import { CompanyBLoC, CompanyBLoCProvider } from '@/bloc/company_bloc';
import { TimelineEntriesBLoC, TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { CompanyProfileEntries } from '@/model/company_models';
import { localFailure, NO_SELECTED_COMPANY_KEY } from '@/provider/api_provider/api_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import {
  StreamBuilderErrorHandling,
  StreamBuilderErrorWidget,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { ProfileBody } from './profile_body';

/** The public profile of the member's selected gym unit, with the gym's feed. */
export function CompanyProfilePage() {
  const userBLoC = useUserBLoC();
  // The initializer runs on the first render only, so a company selected later does not change the
  // profile under an open page. The stored id is used when there is no selected company to take
  // one from.
  const [companyId] = useState(
    () => userBLoC.getSelectedCompany()?.id ?? userBLoC.readSelectedCompanyId(),
  );
  if (companyId === undefined) return <NoCompanyProfile />;
  return (
    <CompanyProfile companyId={companyId} timelineCompanyId={userBLoC.readSelectedCompanyId()} />
  );
}

/** Without a company in the session there is nothing to ask for: the error panel says so. */
function NoCompanyProfile() {
  const context = useAppContext();
  // Kept in state so that redraws hand the panel the same failure object instead of building a new
  // one.
  const [failure] = useState(() =>
    localFailure(CompanyProfileEntries, NO_SELECTED_COMPANY_KEY, context),
  );
  return (
    <BaseBody hasBack title="" body={<StreamBuilderErrorWidget snapshot={{ data: failure }} />} />
  );
}

function CompanyProfile({
  companyId,
  timelineCompanyId,
}: {
  companyId: number;
  timelineCompanyId: number | undefined;
}) {
  // Loaded when the page is first mounted; later changes of its surroundings load nothing again.
  const companyBLoC = useOwnedBLoC(
    () => new CompanyBLoC(companyId),
    (b) => void b.getCompanyProfile(),
  );
  // The stored id has priority for the feed; the profile's id steps in when none is stored. The
  // two can therefore come from different sources.
  const timelineBLoC = useOwnedBLoC(
    () => new TimelineEntriesBLoC(timelineCompanyId ?? companyId),
    (b) => void b.getTimelineEntries(),
  );
  if (!companyBLoC || !timelineBLoC) return null;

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
