/*
 * Draws the top of the profile page in a member form and a company form, both built on one shared
 * top area, and turns addresses, statuses and memberships into texts, a map link and counter rows.
 * The forms read their BLoCs from context while rendering; the member form renders again when the
 * user stream emits and then rereads the selected membership. A tap on the photo in either form
 * ends in one photo change routine, which tells the forms apart by a flag. The background, the
 * palette and one of the counters follow the installed edition, so that has to be set before
 * rendering.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useContext, type ReactNode } from 'react';
import { pencil } from 'ionicons/icons';
import { CompanyBLoCContext } from '@/bloc/company_bloc';
import { useLoadingBLoC, type LoadingBLoC } from '@/bloc/loading_bloc';
import { PictureUploadError, useUserBLoC, type UserBLoC } from '@/bloc/user_bloc';
import { settings } from '@/config/settings';
import type { Address, CompanyProfile } from '@/model/company_models';
import type { Company } from '@/model/user_models';
import { platform } from '@/platform';
import { cameraAccessDenied, PlatformException } from '@/platform/platform_exception';
import { encodeQueryValue } from '@/utils/query_value';
import { FlavorProvider } from '@/provider/flavor_provider';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import type { TranslationKey } from '@/utils/translation_keys';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { DrawCircle } from '@/ui/commom_widgets/draw_circle';
import { showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import { NetworkImageCached, noImagePlaceholder } from '@/ui/commom_widgets/network_image_cached';
import { RingAvatar } from '@/ui/commom_widgets/ring_avatar';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle11, textStyle13, textStyle14, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors, type KorvaColorName } from '@/ui/themes/korva_colors';
import { clientStatusLook } from '@/ui/commom_widgets/client_status';
import { CompanyProfilePage } from '../entry';
import { MediaPicker } from '@/ui/pages/media_picker/entry';
import { devLog } from '@/utils/logger';
import '@/ui/theme/common.css';
import './profile_header.css';

/** The public map service whose search the address opens (scheme and host). */
export const mapSearchBaseUrl = 'https://www.google.com';

/** The member's status in the selected company, as the header shows it. */
export interface ProfileStatus {
  /**
   * A CSS colour, used for both the dot and the text.
   */
  color: string;
  /**
   * Already translated, so the header prints it as it is.
   */
  text: string;
}

/** The colour and text of the selected membership's status; none without a membership. */
export function clientStaturColor(
  company: Company | undefined,
  context: ScreenContext,
): ProfileStatus | undefined {
  // Without a company the status is undefined, which yields no look and so no status. A look holds
  // only a colour name and a label key; "pass", for example, gives the name "active" and the key
  // "status.pass".
  const look = clientStatusLook(company?.customerStatus);
  if (!look) return undefined;
  // The name is resolved against the palette at call time, so the result belongs to the edition
  // installed at that moment.
  return { color: KorvaColors.instance.colors[look.color], text: context.tr(look.label) };
}

/** The edition's picture behind the profile photo. */
export function getProfileBackground(): string {
  const id = FlavorProvider.instance.appInfo?.id;
  const ids = settings.editionIds;
  // The undefined check matters: without it an unknown app id would equal an edition id that is
  // not set, and the wrong picture would be chosen. Any id matched by neither test gets the common
  // picture.
  if (id !== undefined && id === ids.orbeta) return 'assets/img/orbeta_perfilfundo.png';
  if (id !== undefined && id === ids.tarsa) return 'assets/img/tarsa_fundoperfil.png';
  return 'assets/img/perfilfundo.png';
}

/** The address as one text; the complement is never shown. */
export function _returnAddressInfo(address: Address | undefined): string {
  if (!address) return '';
  // Each part that is not undefined adds itself and its own separator, and nothing is trimmed at
  // the end. City "Campinas" and state "SP" alone give "Campinas - SP, ", and an address without
  // parts gives an empty text.
  let text = '';
  if (address.address !== undefined) text += `${address.address}, `;
  if (address.number !== undefined) text += `${address.number} - `;
  if (address.district !== undefined) text += `${address.district},\n `;
  if (address.city !== undefined) text += `${address.city} - `;
  if (address.state !== undefined) text += `${address.state}, `;
  if (address.postalCode !== undefined) text += `${address.postalCode}\n `;
  return text;
}

