import type { PersonalRecord } from '@/model/personal_record_model';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';

// The ranking of a record; until its pages land, a plain page stands in.

function RankingPlaceholder({ title }: { title: string }) {
  return <BaseBody hasBack title={title} body={<div data-page="RankingPage" />} />;
}

export const RankingPage = {
  show: (context: NavigatorHolder, record: PersonalRecord) => {
    void context.navigator.push(
      undefined,
      <RankingPlaceholder title={record.movement ?? record.workoutDay ?? ''} />,
    );
  },
};
