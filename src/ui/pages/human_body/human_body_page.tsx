import { HumanBodyBLoC, HumanBodyBLoCProvider } from '@/bloc/human_body_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { HumanBodyEntries } from '@/model/human_body_model';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { HumanBodyBody } from './human_body_body';
import './human_body.css';

/**
 * The statistics slide of the sheets screen: its own holder, made and loading once the slide is
 * mounted and closed with it, and the loading and error states on the dark background.
 */
export function HumanBodyPage() {
  const userBLoC = useUserBLoC();
  const bloc = useOwnedBLoC(
    () => new HumanBodyBLoC(userBLoC.readSelectedCompanyId),
    (b) => b.start(),
  );
  if (!bloc) return null;
  return (
    <HumanBodyBLoCProvider bloc={bloc}>
      <div className="human-body-page" data-testid="human-body-page">
        <StreamBuilderErrorHandling<HumanBodyEntries>
          stream={bloc.humanBodyStream}
          dark
          retryFunction={() => bloc.getHumanBodInfo()}
          builder={() => <HumanBodyBody />}
        />
      </div>
    </HumanBodyBLoCProvider>
  );
}
