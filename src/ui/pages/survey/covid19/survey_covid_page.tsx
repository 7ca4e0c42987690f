/*
 * Frames the questionnaire with a back button and a translated title. It holds no state: the body
 * reads the company's address, checks it, and chooses between the native view and the embedded
 * frame.
 */
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { SurveyCovidBody } from './survey_covid_body';
import '../survey.css';

/** The company's COVID-19 questionnaire, an outside page the app only shows. */
export function SurveyCovidPage() {
  const context = useAppContext();
  return (
    <BaseBody
      hasBack
      title={
        <div style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}>
          {context.tr('Pesquisa Covid')}
        </div>
      }
      body={<SurveyCovidBody />}
    />
  );
}
