/*
 * Offers two buttons that open the ranking page with a hand-made personal record, one naming a
 * movement and the other a workout day. No request is made here: each record is given just an id
 * and a name, and is passed on together with the app context. The app design is installed before
 * the first paint, and the page's own spacing is scaled by the screen utility.
 */
import { useLayoutEffect } from 'react';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { ScreenUtil, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { PersonalRecord } from '@/model/personal_record_model';
import { RankingPage } from '@/ui/pages/ranking/entry';

/**
 * Test build only (`?demo=ranking`): stands in for the record detail's ranking button, opening
 * the ranking of a load movement or of a benchmark day for the restored session.
 */
export function RankingDemoPage() {
  // The empty dependency list ties this to mounting, so later renders do not install the design
  // again.
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const context = useAppContext();
  return (
    <BaseBody
      hasBack={false}
      trailing={[]}
      body={
        <div
          data-testid="ranking-demo"
          style={{
            width: '100%',
            padding: w(20),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
          }}
        >
          <KorvaButton
            text="Ranking Snatch"
            onTap={() =>
              RankingPage.show(context, PersonalRecord.of({ movementId: 12, movement: 'Snatch' }))
            }
          />
          <KorvaButton
            text="Ranking Fran"
            onTap={() =>
              RankingPage.show(context, PersonalRecord.of({ workoutDayId: 7, workoutDay: 'Fran' }))
            }
          />
        </div>
      }
    />
  );
}
