// The profile: avatar, names, e-mail, phone and address, the way to the update form, and the
// account deletion behind a confirmation whose button unlocks after a countdown.
import { useState, type CSSProperties } from 'react';
import { IonContent } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { useProfileQuery, useSignOutMutation } from '@/queries/account';
import { forgetRememberedPassword } from '@/state/remembered_sign_in';
import { useOneAtATime } from '@/src/form_parts';
import { AvatarEditButton, AvatarProfile } from '@/src/avatar_profile';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { CountdownButton } from '@/src/countdown';
import { flatCardStyle } from '@/src/my_card';
import { CloseDialogButton, Localized, MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyDialog } from '@/src/my_dialog_host';
import { useMyIntl } from '@/src/my_intl';
import { CONTENT_MAX_WIDTH, MyScaffold } from '@/src/my_scaffold';
import { Utility } from '@/src/my_utility';
import { pushNamed } from '@/src/navigation';
import { OfflineNotice } from '@/src/offline_notice';
import { ReadFailureNotice } from '@/src/read_failure_body';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useAppStates } from '@/state/app_states';
import { SignedInPage } from '@/src/signed_in_page';

/**
 * The satisfies clause checks that each entry is a full en/vi pair while keeping the exact keys,
 * so a misspelt text name fails to compile. Object.freeze guards only the outer object: a key
 * cannot be replaced, but the pairs inside are not frozen themselves.
 */
export const profileDetailTexts = Object.freeze({
  title: { en: 'User profile', vi: 'Thông tin cá nhân' },
  firstName: { en: 'First name', vi: 'Tên đệm và tên' },
  lastName: { en: 'Last name', vi: 'Họ' },
  email: { en: 'Email', vi: 'Email' },
  phone: { en: 'Phone', vi: 'Số điện thoại' },
  address: { en: 'Address', vi: 'Địa chỉ' },
  update: { en: 'Update user profile', vi: 'Cập nhật thông tin cá nhân' },
  deleteAccount: { en: 'Delete account', vi: 'Xóa tài khoản' },
  confirmTitle: { en: 'Delete your account!', vi: 'Xóa tài khoản!' },
  confirmText: {
    en: 'Are your sure to delete your account? Your account cannot be reverted after deleting.',
    vi: 'Bạn có chắc chắn muốn xóa tài khoản này không? Tài khoản của bạn sẽ hoàn toàn không thể khôi phục lại.',
  },
  cancel: { en: 'Cancel', vi: 'Hủy bỏ' },
  delete: { en: 'Delete', vi: 'Xóa' },
  deleted: { en: 'Your account has been deleted!', vi: 'Tài khoản của bạn đã bị xóa!' },
  understand: { en: 'Understand', vi: 'Đã hiểu' },
} satisfies Record<string, TextPair>);

/**
 * The header stacks the avatar over the name card. With radius 48 and offset 48 the stack is 48 *
 * 2 + 48 = 144 high, and the avatar fills its top 96 pixels, which leaves 48 pixels below it for
 * the name.
 */
const STACK_OFFSET = 48;
const AVATAR_RADIUS = 48;
const STACK_HEIGHT = AVATAR_RADIUS * 2 + STACK_OFFSET;
/**
 * Comes to 48 + 48 + 16 = 112. The card sits at the bottom of the 144 pixel stack, so its top edge
 * is 32 pixels down and the avatar covers 64 pixels of it. Change the three sizes together, or the
 * name slides under the avatar.
 */
const NAME_CARD_HEIGHT = 48 + STACK_OFFSET + 16;

/**
 * Shared by the name card and the field list, which each round only their outer corners so that
 * the two read as one card. With border-box, padding counts within the stated width, which keeps
 * both parts equally wide.
 */
const card: CSSProperties = { ...flatCardStyle, background: 'var(--ion-card-background, #ffffff)', boxSizing: 'border-box' };

/** The confirmation's buttons; "Delete" waits out its countdown. */
function ConfirmActions() {
  const l10n = useMyIntl();
  // The type argument allows true as the one result. Cancel closes without a value, so the waiting
  // caller can tell consent from every other way of closing by comparing with true.
  const dialog = useMyDialog<true>();
  return (
    <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
      <IonButton onClick={() => dialog.close()}>{l10n.pick(profileDetailTexts.cancel)}</IonButton>
      <CountdownButton label={l10n.pick(profileDetailTexts.delete)} onPressed={() => dialog.close(true)} />
    </div>
  );
}

/**
 * The hooks sit in the inner component, so the profile is read only once SignedInPage renders its
 * children.
 */
export function UserProfileDetail() {
  return (
    <SignedInPage title={profileDetailTexts.title}>
      <ProfileDetail />
    </SignedInPage>
  );
}

