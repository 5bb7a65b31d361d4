// Who operates the service, the application's version and the store link; six taps on the
// version switch to the alternate servers.
import { useMemo, useRef } from 'react';
import { IonButton } from '@/src/late_button';
import { Capacitor } from '@capacitor/core';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyEnvironment } from '@/my_env';
import { usePackageInfoQuery, useSignOutMutation } from '@/queries/account';
import { CardWithLogo } from '@/src/card_with_logo';
import { MyTextStyle } from '@/src/constant';
import { CloseDialogButton, Localized, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { Utility } from '@/src/my_utility';
import { storePageUrl, type PackageInfo } from '@/src/package_info';
import { launchUrl } from '@/src/url_launcher';
import { useAppStates } from '@/state/app_states';
import { TapCounter, switchServers } from './server_switch';

/**
 * The entries stay pairs until they are drawn: the page picks the language with `l10n.pick`, and
 * the dialog gets them through `Localized`. The two `switched` entries hold the same words in both
 * languages.
 */
export const appInfoTexts = Object.freeze({
  title: { en: 'App information', vi: 'Thông tin ứng dụng' },
  owner: { en: 'Owner', vi: 'Chủ sở hữu' },
  address: { en: 'Address', vi: 'Địa chỉ' },
  version: { en: 'Application version', vi: 'Phiên bản ứng đụng' },
  checkUpdate: { en: 'Check new update', vi: 'Kiểm tra cập nhập' },
  switchedTitle: { en: 'Switched mode', vi: 'Switched mode' },
  switchedText: { en: 'Reset app to apply new mode.', vi: 'Reset app to apply new mode.' },
  ok: { en: 'OK', vi: 'OK' },
} satisfies Record<string, TextPair>);

/**
 * The label is a pair and not a finished string, so the memoised rows stay valid when the language
 * changes; the text is picked while drawing.
 */
interface InfoRow {
  readonly label: TextPair;
  readonly value: string;
}

/** The version name and build number; empty until the package information is read. */
function versionText(info: PackageInfo | undefined): string {
  // Version "1.4.0" with build number 27 gives "1.4.0 (27)".
  return info ? `${info.version} (${info.buildNumber})` : '';
}

export function AppInfoPage() {
  const l10n = useMyIntl();
  const { configState, authState } = useAppStates();
  const packageInfo = usePackageInfoQuery();
  const signOut = useSignOutMutation();
  // The ref keeps the first counter across renders, so taps add up without redrawing the page. No
  // time limit applies: three taps now and three later, on the same open page, also make six.
  // Leaving the page drops the count.
  const counter = useRef(new TapCounter());

  // The version has to stay the last row, because the tap handler is attached by position: with
  // three rows, to index 2. A row added after it would take over the hidden taps.
  const rows: readonly InfoRow[] = useMemo(() => {
    const config = configState.config;
    return [
      { label: appInfoTexts.owner, value: config.company },
      { label: appInfoTexts.address, value: config.address },
      { label: appInfoTexts.version, value: versionText(packageInfo.data) },
    ];
  }, [configState, packageInfo.data]);

  // The first five taps end at the guard. The sixth starts the switch and shows the dialog at
  // once, without waiting for the sign-out; closing the dialog leaves the page.
  const tapVersion = () => {
    if (!counter.current.tap()) return;
    // `isSignedIn` is passed as a function because `switchServers` asks twice, before the sign-out
    // and after it, and a value read here would be out of date the second time. A failed sign-out
    // call is swallowed there, so it does not reach this `catch`; a failure to store the flag
    // does.
    void switchServers({
      isSignedIn: () => authState.isLogged,
      signOut: () => signOut.mutate(undefined),
      dropToken: () => (authState.jwToken = ''),
      flipFlag: () => MyEnvironment.singleton.changeToggleMode(),
    }).catch((error: unknown) => console.debug('Server switch not stored:', error));
    void showMyDialog(<Localized pair={appInfoTexts.switchedTitle} />, {
      content: <Localized pair={appInfoTexts.switchedText} />,
      actions: [<CloseDialogButton key="ok" pair={appInfoTexts.ok} />],
    }).then(() => Utility.singleton.tryGoBack());
  };

  // The environment and the platform are read at the tap, and `storePageUrl` gets the ids of both
  // stores, so the choice between them is made there and not here.
  const openStore = () => {
    const environment = MyEnvironment.singleton;
    launchUrl(storePageUrl(Capacitor.getPlatform(), { appStoreId: environment.appStoreId, playStoreId: environment.playStoreId }));
  };

  // The refresh handler resolves at once and fetches nothing, so pulling the page down just ends
  // the indicator.
  return (
    <MyScaffoldScrollable appBar={{ back: true, title: l10n.pick(appInfoTexts.title) }} onRefresh={async () => {}}>
      <div data-testid="app-info-page" style={{ paddingTop: 16, paddingLeft: 16, paddingRight: 16 }}>
        <CardWithLogo button={<IonButton onClick={openStore}>{l10n.pick(appInfoTexts.checkUpdate)}</IonButton>}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {rows.map((row, index) => (
              <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(row.label)}</span>
                <span
                  data-testid={`app-info-value-${index}`}
                  onClick={index === rows.length - 1 ? tapVersion : undefined}
                  style={{ ...MyTextStyle.titleMedium.of().onSurface, textAlign: 'center', userSelect: 'none' }}
                >
                  {row.value}
                </span>
              </div>
            ))}
          </div>
        </CardWithLogo>
      </div>
    </MyScaffoldScrollable>
  );
}
