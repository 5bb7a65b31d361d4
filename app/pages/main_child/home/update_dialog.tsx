// The dialog that says a newer version is in the store. It loads only when there is one to tell of.
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyTextStyle } from '@/src/constant';
import { Localized, showMyDialog } from '@/src/my_dialog';
import type { StoreRelease } from './update_check';

/**
 * The satisfies check makes each entry carry both languages while keeping the exact keys, so a
 * mistyped key fails to compile.
 */
export const updateTexts = Object.freeze({
  title: { en: 'Update available', vi: 'Đã có phiên bản mới' },
  message: { en: 'A newer version of the application is available.', vi: 'Ứng dụng đã có phiên bản mới hơn.' },
  update: { en: 'Update', vi: 'Cập nhật' },
  close: { en: 'Close', vi: 'Đóng' },
} satisfies Record<string, TextPair>);

/**
 * Whether openStore is null decides two things together: if the dialog can be dismissed by its
 * barrier, and which single button it gets. They must agree, or a user without a store could be
 * left with no way out.
 */
export function showUpdateDialog(release: StoreRelease, openStore: (() => void) | null): Promise<unknown> {
  return showMyDialog(<Localized pair={updateTexts.title} />, {
    barrierDismissible: openStore === null,
    // Missing or empty release notes leave out their block; pre-line keeps the line breaks of
    // notes that have them.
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
            // The store is opened first, so if that throws, the dialog stays up.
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
