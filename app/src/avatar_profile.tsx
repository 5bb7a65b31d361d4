// The user's picture, drawn the same way wherever it is shown, and the one way to change it: pick
// a picture from the gallery and upload it as the new avatar.
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { IonIcon } from './ionic';
import { IonButton } from './late_button';
import { pencil } from 'ionicons/icons';
import defaultPicture from '@/assets/images/profile.svg';
import { MyColorScheme } from './constant';
import { ErrorResponse } from './error_response';
import { HttpFailure } from './http_failure';
import { useMyIntl } from './my_intl';
import { avatarForm } from './rest_bodies';
import { RestApi } from './restapi';
import { controlNames } from './control_names';
import { AccountKeys } from '@/queries/account';

export const DEFAULT_AVATAR_RADIUS = 22;

export interface AvatarProfileProps {
  /** The picture's address; without one the default picture is shown. */
  avatar?: string | null;
  radius?: number;
}

/** The picture in a circle; the default picture stands in for one that fails to load. */
export function AvatarProfile({ avatar, radius = DEFAULT_AVATAR_RADIUS }: AvatarProfileProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const address = avatar && avatar !== failedAddress ? avatar : defaultPicture;
  const size = radius * 2;
  return (
    <img
      data-testid="avatar-profile"
      src={address}
      alt=""
      width={size}
      height={size}
      onError={() => avatar && setFailedAddress(avatar)}
      style={{ width: size, height: size, borderRadius: radius, objectFit: 'cover', display: 'block', flex: 'none' }}
    />
  );
}

// On coming back from the gallery the window may regain the focus a moment before the input
// reports the chosen file; only after this long without one is the gallery taken as closed.
const FOCUS_GRACE_MS = 1000;

/**
 * Opens the gallery; completes with the picked file, or null when the user picked nothing. Not
 * every platform fires the input's cancel event, so the window regaining the focus with no file
 * chosen also counts as closing the gallery.
 */
export function pickImageFromGallery(doc: Document = document, focusGraceMs = FOCUS_GRACE_MS): Promise<File | null> {
  return new Promise((resolve) => {
    const win = doc.defaultView;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (file: File | null) => {
      clearTimeout(graceTimer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      win?.removeEventListener('focus', onFocus);
      resolve(file);
    };
    const onChange = () => settle(input.files?.[0] ?? null);
    const onCancel = () => settle(null);
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => settle(input.files?.[0] ?? null), focusGraceMs);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    win?.addEventListener('focus', onFocus);
    input.click();
  });
}

/** A picked picture: its bytes, its name and the path it was picked at. */
export interface PickedPicture {
  readonly name: string;
  /** The picture's path on the device; its name where the platform gives no path. */
  readonly path?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface AvatarUploadDependencies {
  pick?: () => Promise<PickedPicture | null>;
  upload?: (form: FormData) => Promise<unknown>;
}

/**
 * Picks a picture and uploads it as the avatar, then calls onDone (also when nothing was picked).
 * Any failure goes to onFailure instead, as an ErrorResponse when it came from the HTTP layer.
 */
export async function updateAvatarProfile(
  onFailure: (failure: unknown) => void,
  onDone: () => void,
  { pick = pickImageFromGallery, upload = (form) => RestApi.singleton.updateAvatar(form) }: AvatarUploadDependencies = {},
): Promise<void> {
  try {
    const picture = await pick();
    if (picture) {
      const bytes = await picture.arrayBuffer();
      await upload(avatarForm(new Blob([bytes]), picture.name, picture.path ?? picture.name));
    }
  } catch (failure) {
    let reported: unknown = failure;
    if (failure instanceof HttpFailure) {
      try {
        reported = ErrorResponse.fromHttpFailure(failure);
      } catch {
        // A reply body that is no error object: the failure is shown as it came.
      }
    }
    onFailure(reported);
    return;
  }
  onDone();
}

const EDIT_BUTTON_MAX = 64;

/** The small button over the avatar that changes it; the profile is read afresh after an upload. */
export function AvatarEditButton() {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const press = () =>
    void updateAvatarProfile(
      // The dialog code loads when a failure is shown: the screens with an avatar start without it.
      (failure) => void import('./my_dialog').then(({ showErrorApiDialog }) => showErrorApiDialog(failure, { actions: [] })),
      () => void queryClient.invalidateQueries({ queryKey: AccountKeys.profile }),
    );
  return (
    <IonButton
      aria-label={l10n.pick(controlNames.editAvatar)}
      onClick={press}
      shape="round"
      size="small"
      style={{ maxWidth: EDIT_BUTTON_MAX, maxHeight: EDIT_BUTTON_MAX, margin: 0, '--background': MyColorScheme.secondaryContainer, '--color': MyColorScheme.onSurface, '--padding-start': '6px', '--padding-end': '6px' }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={pencil} style={{ fontSize: 16 }} />
    </IonButton>
  );
}
