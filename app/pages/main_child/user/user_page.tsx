// The user tab: the avatar and name, the first vehicle, and the rows to the account, the help
// channels and the application's pages. Signed out, the account part invites to sign in.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { IonIcon, IonLabel } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonItem } from '@/src/late_item';
import { add, chevronForward, informationCircle, lockClosed, logOut, personCircle, settings, shieldCheckmark, trash } from 'ionicons/icons';
import { MyEnvironment } from '@/my_env';
import type { UserCar } from '@/model/car_models';
import callPicture from '@/assets/icons/call.svg';
import facebookPicture from '@/assets/icons/facebook.svg';
import zaloPicture from '@/assets/icons/zalo.svg';
import defaultCar from '@/assets/images/default_car.svg';
import { AvatarEditButton, AvatarProfile } from '@/src/avatar_profile';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle, type EdgeInsets } from '@/src/constant';
import { LoadFailureView } from '@/src/load_failure_view';
import { flatCardStyle } from '@/src/my_card';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyDialog } from '@/src/my_dialog_host';
import { useMyIntl } from '@/src/my_intl';
import { CONTENT_MAX_WIDTH, MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { pushNamed } from '@/src/navigation';
import { NetworkImage } from '@/src/network_image';
import { SignInInvitation } from '@/src/sign_in_card';
import { launchUrl } from '@/src/url_launcher';
import { useKnownName } from '@/src/known_name';
import { useAppStates, useAuthState, useLangState } from '@/state/app_states';
import { AccountKeys, useProfileQuery, useSignOutMutation, useVehicleRemoveMutation, useVehiclesQuery } from '@/queries/account';
import { hotlineChatUrl, hotlineTelUrl, isOpenableHelpUrl } from './help_links';
import { userTexts } from './user_texts';

/**
 * The header's measures in pixels depend on each other. An avatar drawn two radii high runs from
 * 37 to 37 + 2 × 48 = 133, and its centre at 37 + 48 = 85 falls on the lower edge of the
 * background. The name is pinned to the bottom of the 170, which leaves it 170 - 133 = 37.
 * Changing one number alone moves the avatar off that edge or brings it into the name.
 */
const HEADER_HEIGHT = 170;
const BACKGROUND_HEIGHT = 85;
const AVATAR_RADIUS = 48;
const AVATAR_TOP = 37;
/**
 * Used for the clipping box as well as for both kinds of picture inside it, so the panel does not
 * change its layout when a network image takes the place of the default one.
 */
const CAR_WIDTH = 126;
const CAR_HEIGHT = 80;

/**
 * The shared style is spread first so that the background, radius and overflow given here win over
 * it. The hidden overflow cuts the children at the rounded corners, which matters for the cards
 * with zero padding, where the rows reach the card's edge.
 */
const cardStyle: CSSProperties = { ...flatCardStyle, background: 'var(--ion-card-background, #ffffff)', borderRadius: 'var(--my-radius-card, 12px)', overflow: 'hidden' };

/** A flat card around one child. */
export function UserCard({ children, padding = MyEdgeInsets.symmetricPreset(MySize.normal) }: { children?: ReactNode; padding?: EdgeInsets }) {
  // The insets are spread last, so the caller's padding wins over any that the card style brings.
  // Without the argument the normal preset applies; the list cards pass the zero preset because
  // their rows bring padding of their own.
  return <div style={{ ...cardStyle, ...padding }}>{children}</div>;
}

/** Rows parted by an inset divider, none after the last. */
export function ColumnList({ rows }: { rows: readonly ReactNode[] }) {
  // The wrappers are keyed by position, so a row that holds state has to keep its place in the
  // list. With three rows the divider test `index < 2` holds for 0 and 1, which leaves the last
  // row without one; a single row gets none, and an empty list gives an empty box.
  return (
    <div>
      {rows.map((row, index) => (
        <div key={index}>
          {row}
          {index < rows.length - 1 && (
            <div style={MyEdgeInsets.symmetricHorizontal()}>
              <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Ionic's item lays out its content inside a shadow root and takes these measures from CSS
 * variables, which ordinary padding on the host would not replace. The zero minimum height leaves
 * the row's height to its content and the two paddings of 20px, and the transparent background
 * lets the card's colour through. The cast is needed because `CSSProperties` does not accept names
 * beginning with `--`.
 */
const rowPadding = { '--padding-top': '20px', '--padding-bottom': '20px', '--min-height': '0', '--background': 'transparent' } as CSSProperties;

/**
 * `detail={false}` turns off the arrow Ionic can add to a button item by itself; the chevron is
 * drawn here instead, so it looks the same on each platform and does not appear twice. Both icons
 * are hidden from screen readers, which leaves the title as the row's name.
 */
function MenuRow({ icon, color, title, onTap }: { icon: string; color: string; title: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" onClick={onTap} style={rowPadding}>
      <IonIcon aria-hidden="true" slot="start" icon={icon} style={{ fontSize: 24, color, marginInlineEnd: 16 }} />
      <IonLabel style={{ margin: 0 }}>{title}</IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={chevronForward} style={{ color: MyColorScheme.outline }} />
    </IonItem>
  );
}

/**
 * Takes the address of an image, where `MenuRow` takes an ionicon, and shows a text at the end
 * instead of the chevron. The empty `alt` marks the picture as decoration beside the title.
 * `trailing` is for display alone: what the tap opens is decided in `onTap`.
 */
function HelpRow({ picture, title, trailing, onTap }: { picture: string; title: string; trailing: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" onClick={onTap} style={rowPadding}>
      <img slot="start" src={picture} width={24} height={24} alt="" style={{ marginInlineEnd: 16 }} />
      <IonLabel style={{ margin: 0 }}>{title}</IonLabel>
      <span slot="end" style={{ ...MyTextStyle.bodyMedium.of().primary, margin: 0 }}>
        {trailing}
      </span>
    </IonItem>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return <div style={{ ...MyTextStyle.titleSmall.of().outline, marginBottom: 8 }}>{children}</div>;
}

/** The account rows, or the invitation to sign in. */
function UserInfo({ signedIn, onLogout }: { signedIn: boolean; onLogout: () => void }) {
  const l10n = useMyIntl();
  // The hook above has to stay before this early return: React needs the same hooks in the same
  // order when `signedIn` changes between two renders.
  if (!signedIn) {
    return (
      <div style={MyEdgeInsets.symmetricPreset()}>
        <SignInInvitation />
      </div>
    );
  }
  // Two rows navigate by themselves, while the sign-out is handed up through `onLogout`, so the
  // mutation and its state belong to the page and not to this list.
  return (
    <ColumnList
      rows={[
        <MenuRow key="profile" icon={personCircle} color={MyColorScheme.primary} title={l10n.pick(userTexts.userProfile)} onTap={() => pushNamed('AppPage.userProfile')} />,
        <MenuRow key="password" icon={lockClosed} color={MyColorScheme.secondary} title={l10n.pick(userTexts.changePassword)} onTap={() => pushNamed('AppPage.changePassword')} />,
        <MenuRow key="logout" icon={logOut} color={MyColorScheme.error} title={l10n.pick(userTexts.logout)} onTap={onLogout} />,
      ]}
    />
  );
}

/**
 * The one way from a help row to the launcher. A null or refused address makes the tap do nothing,
 * without a message. The hotline "1900 0000" arrives as "tel:19000000" and opens; a hotline
 * without digits arrives as null. A plus sign in the middle is kept by the digit filter but
 * refused here: "12+3" becomes "tel:12+3", which fits neither the number pattern nor https. The
 * environment is read at each tap.
 */
function openHelp(url: string | null): void {
  const environment = MyEnvironment.singleton;
  if (url !== null && isOpenableHelpUrl(url, { fanPageUrl: environment.fanPageUrl, chatUrlPrefix: environment.chatUrlPrefix })) launchUrl(url);
}

/** The operator's help channels; the hotline is the configuration's at the time the rows are drawn. */
function UserHelp() {
  const l10n = useMyIntl();
  const { configState } = useAppStates();
  const hotline = configState.config.hotline;
  // The text shown and the two addresses built from the hotline use the same value of this render,
  // so a tap dials the number that stands in the row. The text keeps the configured spacing; the
  // addresses are reduced to digits and "+" when tapped.
  return (
    <ColumnList
      rows={[
        <HelpRow key="facebook" picture={facebookPicture} title={l10n.pick(userTexts.facebook)} trailing={l10n.pick(userTexts.fanPage)} onTap={() => openHelp(MyEnvironment.singleton.fanPageUrl)} />,
        <HelpRow key="zalo" picture={zaloPicture} title={l10n.pick(userTexts.zalo)} trailing={l10n.pick(userTexts.zaloTrailing)} onTap={() => openHelp(hotlineChatUrl(MyEnvironment.singleton.chatUrlPrefix, hotline))} />,
        <HelpRow key="hotline" picture={callPicture} title={l10n.pick(userTexts.hotline)} trailing={hotline} onTap={() => openHelp(hotlineTelUrl(hotline))} />,
      ]}
    />
  );
}

function AppInfo() {
  const l10n = useMyIntl();
  const langState = useLangState();
  // The policy address belongs to the language in use, so changing the language also changes the
  // page that the last row opens. The other two rows stay inside the application.
  return (
    <ColumnList
      rows={[
        <MenuRow key="settings" icon={settings} color={MyColorScheme.primary} title={l10n.pick(userTexts.settings)} onTap={() => pushNamed('AppPage.settings')} />,
        <MenuRow key="info" icon={informationCircle} color={MyColorScheme.secondary} title={l10n.pick(userTexts.appInformation)} onTap={() => pushNamed('AppPage.appInfo')} />,
        <MenuRow key="policy" icon={shieldCheckmark} color="var(--ion-color-tertiary, var(--ion-color-secondary))" title={l10n.pick(userTexts.termAndPolicy)} onTap={() => launchUrl(langState.language.policyUrl)} />,
      ]}
    />
  );
}

/** The dialog's buttons: "Confirm" runs the removal and stays disabled until it has ended. */
function RemoveCarActions({ remove }: { remove: () => Promise<unknown> }) {
  const l10n = useMyIntl();
  const dialog = useMyDialog();
  // Kept in the dialog's own button group, not in the page: the element is handed to the dialog
  // once, and this state lets it redraw its buttons by itself while the removal runs.
  const [busy, setBusy] = useState(false);
  // Waits for the removal before closing, so an open dialog means that it is still undecided,
  // running or failed. `busy` is set before the first await, which disables the button while the
  // request is under way.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await remove();
    } catch (failure) {
      // Released on failure alone, so the user can confirm again in the same dialog after reading
      // the error. After a success `busy` stays true: the dialog is about to close, and a second
      // confirmation would ask to remove the same car again.
      setBusy(false);
      void showErrorApiDialog(failure);
      return;
    }
    // Reached on success alone, because the failure branch returns before it. Moving the call into
    // a `finally` would close the dialog on an error as well and take away the chance to try
    // again.
    dialog.close();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <IonButton disabled={busy} onClick={() => void confirm()}>
        {l10n.pick(userTexts.confirm)}
      </IonButton>
      <IonButton fill="outline" onClick={() => dialog.close()}>
        {l10n.pick(userTexts.cancel)}
      </IonButton>
    </div>
  );
}

function CarPicture({ car }: { car: UserCar | null }) {
  const fallback = <img src={defaultCar} width={CAR_WIDTH} height={CAR_HEIGHT} alt="" style={{ objectFit: 'cover', display: 'block', background: MyColorScheme.surface }} />;
  // The truth test treats a missing car, a missing address and an empty address alike: each gives
  // the default picture. The same element is also handed to `NetworkImage` as its fallback, with
  // equal width and height.
  return car?.imageUrl ? <NetworkImage src={car.imageUrl} alt="" width={CAR_WIDTH} height={CAR_HEIGHT} fallback={fallback} /> : fallback;
}

/** The first car with its remove button, or the invitation to add one. */
function UserCarPanel({ cars, onRemove }: { cars: readonly UserCar[] | null; onRemove: (car: UserCar) => void }) {
  const l10n = useMyIntl();
  // Null and an empty list both give no car here, but they mean different things: null is a list
  // not known yet, and an empty list is a known absence. The invitation appears for both, while
  // its button is disabled for null, so nobody is sent to add a vehicle before the list has
  // arrived. Of several cars the first in the list's order is shown.
  const car = cars?.[0] ?? null;
  const value = MyTextStyle.labelMedium.of().onSurface;
  return (
    <div data-testid="user-car-panel" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ position: 'relative', flex: 'none' }}>
        <div style={{ borderRadius: 8, overflow: 'hidden', width: CAR_WIDTH, height: CAR_HEIGHT }}>
          <CarPicture car={car} />
        </div>
        {car && (
          <IonButton
            aria-label={l10n.pick(userTexts.removeCar)}
            size="small"
            onClick={() => onRemove(car)}
            style={{ position: 'absolute', right: 0, bottom: 0, margin: 0, maxWidth: 32, maxHeight: 32, '--padding-start': '8px', '--padding-end': '8px', '--background': MyColorScheme.secondaryContainer }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={trash} style={{ fontSize: 16, color: MyColorScheme.error }} />
          </IonButton>
        )}
      </div>
      {car ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="user-car-name" style={{ ...MyTextStyle.titleMedium.of().onSurface, textAlign: 'center' }}>
            {`${car.brandName ?? ''} - ${car.seriesName ?? ''} - ${car.name ?? ''}`}
          </div>
          <div style={{ height: 2 }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8 }}>
            <span style={{ ...MyTextStyle.labelMedium.of().outline }}>{l10n.pick(userTexts.batteryCapacity)}</span>
            <span style={value}>{l10n.pick(userTexts.batteryValue)}</span>
          </div>
          <div style={{ height: 2 }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8 }}>
            <span style={{ ...MyTextStyle.labelMedium.of().outline }}>{l10n.pick(userTexts.fullChargeDuration)}</span>
            <span style={value}>{l10n.pick(userTexts.durationValue)}</span>
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <span style={{ ...MyTextStyle.labelLarge.of().outline }}>{l10n.pick(userTexts.noCar)}</span>
          <IonButton fill="clear" disabled={cars === null} style={{ whiteSpace: 'nowrap' }} onClick={() => pushNamed('AppPage.userVehicleAdd')}>
            <IonIcon aria-hidden="true" slot="start" icon={add} />
            {l10n.pick(userTexts.addCar)}
          </IonButton>
        </div>
      )}
    </div>
  );
}

function Header({ name, avatar, profileLoaded }: { name: string | null; avatar: string | null; profileLoaded: boolean }) {
  const l10n = useMyIntl();
  // The avatar and the name are positioned absolutely inside this box, so they add nothing to its
  // height, and a long name that wraps grows upwards from the bottom. The edit button waits for a
  // loaded profile. The name is tested with `||`, not `??`, so an empty name also falls back to
  // the general form of address.
  return (
    <div style={{ position: 'relative', height: HEADER_HEIGHT, width: '100%' }}>
      <div
        style={{
          height: BACKGROUND_HEIGHT,
          background: `linear-gradient(to bottom, ${MyColorScheme.primaryContainer}, ${MyColorScheme.secondaryContainer})`,
          borderRadius: '0 0 8px 8px',
        }}
      />
      <div style={{ position: 'absolute', top: AVATAR_TOP, left: '50%', transform: 'translateX(-50%)' }}>
        <AvatarProfile avatar={avatar} radius={AVATAR_RADIUS} />
        {profileLoaded && (
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <AvatarEditButton />
          </div>
        )}
      </div>
      <div data-testid="user-name" style={{ position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', ...MyTextStyle.titleLarge.of().onSurface }}>
        {name || l10n.pick(userTexts.valuedCustomer)}
      </div>
    </div>
  );
}

/** One task that marks every cached query stale; the indicator ends once it has run, the refetches follow. */
function refreshEverything(queryClient: QueryClient): Promise<void> {
  // The zero timeout moves the work into a task of its own, after the current one has finished.
  // The promise resolves as soon as the invalidation has been started, so a slow or failing
  // refetch neither holds the indicator nor rejects here.
  return new Promise((resolve) =>
    setTimeout(() => {
      // The key is matched as a prefix. Queries that a mounted component uses are fetched again at
      // once; the others are marked stale and wait for their next use.
      void queryClient.invalidateQueries({ queryKey: AccountKeys.everything });
      resolve();
    }, 0),
  );
}

/**
 * Gathers the sign-in state and the account queries, and hands plain values and callbacks to the
 * parts below. The query hooks run whether or not the user is signed in, as the order of hooks
 * must not change; the results are masked with `signedIn` afterwards, so data left in the cache is
 * not drawn for a signed-out user.
 */
export function UserPage() {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const authState = useAuthState();
  const signedIn = authState.isLogged;
  const profile = useProfileQuery();
  const vehicles = useVehiclesQuery();
  const removal = useVehicleRemoveMutation();
  const signOut = useSignOutMutation();

  const user = signedIn ? (profile.data ?? null) : null;
  // Undefined and null are kept apart for `useKnownName`: undefined means that the profile has not
  // been read, null that it was read and holds no name. Data of undefined gives undefined, data of
  // null gives null, and a profile with the name "An" gives "An". Folding the two together would
  // make a profile still loading look like one without a name.
  const name = useKnownName(signedIn ? authState.uid : 0, profile.data === undefined ? undefined : (profile.data?.fullName ?? null));
  const cars = signedIn ? (vehicles.data ?? null) : null;

  // The dialog's closure keeps the id of the car that was tapped, so a refetch that puts another
  // car first does not change which one is removed. The promise of the mutation is passed on to
  // the button group, which needs it to know when to close and when to show an error.
  const confirmRemoval = (car: UserCar) => {
    void showMyDialog(l10n.pick(userTexts.removeTitle), {
      type: MyDialogEnum.error,
      actions: [<RemoveCarActions key="actions" remove={() => removal.mutate(car.id)} />],
    });
  };

  // The vehicle section exists for signed-in users alone, while the help and application sections
  // are drawn for everybody. A failed vehicle query replaces the whole panel with a retry, and
  // does not pass through the null list that stands for loading.
  return (
    <MyScaffold
      body={
        <MyScrollableBody onRefresh={() => refreshEverything(queryClient)}>
          <div data-testid="user-tab">
            <Header name={name} avatar={user?.avatarUrl ?? null} profileLoaded={user !== null} />
            <div style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto', ...MyEdgeInsets.symmetricHorizontal(), paddingBottom: 8 }}>
              <div style={{ height: 8 }} />
              {signedIn && (
                <>
                  <SectionTitle>{l10n.pick(userTexts.yourCar)}</SectionTitle>
                  <UserCard>
                    {/* A list that could not be had is no empty list: no invitation to add a first car. */}
                    {vehicles.isError ? <LoadFailureView onRetry={() => void vehicles.refetch()} /> : <UserCarPanel cars={cars} onRemove={confirmRemoval} />}
                  </UserCard>
                  <div style={{ height: 24 }} />
                </>
              )}
              <SectionTitle>{l10n.pick(userTexts.accountInformation)}</SectionTitle>
              <UserCard padding={MyEdgeInsets.symmetricPreset(MySize.zero)}>
                <UserInfo signedIn={signedIn} onLogout={() => void signOut.mutate(undefined)} />
              </UserCard>
              <div style={{ height: 24 }} />
              <SectionTitle>{l10n.pick(userTexts.helpCenter)}</SectionTitle>
              <UserCard padding={MyEdgeInsets.symmetricPreset(MySize.zero)}>
                <UserHelp />
              </UserCard>
              <div style={{ height: 24 }} />
              <SectionTitle>{l10n.pick(userTexts.appInformation)}</SectionTitle>
              <UserCard padding={MyEdgeInsets.symmetricPreset(MySize.zero)}>
                <AppInfo />
              </UserCard>
              <div style={{ height: 24 }} />
            </div>
          </div>
        </MyScrollableBody>
      }
    />
  );
}

export default UserPage;
