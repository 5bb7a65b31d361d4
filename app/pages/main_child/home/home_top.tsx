// The home tab's top part: the greeting with the bell, the balance with its shortcuts, and the
// position. Signed out it still works: the balance reads 0. Loaded with the feed after the shell
// has painted (see home_body_slot.tsx); its skeleton takes the same room meanwhile.
import { useRef } from 'react';
import { IonIcon, IonRippleEffect } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { chevronForward, diamondOutline, ticketOutline, timeOutline } from 'ionicons/icons';
import { analytics } from '@/src/analytics';
import { AvatarProfile } from '@/src/avatar_profile';
import { MyColorScheme, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { LocationCard } from '@/src/location_card';
import { showRequestLocationDialog } from '@/src/request_location_access';
import { MyCard } from '@/src/my_card';
import { CloseDialogButton, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed, pushNamedForResult } from '@/src/navigation';
import { useKnownName } from '@/src/known_name';
import { SkeletonBar } from '@/src/skeleton_bar';
import { useSafeEffect } from '@/src/use_safe_effect';
import { numberThousandFormat } from '@/src/utility';
import type { User } from '@/model/user_models';
import { useAppStates } from '@/state/app_states';
import { usePoints, useUserId } from '@/state/auth_state';
import { useConfig } from '@/state/config_state';
import { useHasLocationAccess } from '@/state/location_state';
import type { HomeTabActions } from './home_tab_actions';
import { homeTexts as texts } from './home_texts';
import {
  AVATAR_SIZE,
  balanceCardPlaceStyle,
  balanceRowStyle,
  unknownBalanceStyle,
  dividerStyle,
  greetingRowStyle,
  greetingTextStyle,
  positionHeaderStyle,
  positionSectionStyle,
  SHORTCUT_ICON_SIZE,
  shortcutLabelStyle,
  shortcutsRowStyle,
  shortcutStyle,
  titleStyle,
} from './home_top_layout';
import { NotificationButton } from './notification_button';
import { useProfileQuery } from '@/queries/account';

/**
 * Kept outside the component so that its identity stays the same across renders. It passes on the
 * name and nothing else, and serves both the access dialog and the location card.
 */
const pushForLocation = (name: string) => pushNamedForResult(name);

/** Reports the signed-in user to the analytics service; the calls are not waited for. */
function reportUser(user: User): void {
  // Looked up on every report, so a service installed after this module was loaded is still the
  // one used.
  const service = analytics();
  // Each call gets its own handler, so one rejected report neither stops the others nor surfaces
  // as an unhandled rejection. A lost report is not sent again.
  const ignore = () => {};
  service.setUserId(String(user.id)).catch(ignore);
  service.setUserProperty('username', user.fullName).catch(ignore);
  service.setUserProperty('firstName', user.firstName).catch(ignore);
  service.setUserProperty('lastName', user.lastName).catch(ignore);
  service.setUserProperty('email', user.email).catch(ignore);
}

function showFeatureUnavailable(): void {
  // This runs in a tap handler, where the language hook cannot be called, so the title and the
  // content are passed as elements that call it when they render.
  void showMyDialog(<HomeText pairKey="unavailableTitle" />, {
    content: <HomeText pairKey="unavailableContent" />,
    actions: [<CloseDialogButton key="ok" pair={texts.understand} />],
  });
}

/** A text of this tab, worded when the dialog host draws it. */
function HomeText({ pairKey }: { pairKey: keyof typeof texts }) {
  return useMyIntl().pick(texts[pairKey]);
}

/**
 * The ion-activatable class belongs with the ripple inside, which Ionic draws within such a
 * parent. The icon is hidden from screen readers, which leaves the label as the button's name.
 */
function Shortcut({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} className="ion-activatable" onClick={onTap} style={shortcutStyle}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: SHORTCUT_ICON_SIZE, color: MyColorScheme.primary }} />
      <span style={shortcutLabelStyle()}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

