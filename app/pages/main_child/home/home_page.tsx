// The home tab: the greeting with the bell, the balance with its shortcuts, the position, then the
// feed sections. Signed out it still works: the balance reads 0 and the user's sections stay empty.
import { useRef, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { chevronForward, diamondOutline, ticketOutline, timeOutline } from 'ionicons/icons';
import { analytics } from '@/src/analytics';
import { AvatarProfile } from '@/src/avatar_profile';
import { MyColorScheme, MyTextStyle, QueryKeys, TextStyleExtension } from '@/src/constant';
import { LocationCard } from '@/src/location_card';
import { showRequestLocationDialog } from '@/src/request_location_access';
import { MyCard } from '@/src/my_card';
import { CloseDialogButton, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { pushNamed, pushNamedForResult } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { useQueryWithAuth } from '@/src/use_query_with_auth';
import { useSafeEffect } from '@/src/use_safe_effect';
import { numberThousandFormat } from '@/src/utility';
import type { User } from '@/model/user_models';
import { useAppStates } from '@/state/app_states';
import { usePoints } from '@/state/auth_state';
import { useConfig } from '@/state/config_state';
import { useHasLocationAccess, usePos } from '@/state/location_state';
import type { HomeTabActions } from '@/pages/main/home_tab';
import { HomeFeedSlot } from './home_feed_slot';
import { homeTexts as texts } from './home_texts';
import { NotificationButton } from './notification_button';
import { UpdatePrompt } from './update_prompt';

const profileKey = [QueryKeys.userProfile, 'homepage'] as const;
const pushForLocation = (name: string) => pushNamedForResult(name);

/** Reports the signed-in user to the analytics service; the calls are not waited for. */
function reportUser(user: User): void {
  const service = analytics();
  const ignore = () => {};
  service.setUserId(String(user.id)).catch(ignore);
  service.setUserProperty('username', user.fullName).catch(ignore);
  service.setUserProperty('firstName', user.firstName).catch(ignore);
  service.setUserProperty('lastName', user.lastName).catch(ignore);
  service.setUserProperty('email', user.email).catch(ignore);
}

function showFeatureUnavailable(): void {
  void showMyDialog(<HomeText pairKey="unavailableTitle" />, {
    content: <HomeText pairKey="unavailableContent" />,
    actions: [<CloseDialogButton key="ok" pair={texts.understand} />],
  });
}

/** A text of this tab, worded when the dialog host draws it. */
function HomeText({ pairKey }: { pairKey: keyof typeof texts }) {
  return useMyIntl().pick(texts[pairKey]);
}

const shortcutStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  padding: '8px 4px',
  background: 'none',
  border: 'none',
  borderRadius: 8,
  cursor: 'pointer',
  font: 'inherit',
};

function Shortcut({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} className="ion-activatable" onClick={onTap} style={shortcutStyle}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 28, color: MyColorScheme.primary }} />
      <span style={{ ...MyTextStyle.labelMedium.of().onSurface, whiteSpace: 'pre-line', textAlign: 'center' }}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

export function HomePage({ onAvatar, onAllStations, onNotifications, onAllTransactions }: HomeTabActions) {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const { authState, configState, locationState } = useAppStates();
  const balance = usePoints(authState);
  const config = useConfig(configState);
  const position = usePos(locationState);
  const hasAccess = useHasLocationAccess(locationState);
  const profile = useQueryWithAuth(profileKey, () => RestApi.singleton.getUserInfo());
  const user = profile.data ?? null;

  // Reported again only when the profile changes by value, not on every refetch.
  const reported = useRef<string | null>(null);
  const userText = user ? JSON.stringify(user.toJson()) : null;
  useSafeEffect(() => {
    if (!user || userText === reported.current) return;
    reported.current = userText;
    reportUser(user);
  }, [userText]);

  const openVouchers = () => {
    if (config.voucher === 1) pushNamed('AppPage.vouchers');
    else showFeatureUnavailable();
  };
  const refreshLocation = () => {
    if (hasAccess) locationState.getPosition(true).catch((error: unknown) => console.debug('Position refresh failed:', error));
    else showRequestLocationDialog(locationState, pushForLocation);
  };

  return (
    <MyScaffold
      body={
        <MyScrollableBody
          onRefresh={async () => {
            // The indicator ends at once; the queries on screen fetch again on their own.
            void queryClient.invalidateQueries();
          }}
        >
          <UpdatePrompt>
            <div data-testid="home-tab">
              <div
                style={{
                  background: `linear-gradient(to bottom, ${MyColorScheme.primaryContainer}, ${MyColorScheme.secondaryContainer})`,
                  borderRadius: '0 0 24px 24px',
                  padding: 'calc(16px + var(--ion-safe-area-top, 0px)) 16px 56px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                }}
              >
                <button type="button" aria-label="avatar" onClick={onAvatar} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', borderRadius: '50%' }}>
                  <AvatarProfile avatar={user?.avatarUrl} />
                </button>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...MyTextStyle.bodyMedium.of().onSurface }}>{l10n.pick(texts.hello)}</div>
                  <div data-testid="user-name" style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {user?.fullName || l10n.pick(texts.valuedCustomer)}
                  </div>
                </div>
                <NotificationButton onNotifications={onNotifications} />
              </div>
              <div style={{ margin: '-44px 16px 0' }}>
                <MyCard>
                  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
                    <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(texts.balance)}</span>
                    <button
                      type="button"
                      data-testid="home-balance"
                      onClick={() => pushNamed('AppPage.topUp')}
                      style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'none', border: 'none', padding: 0, cursor: 'pointer', font: 'inherit', ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().primary) }}
                    >
                      {`${numberThousandFormat(balance)} ${l10n.pick(texts.points)}`}
                      <IonIcon icon={chevronForward} aria-hidden="true" />
                    </button>
                  </div>
                  <div style={{ height: 1, background: MyColorScheme.outlineVariant, margin: '12px 0 8px' }} />
                  <div style={{ display: 'flex', gap: 4 }}>
                    <Shortcut testId="shortcut-history" icon={timeOutline} label={l10n.pick(texts.transactionHistory)} onTap={onAllTransactions} />
                    <Shortcut testId="shortcut-top-up" icon={diamondOutline} label={l10n.pick(texts.topUp)} onTap={() => pushNamed('AppPage.topUp')} />
                    <Shortcut testId="shortcut-voucher" icon={ticketOutline} label={l10n.pick(texts.voucher)} onTap={openVouchers} />
                  </div>
                </MyCard>
              </div>
              <section style={{ padding: '8px 16px' }}>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
                  <span style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface) }}>{l10n.pick(texts.yourLocation)}</span>
                  <IonButton fill="clear" size="small" onClick={refreshLocation}>
                    {l10n.pick(hasAccess ? texts.update : texts.change)}
                  </IonButton>
                </div>
                <LocationCard state={locationState} pushNamed={pushForLocation} />
              </section>
              <HomeFeedSlot position={position} onAllStations={onAllStations} onAllTransactions={onAllTransactions} />
            </div>
          </UpdatePrompt>
        </MyScrollableBody>
      }
    />
  );
}
