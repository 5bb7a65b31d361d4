// The store-update prompt around the home tab: once, when the tab is first shown, it asks the
// store for a newer version and, at most once an hour, says so. Where the update can be carried
// out it offers only "Update" and cannot be dismissed; where it cannot (the web) it can be closed.
import { useEffect, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyTextStyle } from '@/src/constant';
import { KeyValueStore } from '@/src/kv_store';
import { Localized, showMyDialog } from '@/src/my_dialog';
import { releaseToAlert, rememberAlert, updateSource, type StoreRelease, type UpdateSource } from './update_check';

export const updateTexts = Object.freeze({
  title: { en: 'Update available', vi: 'Đã có phiên bản mới' },
  message: { en: 'A newer version of the application is available.', vi: 'Ứng dụng đã có phiên bản mới hơn.' },
  update: { en: 'Update', vi: 'Cập nhật' },
  close: { en: 'Close', vi: 'Đóng' },
} satisfies Record<string, TextPair>);

function showUpdateDialog(release: StoreRelease, openStore: (() => void) | null): Promise<unknown> {
  return showMyDialog(<Localized pair={updateTexts.title} />, {
    barrierDismissible: openStore === null,
    contentBuilder: () => (
      <div style={{ ...MyTextStyle.bodyMedium.of().outline, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Localized pair={updateTexts.message} />
        {release.releaseNotes && <div style={{ whiteSpace: 'pre-line' }}>{release.releaseNotes}</div>}
      </div>
    ),
    actions: (dialog) => [
      openStore ? (
        <IonButton
          key="update"
          onClick={() => {
            openStore();
            dialog.close();
          }}
        >
          <Localized pair={updateTexts.update} />
        </IonButton>
      ) : (
        <IonButton key="close" fill="outline" onClick={() => dialog.close()}>
          <Localized pair={updateTexts.close} />
        </IonButton>
      ),
    ],
  });
}

export interface UpdatePromptProps {
  children?: ReactNode;
  /** The installed source by default. */
  source?: UpdateSource;
  openStore?: () => Promise<KeyValueStore>;
}

export function UpdatePrompt({ children, source = updateSource(), openStore = () => KeyValueStore.shared() }: UpdatePromptProps) {
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const store = await openStore();
        const now = Date.now();
        const release = await releaseToAlert(source, store, now);
        if (!release || !current) return;
        await rememberAlert(store, release, now);
        await showUpdateDialog(release, source.openStore);
      } catch (error) {
        console.debug('Store update check failed:', error);
      }
    })();
    return () => {
      current = false;
    };
    // Asked once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}