function ProfileDetail() {
  const l10n = useMyIntl();
  const { authState } = useAppStates();
  const oneAtATime = useOneAtATime();
  const profile = useProfileQuery();
  // RestApi.singleton is looked up inside the arrow function, at the time of the call, so an
  // instance replaced after this render is still picked up.
  const deletion = useMyMutation(() => RestApi.singleton.deleteUser());
  const signOut = useSignOutMutation();
  // Measured once on mount, so a later window resize does not change the layout. The absolute
  // positions below are computed from it: at a width of 390 the avatar starts at (390 - 96) / 2 =
  // 147 from the left.
  const [width] = useState(() => Math.min(window.innerWidth, CONTENT_MAX_WIDTH));
  // Undefined data, as before the first answer, becomes null, so the code below has one value to
  // test for "no profile".
  const user = profile.data ?? null;

  // The order here is the order on screen and also numbers the test ids: profile-value-0 is the
  // first name, profile-value-4 the address. Absent values become empty text, so the row stays
  // with a blank value.
  const rows: readonly (readonly [TextPair, string])[] = [
    [profileDetailTexts.firstName, user?.firstName ?? ''],
    [profileDetailTexts.lastName, user?.lastName ?? ''],
    [profileDetailTexts.email, user?.email ?? ''],
    [profileDetailTexts.phone, user?.phoneNumber ?? ''],
    [profileDetailTexts.address, user?.address ?? ''],
  ];

  // Runs question, deletion, local clean-up, sign-out, notice and the way back as one flow inside
  // a single oneAtATime call. Each step relies on the one before it: nothing local is cleared
  // until the backend has accepted the deletion.
  const deleteAccount = () =>
    oneAtATime(async () => {
      const confirmed = await showMyDialog<true>(<span style={{ color: MyColorScheme.error }}>{l10n.pick(profileDetailTexts.confirmTitle)}</span>, {
        content: l10n.pick(profileDetailTexts.confirmText),
        actions: [<ConfirmActions key="actions" />],
      });
      // Must compare with true, since Cancel yields no value. Anything but an explicit Delete ends
      // the flow before a request is made.
      if (confirmed !== true) return;
      try {
        // A rejection jumps to the catch branch, which shows the error and returns. The remembered
        // password, the saved phone and the session are then left as they were.
        await deletion.mutate(undefined);
      } catch (failure) {
        void showErrorApiDialog(failure);
        return;
      }
      // Nothing of the deleted account is offered at the next sign-in.
      forgetRememberedPassword(authState);
      authState.savedPhone = '';
      // Not awaited, so the notice below opens without waiting for the sign-out to finish.
      void signOut.mutate(undefined);
      // Awaited, because the page goes back only after the notice is closed. The barrier does not
      // dismiss it, which leaves the button as the way on.
      await showMyDialog(<Localized pair={profileDetailTexts.deleted} />, { type: MyDialogEnum.notify, barrierDismissible: false, actions: [<CloseDialogButton key="understand" pair={profileDetailTexts.understand} />] });
      Utility.singleton.tryGoBack();
    });

  // The failure notice replaces the rows only when there is no profile, the read has failed and no
  // new read is running. While a retry is under way the blank rows return, and a failed refresh of
  // a profile already held keeps its rows. The edit button needs a profile too; its right and
  // bottom edges line up with the avatar's.
  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(profileDetailTexts.title) }}
      body={
        <IonContent>
          <div data-testid="profile-detail-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 16 }}>
            <div style={{ height: 16 }} />
            <div style={{ position: 'relative', width, height: STACK_HEIGHT }}>
              <div style={{ ...card, position: 'absolute', bottom: 0, left: 16, right: 16, height: NAME_CARD_HEIGHT, borderRadius: '8px 8px 0 0', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
                <div data-testid="profile-full-name" style={{ ...MyTextStyle.titleLarge.of().onSurface, textAlign: 'center' }}>
                  {user?.fullName ?? ''}
                </div>
                <div style={{ height: 12 }} />
                <div style={MyEdgeInsets.symmetricHorizontal(MySize.normal)}>
                  <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
                </div>
              </div>
              <div style={{ position: 'absolute', top: 0, left: (width - AVATAR_RADIUS * 2) / 2 }}>
                <AvatarProfile avatar={user?.avatarUrl ?? null} radius={AVATAR_RADIUS} />
              </div>
              {user && (
                <div style={{ position: 'absolute', right: (width - AVATAR_RADIUS * 2) / 2, bottom: STACK_OFFSET }}>
                  <AvatarEditButton />
                </div>
              )}
            </div>
            <div style={{ ...card, width: width - 32, borderRadius: '0 0 8px 8px', ...MyEdgeInsets.symmetricPreset(), display: 'flex', flexDirection: 'column', gap: 8 }}>
              <OfflineNotice read={profile} />
              {/* Blank fields would read as a profile without them. */}
              {user === null && profile.isError && !profile.isFetching ? (
                <ReadFailureNotice error={profile.error} onRetry={() => void profile.refetch()} />
              ) : (
                rows.map(([label, value], index) => (
                <div key={index} style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
                  <span style={{ ...MyTextStyle.bodyMedium.of().outline, flex: 'none' }}>{l10n.pick(label)}</span>
                  <span data-testid={`profile-value-${index}`} style={{ ...MyTextStyle.bodyMedium.of().onSurface, textAlign: 'end', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
                    {value}
                  </span>
                </div>
              ))
              )}
            </div>
            <div style={{ height: 16 }} />
            <IonButton onClick={() => pushNamed('AppPage.updateProfile')}>{l10n.pick(profileDetailTexts.update)}</IonButton>
            <div style={{ height: 16 }} />
            <button type="button" className="tap-area" onClick={deleteAccount} style={{ border: 'none', background: 'none', cursor: 'pointer', ...MyTextStyle.bodyMedium.of().error }}>
              {l10n.pick(profileDetailTexts.deleteAccount)}
            </button>
          </div>
        </IonContent>
      }
    />
  );
}
