import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { BaseBody } from '@/ui/commom_widgets/base_body';

// The workout of the day is another feature's page; until it lands the card opens this frame.

function WorkoutOfTheDayStandIn({ hasBack }: { hasBack: boolean }) {
  return (
    <BaseBody
      hasBack={hasBack}
      title={<span />}
      body={<div data-testid="workout-of-the-day-page" />}
    />
  );
}

export const WorkoutOfTheDayPage = {
  show(context: NavigatorHolder, hasBack: boolean): void {
    void context.navigator.push(
      'WorkoutOfTheDayPage',
      <WorkoutOfTheDayStandIn hasBack={hasBack} />,
    );
  },
};
