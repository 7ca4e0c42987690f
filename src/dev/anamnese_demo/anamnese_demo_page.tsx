import { useLayoutEffect } from 'react';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { ScreenUtil, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { AnsewerAnamnesePage } from '@/ui/pages/assessment/entry';

/**
 * Test build only (`?demo=anamnese`): stands in for the feed's anamnesis card until the feed is
 * built, opening the form for the restored session's selected company.
 */
export function AnamneseDemoPage() {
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
          data-testid="anamnese-demo"
          style={{ width: '100%', padding: w(20), boxSizing: 'border-box' }}
        >
          <KorvaButton text="Responder anamnese" onTap={() => AnsewerAnamnesePage.show(context)} />
        </div>
      }
    />
  );
}