/** The map search for the street and number; none when either is missing. */
export function mapSearchLink(address: Address | undefined): string | undefined {
  // An absent address fails the first test through the optional chain, so the number is read only
  // from an address that exists.
  if (address?.address === undefined || address.number === undefined) return undefined;
  // Street and number are joined first and encoded together, so the space between them is encoded
  // too: "Rua A&B" and "10" become "Rua+A%26B+10".
  const query = encodeQueryValue(`${address.address} ${address.number}`);
  return `${mapSearchBaseUrl}/maps/search/?api=1&query=${query}`;
}

/**
 * Tapping an address that lacks its street or number does nothing, since there is no link to open.
 */
async function openMap(address: Address | undefined): Promise<void> {
  const link = mapSearchLink(address);
  // The opener refuses what the system cannot open; nothing is shown then.
  if (link) await platform().links.open(link);
}

/**
 * The photo change: a member who may not change the picture is told so (in both forms); in the
 * member form the picker's photo is uploaded and the member refreshed, under the loading veil.
 */
export async function changeProfilePicture({
  context,
  userBLoC,
  loadingBLoC,
  isCompanyProfile,
}: {
  context: ScreenContext;
  /**
   * Only two methods are needed, so a caller can pass a small object in place of the whole BLoC.
   */
  userBLoC: Pick<UserBLoC, 'getSelectedCompany' | 'setPictureProfile'>;
  /**
   * May be undefined; the veil calls are then skipped.
   */
  loadingBLoC: LoadingBLoC | undefined;
  isCompanyProfile: boolean;
}): Promise<void> {
  // Read at the moment of the tap and kept: the upload goes to this company even if the selection
  // changes while the picker is open.
  const company = userBLoC.getSelectedCompany();
  // Only an explicit true lets the change go on. No selected company, or a membership that does
  // not state the permission, is refused like false.
  if (company?.canChangeProfilePicture !== true) {
    await showErrorAlert(context, context.tr('profile.profilePicturePermission'));
    return;
  }
  // This has to stay after the permission check, so that the company form still shows the refusal;
  // with the permission it does nothing more.
  if (isCompanyProfile) return;
  // The veil goes up before the picker opens and stays through the upload, so each path below has
  // to take it down again.
  loadingBLoC?.setLoading(true);
  try {
    // Resolves without a file when the member leaves the picker, and then both the upload and the
    // deletion are skipped.
    const file = await MediaPicker.show(context, null, {
      hideVideo: true,
      justReturnFile: true,
      oneByOne: true,
    });
    if (file) {
      // The deletion waits for the upload to resolve, so the temporary file exists for as long as
      // the upload may need it.
      await userBLoC.setPictureProfile({ file, companyId: company.id });
      await platform().tempFiles.delete(file);
    }
    loadingBLoC?.setLoading(false);
  } catch (error) {
    // Taken down before an alert is awaited. In a finally block it would stay up until the alert's
    // promise had settled.
    loadingBLoC?.setLoading(false);
    devLog(String(error));
    // Two kinds of failure reach the member: a refused camera and a refused upload. Anything else
    // is only logged.
    if (error instanceof PlatformException && error.code === cameraAccessDenied) {
      await showErrorAlert(context, context.tr('timeline.authorizeCamera'));
    } else if (error instanceof PictureUploadError) {
      // A refused upload would otherwise leave the member without a word.
      await showErrorAlert(context, error.response.getErrorMessage(context));
    }
  }
}

/** The top area: the edition's background and the round photo; the badge in the member form. */
function TopArea({
  photo,
  onPhotoTap,
  badge,
}: {
  photo: ReactNode;
  onPhotoTap: () => void;
  /**
   * The member form passes the pencil here; the company form passes nothing.
   */
  badge?: ReactNode;
}) {
  // The ring is twice this radius, 146 design units, around a photo of 136, which leaves a white
  // edge of about 5 units on each side.
  const radius = w(73);
  return (
    <div className="korva-profile-top" style={{ height: w(180) }}>
      <div
        data-testid="profile-background"
        className="korva-profile-background"
        style={{
          height: w(120),
          backgroundImage: `url("${assetUrl(getProfileBackground())}")`,
        }}
      />
      <RingAvatar
        role="button"
        tabIndex={0}
        aria-label="Foto"
        data-testid="profile-photo"
        onClick={onPhotoTap}
        className="korva-profile-photo"
        size={2 * radius}
        ringColor="#FFFFFF"
        // The photo is cut round by a disc of its own height: cut by the ring, its flat edges
        // would show inside it.
        innerSize={w(136)}
        clip
      >
        {photo}
      </RingAvatar>
      {badge}
    </div>
  );
}