export function HomeTop({ onAvatar, onNotifications, onAllTransactions }: Omit<HomeTabActions, 'onAllStations'>) {
  const l10n = useMyIntl();
  const { authState, configState, locationState } = useAppStates();
  // Null means that the balance could not be read and is drawn as a bar; a signed-out user has 0,
  // which is a figure like any other.
  const balance = usePoints(authState);
  const config = useConfig(configState);
  const hasAccess = useHasLocationAccess(locationState);
  const profile = useProfileQuery();
  // Null both while the profile is not read and when the read gave no user; the name below needs
  // that difference and so goes back to profile.data.
  const user = profile.data ?? null;
  // The second argument has three cases: undefined for a profile not read, whether loading or
  // failed, null for one read without a name, and otherwise the name. In the undefined case the
  // name kept for this user id can stand in, while one kept for another id is not used.
  const name = useKnownName(useUserId(authState), profile.data === undefined ? undefined : (profile.data?.fullName ?? null));

  // Reported again only when the profile changes by value, not on every refetch.
  const reported = useRef<string | null>(null);
  // Serves as the value to compare by, since a refetch may bring a new object with the same
  // content.
  const userText = user ? JSON.stringify(user.toJson()) : null;
  useSafeEffect(() => {
    // The ref outlives a passing null: for the texts A, null, A the effect runs three times, but
    // reports just the first.
    if (!user || userText === reported.current) return;
    // Remembered before the calls start, because their outcome is not waited for.
    reported.current = userText;
    reportUser(user);
  }, [userText]);

  const openVouchers = () => {
    // Only the exact value 1 opens the vouchers; 0, 2 or a missing value leads to the dialog.
    if (config.voucher === 1) pushNamed('AppPage.vouchers');
    else showFeatureUnavailable();
  };
  const refreshLocation = () => {
    // The tap does not wait for the position, so a failure must be caught here; it goes to the
    // debug log and nothing is shown to the user.
    if (hasAccess) locationState.getPosition(true).catch((error: unknown) => console.debug('Position refresh failed:', error));
    else showRequestLocationDialog(locationState, pushForLocation);
  };

  // The greeting falls back to the general wording when no name is known. The balance button has
  // an aria-label only while the balance is null: the bar is hidden from screen readers and would
  // leave the button nameless, whereas a figure such as "1,234,567 points" names it by its own
  // text and a label would hide that figure. The location button takes its label from the same
  // hasAccess value that its handler tests, so the wording and the action agree.
  return (
    <>
      <div data-slot="greeting" style={greetingRowStyle}>
        <button type="button" aria-label="avatar" onClick={onAvatar} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', borderRadius: '50%' }}>
          <AvatarProfile avatar={user?.avatarUrl} radius={AVATAR_SIZE / 2} />
        </button>
        <div style={greetingTextStyle}>
          <div style={{ ...MyTextStyle.bodyMedium.of().onSurface }}>{l10n.pick(texts.hello)}</div>
          <div data-testid="user-name" style={{ ...titleStyle(), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {name ?? l10n.pick(texts.valuedCustomer)}
          </div>
        </div>
        <NotificationButton onNotifications={onNotifications} />
      </div>
      <div data-slot="balance-card" style={balanceCardPlaceStyle}>
        <MyCard>
          <div data-slot="balance" style={balanceRowStyle}>
            <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(texts.balance)}</span>
            <button
              type="button"
              className="tap-area"
              data-testid="home-balance"
              aria-label={balance === null ? l10n.pick(texts.balance) : undefined}
              data-figure=""
              onClick={() => pushNamed('AppPage.topUp')}
              style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'none', border: 'none', padding: 0, cursor: 'pointer', font: 'inherit', whiteSpace: 'nowrap', ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().primary) }}
            >
              {balance === null ? <SkeletonBar aria-hidden="true" data-testid="home-balance-unknown" style={unknownBalanceStyle} /> : `${numberThousandFormat(balance)} ${l10n.pick(texts.points)}`}
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <div style={dividerStyle} />
          <div data-slot="shortcuts" style={shortcutsRowStyle}>
            <Shortcut testId="shortcut-history" icon={timeOutline} label={l10n.pick(texts.transactionHistory)} onTap={onAllTransactions} />
            <Shortcut testId="shortcut-top-up" icon={diamondOutline} label={l10n.pick(texts.topUp)} onTap={() => pushNamed('AppPage.topUp')} />
            <Shortcut testId="shortcut-voucher" icon={ticketOutline} label={l10n.pick(texts.voucher)} onTap={openVouchers} />
          </div>
        </MyCard>
      </div>
      <section data-slot="position" style={positionSectionStyle}>
        <div style={positionHeaderStyle}>
          <span style={titleStyle()}>{l10n.pick(texts.yourLocation)}</span>
          <IonButton fill="clear" size="small" onClick={refreshLocation}>
            {l10n.pick(hasAccess ? texts.update : texts.change)}
          </IonButton>
        </div>
        <div data-slot="position-card">
          <LocationCard state={locationState} pushNamed={pushForLocation} />
        </div>
      </section>
    </>
  );
}
