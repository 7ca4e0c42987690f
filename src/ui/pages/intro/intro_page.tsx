/*
 * Draws the intro: a pager of titled pictures, a button to create an account and a bottom bar to
 * sign in. The edition read from the flavor decides the look: how many slides there are, which
 * pictures they show and whether the tinted shape is drawn behind them. Both ways out push a login
 * page over the intro, in LOGON or LOGIN mode, so the intro stays below it in the navigator. Sizes
 * go through w() while rendering, after a layout effect has installed the app's design measures.
 */
import { useLayoutEffect } from 'react';
import { FlavorProvider } from '@/provider/flavor_provider';
import { ScreenUtil, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl, tintedImage } from '@/ui/commom_widgets/asset_url';
import { IntroBottom } from '@/ui/commom_widgets/intro_bottom';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { textStyle29 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { LoginPage } from '../login/entry';
import { IntroPager } from './intro_pager';
import { INTRO_SHAPE, introEdition, introImage, introSlideCount } from './intro_pictures';
import '@/ui/theme/common.css';
import './intro_page.css';

/** The first screen without a session: slides about the app, then the way to sign in. */
export function IntroPage() {
  // A layout effect runs before the browser paints, and the empty dependency list keeps it to one
  // run per mount.
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const context = useAppContext();
  const navigator = context.navigator;
  const colors = KorvaColors.instance.colors;
  const flavor = FlavorProvider.instance;
  // Read anew on each render and also written to data-edition, so the markup tells which variant
  // was drawn.
  const edition = introEdition();
  const tarsa = edition === 'tarsa';
  // A header's position also picks its picture: index 0 goes with intro1.png, or introtarsa1.png
  // for Tarsa. The three labels are cut to the edition's slide count, so "orbeta" keeps the first
  // two and the others keep all three.
  const headers = [
    flavor.getLabelIntroOnBoardingLabelOne(context),
    flavor.getLabelIntroOnBoardingLabelTwo(context),
    flavor.getLabelIntroOnBoardingLabelThree(context),
  ].slice(0, introSlideCount(edition));

  return (
    <div data-testid="intro-page" data-edition={edition} className="korva-column korva-full-height">
      <div className="korva-intro-main">
        {!tarsa && (
          <div
            data-testid="intro-background"
            className="korva-intro-shape"
            style={{
              bottom: w(55),
              ...tintedImage(INTRO_SHAPE, colors.grey5),
            }}
          />
        )}
        <IntroPager
          className="korva-intro-slides"
          slides={headers.map((header, index) => (
            <div key={index} data-testid="intro-slide" className="korva-column korva-full-height">
              <div className="korva-intro-title" style={{ padding: `0 ${w(14)}px` }}>
                <div style={{ height: `calc(var(--ion-safe-area-top, 0px) + ${w(10)}px)` }} />
                <h1
                  className="korva-intro-header"
                  style={{ ...textStyle29(), color: colors.blue4, fontWeight: 700 }}
                >
                  {header}
                </h1>
              </div>
              <div className="korva-intro-picture">
                <img src={assetUrl(introImage(index, tarsa))} alt="" style={{ width: w(200) }} />
              </div>
            </div>
          ))}
        />
        <div className="korva-intro-action" style={{ padding: `${w(10)}px ${w(25)}px ${w(15)}px` }}>
          <KorvaButton
            text={context.tr('intro.createAccount')}
            onTap={() =>
              void navigator.push('LoginPage-LOGON', <LoginPage pageMode="LOGON" />, {
                subject: 'LoginPage/LOGON',
              })
            }
          />
        </div>
      </div>
      <IntroBottom
        text={context.tr('intro.hasAccount')}
        buttonText={context.tr('intro.login')}
        onTap={() =>
          void navigator.push('LoginPage-LOGIN', <LoginPage pageMode="LOGIN" />, {
            subject: 'LoginPage/LOGIN',
          })
        }
      />
    </div>
  );
}
