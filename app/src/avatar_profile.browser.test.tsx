/*
 * Checks the avatar picture, the gallery picker and the upload in a real browser. The picture is
 * judged by its measured size and its source. The upload flow gets its pick and upload steps from
 * the test, so each outcome can be forced: the done function follows a success or an empty pick,
 * the failure function follows an error. Where the file input is involved, its click is replaced
 * so that no dialog opens, and files and events are put on the input directly. The last test runs
 * the whole chain, from the button to the error dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import defaultPicture from '@/assets/images/profile.svg';
import { AvatarEditButton, AvatarProfile, pickImageFromGallery, updateAvatarProfile, type PickedPicture } from './avatar_profile';
import { ErrorResponse } from './error_response';
import { HttpFailure } from './http_failure';
import { MyEnvironment } from '@/my_env';
import { KeyValueStore, memoryBackend } from './kv_store';
import { RestApi } from './restapi';
import { renderInApp } from './testing/screen_kit';

const picture = (name: string, path?: string): PickedPicture => ({ name, path, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer });

/**
 * A failure as the HTTP layer raises it. The reply body in data decides whether an ErrorResponse
 * can be built from it.
 */
const rejection = (status: number, data: unknown) => new HttpFailure('badResponse', { method: 'POST', path: '/auth/profile/avatar', hadAuthorization: true }, { status, headers: {}, data }, `status ${status}`);

describe('AvatarProfile', () => {
  it('is 44 across by default and draws the default picture without an address', async () => {
    await renderInApp(<AvatarProfile />);
    const image = page.getByTestId('avatar-profile').element() as HTMLImageElement;
    await expect.poll(() => image.getBoundingClientRect().width).toBe(44);
    expect(image.getBoundingClientRect().height).toBe(44);
    expect(image.getAttribute('src')).toBe(defaultPicture);
    expect(getComputedStyle(image).borderRadius).toBe('22px');
  });

  it('falls back to the default picture when its address fails', async () => {
    // Once the load fails, the component remembers this address as failed and draws the default
    // picture. The size still follows the radius: 30 * 2 = 60.
    await renderInApp(<AvatarProfile avatar="/no-such-avatar.png" radius={30} />);
    const image = page.getByTestId('avatar-profile').element() as HTMLImageElement;
    await expect.poll(() => image.getAttribute('src')).toBe(defaultPicture);
    expect(image.getBoundingClientRect().width).toBe(60);
  });
});

describe('updateAvatarProfile', () => {
  it('uploads the picked picture under its own name, typed by its extension', async () => {
    const upload = vi.fn(async (form: FormData) => form);
    const done = vi.fn();
    // The name and the last part of the path differ on purpose: IMG_1.heic in the form shows that
    // the file is named after the picture, not after its path.
    await updateAvatarProfile(vi.fn(), done, { pick: async () => picture('IMG_1.heic', '/storage/DCIM/photo.heic'), upload });
    const form = upload.mock.calls[0]![0];
    expect(form.get('action')).toBe('update');
    const file = form.get('avatar') as File;
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.heic', 'image/heic', 3]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('uploads nothing when nothing was picked, and still refreshes', async () => {
    const upload = vi.fn();
    const done = vi.fn();
    await updateAvatarProfile(vi.fn(), done, { pick: async () => null, upload });
    expect(upload).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });

  // The word same marks the rows where the failure must arrive unchanged. In the second row the
  // array body makes the conversion to ErrorResponse throw, so the HttpFailure itself is reported;
  // the third is no HttpFailure and is not converted at all.
  it.each([
    ['the backend message', rejection(413, { code: 413, errors: { message_app: 'Ảnh quá lớn' } }), new ErrorResponse(413, 'Ảnh quá lớn', 413)],
    ['a body that is no error object, as it came', rejection(500, [1, 2]), 'same'],
    ['a failure of the picker, as it came', new Error('gallery closed unexpectedly'), 'same'],
  ])('reports %s to the failure function and skips the refresh', async (_what, failure, expected) => {
    const onFailure = vi.fn();
    const done = vi.fn();
    await updateAvatarProfile(onFailure, done, {
      pick: async () => {
        // An HttpFailure has to come from the upload, so the pick succeeds here; the other error
        // is thrown by the pick itself.
        if (failure instanceof HttpFailure) return picture('a.png');
        throw failure;
      },
      upload: async () => {
        throw failure;
      },
    });
    expect(onFailure).toHaveBeenCalledWith(expected === 'same' ? failure : expected);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('pickImageFromGallery', () => {
  /** Opens the picker without showing the platform's dialog; hands back the input it opened. */
  function openPicker(graceMs: number) {
    // The input is never added to the page, so the recorded receiver of the click is the way to
    // reach it. The spy may hold receivers from earlier tests, hence the last one is taken.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {});
    const picked = pickImageFromGallery(document, graceMs);
    return { picked, input: () => click.mock.contexts.at(-1) as HTMLInputElement };
  }

  it('completes without a file when the window gets the focus back and no file comes', async () => {
    const { picked } = openPicker(20);
    window.dispatchEvent(new FocusEvent('focus'));
    await expect(picked).resolves.toBeNull();
  });

  it('still takes a file that is reported shortly after the focus returns', async () => {
    // With a grace time this long, the change event has to settle the promise, not the timer that
    // the focus started.
    const { picked, input } = openPicker(5_000);
    window.dispatchEvent(new FocusEvent('focus'));
    const file = new File([new Uint8Array([1])], 'me.png', { type: 'image/png' });
    const files = new DataTransfer();
    files.items.add(file);
    input().files = files.files;
    input().dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
  });
});

describe('AvatarEditButton', () => {
  it('shows a failed upload in the error dialog, without its close button', async () => {
    // The REST client reads its address from the configuration.
    await MyEnvironment.singleton.fetchEnv(await KeyValueStore.open(memoryBackend()), async () => JSON.stringify({ env: 'test', apiUrl: 'https://api.test.invalid', apiUrlOpt: 'https://api.test.invalid', wsUrl: '', wsUrlOpt: '' }));
    // A plain function, since the input arrives as this. The change event can be sent from within
    // the click because the picker adds its listeners before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      const files = new DataTransfer();
      files.items.add(new File([new Uint8Array([1])], 'me.png', { type: 'image/png' }));
      this.files = files.files;
      this.dispatchEvent(new Event('change'));
    });
    const upload = vi.spyOn(RestApi.singleton, 'updateAvatar').mockRejectedValueOnce(rejection(413, { message: 'The picture is too large.' }));
    await renderInApp(<AvatarEditButton />);
    await page.getByRole('button', { name: 'Edit avatar' }).click();
    await expect.element(page.getByText('The picture is too large.')).toBeVisible();
    expect(upload).toHaveBeenCalledOnce();
    // The message was seen first, so the dialog is already drawn and the missing button is not
    // merely one that has yet to appear.
    expect(page.getByRole('button', { name: 'Understand' }).elements()).toHaveLength(0);
    // The singleton outlives the test, and this file has no shared clean-up that would put the
    // real method back.
    upload.mockRestore();
  });
});