/**
 * Drawn at the same height as a loaded photo, so it fills the same round cut.
 */
function NoImage() {
  return (
    <img
      src={assetUrl(noImagePlaceholder)}
      alt=""
      data-testid="profile-no-image"
      className="korva-auto-width"
      style={{ height: w(136) }}
    />
  );
}

/** One counter of the membership: a label and its value in a pill. */
function CompanyInfo({
  label,
  containerColor,
  value,
  isLast = false,
}: {
  label: string;
  containerColor: string;
  value: string;
  /**
   * The last counter leaves out the divider below it; n rows therefore show n - 1 dividers.
   */
  isLast?: boolean;
}) {
  const colors = KorvaColors.instance.colors;
  return (
    <div data-testid="profile-counter">
      <div className="korva-label-value" style={{ gap: `${w(4)}px ${w(8)}px` }}>
        <span style={{ ...textStyle13(), color: colors.grey1 }}>{label}</span>
        <span
          data-testid="profile-counter-value"
          className="korva-white-text"
          style={{
            ...textStyle13(),
            background: containerColor,
            borderRadius: w(50),
            padding: `${w(5)}px ${w(7)}px`,
          }}
        >
          {value}
        </span>
      </div>
      {!isLast && (
        <div
          data-testid="profile-counter-divider"
          style={{ height: w(1), background: colors.grey3, margin: `${w(8)}px 0` }}
        />
      )}
    </div>
  );
}

/** The membership's counters, each only when the membership carries it. */
export function counterRows(
  company: Company | undefined,
  context: ScreenContext,
): { label: string; color: KorvaColorName; value: string }[] {
  // No membership means no rows, whereas any membership yields at least the points row.
  if (!company) return [];
  // Labels stay typed translation keys until the end, so a mistyped key fails to compile. The
  // order of the pushes is the order on screen.
  const rows: { label: TranslationKey; color: KorvaColorName; value: string }[] = [];
  // Needs both a code and the right edition. The code is converted to text here, while sessions
  // and replacements are passed on unchanged.
  if (company.userCode !== undefined && FlavorProvider.instance.isRuverada())
    rows.push({ label: 'profile.userCode', color: 'blue3', value: String(company.userCode) });
  if (company.sessions !== undefined)
    rows.push({ label: 'profile.sessions', color: 'blue3', value: company.sessions });
  // The date is shown day first: 2026-12-31 becomes 31/12/2026.
  if (company.dueDate !== undefined)
    rows.push({ label: 'profile.duoDate', color: 'blue3', value: dateAsString(company.dueDate) });
  if (company.replacements !== undefined)
    rows.push({ label: 'profile.replacements', color: 'yellow', value: company.replacements });
  // Added without a condition and last, so this is the row that ends the list without a divider.
  // The points are joined directly to the translated word, so any space between them has to come
  // from the translation.
  rows.push({
    label: 'profile.melvo',
    color: 'yellow',
    value: `${company.melvoCoins}${context.tr('profile.points')}`,
  });
  // Colours remain names here; the header looks them up in the palette when it draws the pills.
  return rows.map((r) => ({ ...r, label: context.tr(r.label) }));
}

