// The profile form: names, e-mail and the optional address, prefilled from the profile and checked
// while the user types.
import { useRef, useState } from 'react';
import { IonContent } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import type { User } from '@/model/user_models';
import { useProfileQuery, useProfileUpdateMutation } from '@/queries/account';
import { ReadFailureNotice } from '@/src/read_failure_body';
import { fieldKindOfLabel } from '@/src/field_kind';
import { SignInField, focusField, useOneAtATime } from '@/src/form_parts';
import { MyEdgeInsets } from '@/src/constant';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { CONTENT_MAX_WIDTH, MyScaffold, myScaffoldFooter } from '@/src/my_scaffold';
import { typedFieldText } from '@/src/sign_in_validation';
import { updateProfileBody } from '@/src/rest_bodies';
import { emptyProfileForm, isProfileFormValid, profileErrors, profileFields, type ProfileField, type ProfileForm } from './profile_form';
import { SignedInPage } from '@/src/signed_in_page';

export const profileUpdateTexts = Object.freeze({
  title: { en: 'Update user profile', vi: 'Cập nhật thông tin cá nhân' },
  success: { en: 'Update profile successfully!', vi: 'Cập nhật thông tin cá nhân thành công!' },
  understand: { en: 'Understand', vi: 'Đã hiểu' },
  optional: { en: 'Optional', vi: 'Không bắt buộc' },
} satisfies Record<string, TextPair>);

/**
 * Typed over ProfileField, so adding a field to the form fails to compile until it has a label and
 * a hint here.
 */
const fieldTexts: Readonly<Record<ProfileField, { label: TextPair; hint: TextPair }>> = Object.freeze({
  firstName: { label: { en: 'First name', vi: 'Tên đệm và tên' }, hint: { en: 'Enter your first name', vi: 'Nhập tên đệm và tên' } },
  lastName: { label: { en: 'Last name', vi: 'Họ' }, hint: { en: 'Enter your last name', vi: 'Nhập họ' } },
  email: { label: { en: 'Email', vi: 'Email' }, hint: { en: 'Enter your email', vi: 'Nhập email' } },
  address: { label: { en: 'Address', vi: 'Địa chỉ' }, hint: { en: 'Enter your address', vi: 'Nhập địa chỉ' } },
});

/**
 * Turns absent values into empty text, since the inputs and the length checks work on strings.
 * Without a user it returns the shared frozen empty form, which is fine because edits build a new
 * object.
 */
function formOf(user: User | null): ProfileForm {
  if (!user) return emptyProfileForm;
  return { firstName: user.firstName ?? '', lastName: user.lastName ?? '', email: user.email ?? '', address: user.address ?? '' };
}

/**
 * The form's state and queries live in the inner component, so they exist only while SignedInPage
 * renders its children.
 */
export function UserProfileUpdate() {
  return (
    <SignedInPage title={profileUpdateTexts.title}>
      <ProfileUpdate />
    </SignedInPage>
  );
}

function ProfileUpdate() {
  const l10n = useMyIntl();
  const oneAtATime = useOneAtATime();
  const profile = useProfileQuery();
  const update = useProfileUpdateMutation();
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  // The form follows each profile that differs from the one it was last filled from.
  const [filledFrom, setFilledFrom] = useState<User | null>(null);
  const delivered = profile.data ?? null;
  // Sets state during render, which makes React render again before the children do. Recording the
  // profile makes the condition false next time; without that the render would loop. A refetch
  // that delivers an equal profile changes nothing here, so text being typed survives it, while a
  // different profile overwrites the form.
  if (delivered !== null && !(filledFrom !== null && delivered.equals(filledFrom))) {
    setFilledFrom(delivered);
    setForm(formOf(delivered));
  }
  // Covers the first load as well as a running save, so nothing typed can be overwritten by the
  // first profile to arrive. After a failed read it is false again and the form can be filled by
  // hand.
  const busy = update.result.status === 'loading' || profile.isLoading;
  const errors = profileErrors(form);
  const valid = isProfileFormValid(form);
  // Holds the input elements by field name so that Enter in one field can move the focus to the
  // next.
  const fields = useRef<Record<ProfileField, HTMLIonInputElement | null>>({ firstName: null, lastName: null, email: null, address: null });

  // The check repeats the button's disabled condition because Enter in the last field calls this
  // directly, past the button.
  const submit = () => {
    if (!valid || busy) return;
    oneAtATime(async () => {
      try {
        // The earlier address is passed along so that the body can tell a cleared address from one
        // that never existed: the first is sent as empty text, the second is left out.
        await update.mutate(updateProfileBody(form, filledFrom?.address ?? ''));
      } catch (failure) {
        void showErrorApiDialog(failure);
        return;
      }
      // Reached only when the save succeeded; a failure has already returned and left the typed
      // values in place.
      await showMyDialog(l10n.pick(profileUpdateTexts.success), {
        type: MyDialogEnum.success,
        // Given as a function because the button needs the dialog's own handle to close it.
        actions: (dialog) => [
          <IonButton key="understand" onClick={() => dialog.close()}>
            {l10n.pick(profileUpdateTexts.understand)}
          </IonButton>,
        ],
      });
    });
  };

  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(profileUpdateTexts.title) }}
      body={
        <>
          <IonContent>
            <div data-testid="profile-update-page" style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto', boxSizing: 'border-box', ...MyEdgeInsets.symmetricPreset(), display: 'flex', flexDirection: 'column', gap: 16 }}>
              {/* The form stays open for filling by hand, but an empty form is not taken for an empty profile. */}
              {delivered === null && profile.isError && !profile.isFetching && <ReadFailureNotice compact error={profile.error} onRetry={() => void profile.refetch()} />}
              {profileFields.map((name, index) => {
                // Undefined for the last field, which is what turns its Enter key from "next" into
                // "go". So firstName leads to lastName, and address submits.
                const next = profileFields[index + 1];
                // The bare label is kept in a variable because the field kind is looked up from
                // it; the "(Optional)" suffix is added only for display.
                const label = l10n.pick(fieldTexts[name].label);
                return (
                  <SignInField
                    key={name}
                    inputRef={(element) => void (fields.current[name] = element)}
                    kind={fieldKindOfLabel(label, l10n) === 'email' ? 'email' : 'text'}
                    label={name === 'address' ? `${label} (${l10n.pick(profileUpdateTexts.optional)})` : label}
                    hint={l10n.pick(fieldTexts[name].hint)}
                    value={form[name]}
                    onChange={(text) => setForm((current) => ({ ...current, [name]: typedFieldText(name, text) }))}
                    error={errors[name]}
                    readonly={busy}
                    enterKey={next ? 'next' : 'go'}
                    onEnter={next ? () => void focusField(fields.current[next]) : submit}
                  />
                );
              })}
            </div>
          </IonContent>
          {myScaffoldFooter(
            <div style={MyEdgeInsets.symmetricPreset()}>
              <IonButton expand="block" disabled={busy || !valid} onClick={submit} style={{ margin: 0, height: 48 }}>
                {l10n.pick(profileUpdateTexts.title)}
              </IonButton>
            </div>,
          )}
        </>
      }
    />
  );
}
