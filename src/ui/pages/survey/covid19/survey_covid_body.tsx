import { useEffect } from 'react';
import { useUserBLoC } from '@/bloc/user_bloc';
import {
  checkEmbeddableAddress,
  EMBEDDED_FRAME_SANDBOX,
  embedsNatively,
  openNativeWebPage,
} from '@/platform/embedded_web_page';
import { useNavigator, useOptionalRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { useAppContext } from '@/ui/translation_context';

/**
 * The questionnaire's address, checked, in a view apart from the app: on phones a separate
 * native web view (the route closes with it), in the browser a sandboxed frame. A refused or
 * missing address leaves the white body.
 */
export function SurveyCovidBody() {
  const context = useAppContext();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const address = checkEmbeddableAddress(useUserBLoC().getSelectedCompany()?.covidSurvey);
  const native = embedsNatively();

  useEffect(() => {
    if (!native || !address) return;
    let left = false;
    let remove: (() => void) | undefined;
    void openNativeWebPage(address, () => removeOwnRoute(navigator, route)).then((r) => {
      if (left) r?.();
      else remove = r;
    });
    return () => {
      left = true;
      remove?.();
    };
  }, [native, address, navigator, route]);

  return (
    <div className="korva-survey-covid-body" data-testid="survey-covid-body">
      {!native && address && (
        <iframe
          className="korva-survey-covid-frame"
          data-testid="survey-covid-frame"
          title={context.tr('Pesquisa Covid')}
          src={address}
          sandbox={EMBEDDED_FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          allow="autoplay 'none'"
        />
      )}
    </div>
  );
}