/** The member form: photo with its change, status, name, company line and counters. */
export function MemberProfileHeader({ status }: { status: ProfileStatus | undefined }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const loadingBLoC = useLoadingBLoC();
  // The stream's latest value wins; until it has one, the BLoC's current user fills in, so the
  // first render need not be empty.
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  // Read anew on each render and not subscribed to, so a newly selected membership shows at the
  // next render.
  const company = userBLoC.getSelectedCompany();
  const colors = KorvaColors.instance.colors;
  // Shared by the photo and the pencil. The promise is dropped because a click handler has no use
  // for it.
  const change = () =>
    void changeProfilePicture({ context, userBLoC, loadingBLoC, isCompanyProfile: false });
  const rows = counterRows(company, context);

  // The photo needs a successful request and an address that is not empty; otherwise the no-image
  // picture is drawn. The name below does not depend on the request status.
  const photo =
    user?.requestStatus === 'SUCCESS' && user.photo ? (
      <NetworkImageCached imageUrl={user.photo} ownerId={user.id} height={w(136)} />
    ) : (
      <NoImage />
    );
  // The top area places this beside the photo, not inside it, so a tap on the pencil does not
  // bubble into the photo's handler and start the change twice.
  const badge = (
    <div
      role="button"
      tabIndex={0}
      aria-label="Editar foto"
      data-testid="profile-edit-badge"
      onClick={change}
      className="korva-profile-edit-badge korva-centred korva-white-background"
      style={{ right: w(10), bottom: w(70), width: w(28), height: w(28), borderRadius: w(3) }}
    >
      <Icon icon={pencil} style={{ fontSize: w(18), color: colors.grey2 }} />
    </div>
  );

  // Without a status the dot gets no colour and the text is empty, but the row is still drawn.
  return (
    <div data-testid="profile-header" className="korva-white-background">
      <TopArea photo={photo} onPhotoTap={change} badge={badge} />
      <div
        data-testid="profile-status"
        className="korva-centred"
        style={{ padding: `${w(2)}px 0` }}
      >
        <DrawCircle color={status?.color} height={w(4)} strokeWidth={w(1)} style="fill" />
        <span style={{ width: w(10) }} />
        <span style={{ ...textStyle11(), fontWeight: 700, color: status?.color }}>
          {status?.text ?? ''}
        </span>
        <span style={{ width: w(3) }} />
      </div>
      <div
        data-testid="profile-name"
        className="korva-centred-text"
        style={{ ...textStyle18(), color: colors.grey, padding: `${w(5)}px ${w(20)}px` }}
      >
        {user?.name ?? ''}
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="profile-company"
        onClick={() => void CompanyProfilePage.show(context)}
        className="korva-centred-text korva-pointer"
        style={{ padding: `${w(5)}px ${w(48)}px` }}
      >
        <span style={{ ...textStyle14(), color: colors.grey, fontWeight: 400 }}>
          {context.tr('profile.frequent')}
        </span>
        <span style={{ ...textStyle14(), color: colors.blue4, fontWeight: 700 }}>
          {company?.name ?? ''}
        </span>
      </div>
      <div data-testid="profile-counters" style={{ background: colors.grey4 }}>
        <div style={{ height: w(10) }} />
        <div style={{ padding: `${w(10)}px ${w(13)}px` }}>
          {rows.map((row, i) => (
            <CompanyInfo
              key={row.label}
              label={row.label}
              containerColor={colors[row.color]}
              value={row.value}
              isLast={i === rows.length - 1}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The company form: the unit's photo, trade name, phone, e-mail and address with its map. */
export function CompanyProfileHeader() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const found = useContext(CompanyBLoCContext.Context);
  // Only an object is taken as the BLoC; any other context value counts as none, and the form is
  // then drawn with empty texts.
  const companyBLoC = typeof found === 'object' ? found : undefined;
  // The first entry is the unit shown. If nothing is loaded or the list is empty this is
  // undefined, and the fallbacks below give empty texts and the no-image picture.
  const profile: CompanyProfile | undefined = companyBLoC?.currentCompany?.company[0];
  const colors = KorvaColors.instance.colors;
  // In this form a tap can lead to the permission alert or to nothing. It never reaches the picker
  // or the veil, so no loading BLoC is passed.
  const tap = () =>
    void changeProfilePicture({
      context,
      userBLoC,
      loadingBLoC: undefined,
      isCompanyProfile: true,
    });
  return (
    <div data-testid="profile-header" className="korva-white-background">
      <TopArea
        photo={
          <NetworkImageCached
            imageUrl={profile?.photo ?? noImagePlaceholder}
            ownerId={undefined}
            height={w(136)}
          />
        }
        onPhotoTap={tap}
      />
      <div
        data-testid="profile-name"
        className="korva-centred-text"
        style={{ ...textStyle18(), color: colors.grey, padding: `${w(5)}px ${w(20)}px` }}
      >
        {profile?.fantasyName ?? ''}
      </div>
      <div className="korva-centred-text" style={{ padding: `${w(5)}px ${w(40)}px` }}>
        <div data-testid="company-contact" className="korva-pre-wrap">
          <span style={{ ...textStyle13(), color: colors.grey }}>{profile?.phone ?? ''}</span>
          <span style={{ ...textStyle13(), color: colors.grey, fontWeight: 700 }}> • </span>
          <span
            style={{ ...textStyle13(), color: colors.grey }}
          >{`${profile?.email ?? ''}\n`}</span>
        </div>
        <div
          role="link"
          tabIndex={0}
          data-testid="company-address"
          className="ion-activatable korva-centred-text korva-pre-wrap korva-pointer"
          onClick={() => void openMap(profile?.address)}
          style={{ ...textStyle13(), color: colors.blue4 }}
        >
          {_returnAddressInfo(profile?.address)}
        </div>
      </div>
    </div>
  );
}
