import { useLayoutEffect } from 'react';
import { settings } from '../../../config/settings';
import { FlavorProvider } from '../../../provider/flavor_provider';
import { ScreenUtil, useScreenUtil, w } from '../../../utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl, tintedImage } from '../../commom_widgets/asset_url';
import { IntroBottom } from '../../commom_widgets/intro_bottom';
import { KorvaButton } from '../../commom_widgets/korva_button';
import { textStyle29 } from '../../theme/text_styles';
import { KorvaColors } from '../../themes/korva_colors';
import { LoginPage } from '../login/entry';
import { IntroPager } from './intro_pager';

/** The intro's editions are told apart by the application identifier. */
function introEdition(): 'tarsa' | 'orbeta' | 'other' {
  const id = FlavorProvider.instance.appInfo?.id;
  if (id !== undefined && id === settings.editionIds.tarsa) return 'tarsa';
  if (id !== undefined && id === settings.editionIds.orbeta) return 'orbeta';
  return 'other';
}

/** "assets/img/intro<n>.png", or the Tarsa edition's own pictures. */
export function introImage(index: number, tarsa: boolean): string {
  return `assets/img/${tarsa ? 'introtarsa' : 'intro'}${index + 1}.png`;
}

/** The first screen without a session: slides about the app, then the way to sign in. */
export function IntroPage() {
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const context = useAppContext();
  const navigator = context.navigator;
  const colors = KorvaColors.instance.colors;
  const flavor = FlavorProvider.instance;
  const edition = introEdition();
  const tarsa = edition === 'tarsa';
  const headers = [
    flavor.getLabelIntroOnBoardingLabelOne(context),
    flavor.getLabelIntroOnBoardingLabelTwo(context),
    flavor.getLabelIntroOnBoardingLabelThree(context),
  ].slice(0, edition === 'orbeta' ? 2 : 3);

  return (
    <div
      data-testid="intro-page"
      data-edition={edition}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {!tarsa && (
          <div
            data-testid="intro-background"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: w(55),
              aspectRatio: '640 / 360',
              ...tintedImage('assets/img/login_background_shape.png', colors.grey5),
            }}
          />
        )}
        <IntroPager
          className="korva-intro-slides"
          slides={headers.map((header, index) => (
            <div
              key={index}
              data-testid="intro-slide"
              style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
            >
              <div
                style={{
                  flex: '1 1 0',
                  padding: `0 ${w(14)}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <div style={{ height: `calc(var(--ion-safe-area-top, 0px) + ${w(10)}px)` }} />
                <h1
                  style={{
                    ...textStyle29(),
                    color: colors.blue4,
                    fontWeight: 700,
                    textAlign: 'start',
                    margin: 0,
                  }}
                >
                  {header}
                </h1>
              </div>
              <div
                style={{
                  flex: '1 1 0',
                  minHeight: 0,
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'flex-start',
                }}
              >
                <img
                  src={assetUrl(introImage(index, tarsa))}
                  alt=""
                  style={{ width: w(200), maxHeight: '100%', objectFit: 'contain' }}
                />
              </div>
            </div>
          ))}
        />
        <div style={{ position: 'relative', padding: `${w(10)}px ${w(25)}px ${w(15)}px` }}>
          <KorvaButton
            text={context.tr('intro.createAccount')}
            onTap={() => void navigator.push('LoginPage-LOGON', <LoginPage pageMode="LOGON" />)}
          />
        </div>
      </div>
      <IntroBottom
        text={context.tr('intro.hasAccount')}
        buttonText={context.tr('intro.login')}
        onTap={() => void navigator.push('LoginPage-LOGIN', <LoginPage pageMode="LOGIN" />)}
      />
    </div>
  );
}
