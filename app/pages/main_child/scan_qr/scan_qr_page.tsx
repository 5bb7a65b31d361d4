// The scan tab: the camera reads the QR code on a charge box, a picture from the gallery can be
// read instead, or the connector's code typed. The route state alone decides when the camera
// runs; this page hands it the camera and only steps in around the picture picker and on
// "Refresh camera".
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { cameraReverseOutline, flashOffOutline, flashOutline, imageOutline, qrCodeOutline, refreshOutline, videocamOffOutline } from 'ionicons/icons';
import { MyEnvironment } from '@/my_env';
import { useAppStates } from '@/state/app_states';
import { RouteState } from '@/state/route_state';
import { MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold } from '@/src/my_scaffold';
import { pushLocation } from '@/src/navigation';
import { InputChargerButton } from './input_charger';
import { cameraPermission, decodePicture, openQrCamera, requestCameraPermission, type QrCamera, type QrCameraOpener } from './qr_camera';
import { locationOfQrText } from './qr_text_rule';
import { scanQrTexts as texts } from './scan_qr_texts';
import './scan_qr.css';

/**
 * What tests replace. openCamera must stay the same function between renders, because the camera
 * effect depends on it: a new function each time would destroy the camera and open another.
 */
export interface ScanQrPageProps {
  /** The camera scanner; the device's camera outside tests. */
  openCamera?: QrCameraOpener;
  /** Reads the QR codes of a picked picture. */
  decode?: (file: Blob) => Promise<string[]>;
}

/**
 * Makes a rejection handler that logs and resolves, so code awaiting a camera call with it
 * attached carries on after a failure.
 */
const debug = (what: string) => (error: unknown) => console.debug(`${what}:`, error);

/**
 * Opens the camera once the video element exists and hands its start and stop to the shared
 * scanner controller. What shows comes from two separate signals: ready follows the video
 * element's events, unavailable follows the outcome of opening or starting. The camera itself is
 * kept in a ref, so the handlers reach the current one without a render.
 */
export function ScanQrPage({ openCamera = openQrCamera, decode = decodePicture }: ScanQrPageProps) {
  const l10n = useMyIntl();
  const { routeState } = useAppStates();
  const video = useRef<HTMLVideoElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const camera = useRef<QrCamera | null>(null);
  // The camera reports a code many times a second; once a screen is opened for it, further
  // reports wait for the camera's next start, which comes when the scan tab shows again.
  const armed = useRef(true);
  const [ready, setReady] = useState(false);
  // Whether the camera could not be opened or started (none, or no permission).
  const [unavailable, setUnavailable] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [canSwitch, setCanSwitch] = useState(false);

  /** Opens the screen of the first text that names one; true when one did. */
  const openScanned = useCallback((scanned: readonly string[]): boolean => {
    // Read on each call, so the memoised callback never holds an outdated address.
    const webUrl = MyEnvironment.singleton.webUrl;
    // The refused location is not null either, so a sticker of ours that names no screen also ends
    // the search. For ['not ours', '<address>/#/qr/DK01-1'] the first gives null and the second is
    // pushed.
    for (const text of scanned) {
      const location = locationOfQrText(text, webUrl);
      if (location !== null) {
        pushLocation(location);
        return true;
      }
    }
    return false;
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Opening takes time and the page may go meanwhile. The cleanup then finds no camera to
    // destroy, so the late arrival is destroyed as soon as it comes.
    let disposed = false;
    // Does nothing until the camera is attached, so the cleanup can call it at any moment.
    let detach = () => {};
    const onText = (text: string) => {
      // The flag is tested first, because openScanned itself navigates. An ignored text returns
      // false and leaves the page listening.
      if (armed.current && openScanned([text])) armed.current = false;
    };
    openCamera(element, onText).then((opened) => {
      if (disposed) {
        opened.destroy();
        return;
      }
      camera.current = opened;
      detach = RouteState.scannerController.attach({
        start: () => {
          // Set before the camera starts, so that the first report of the new run is already
          // heard.
          armed.current = true;
          return opened.start().then(
            () => setUnavailable(false),
            (error: unknown) => {
              setUnavailable(true);
              // Passed on, so that the controller learns of the failure too; the state above only
              // changes the placeholder.
              throw error;
            },
          );
        },
        stop: () => opened.stop(),
      });
    }, (error: unknown) => {
      setUnavailable(true);
      debug('Camera scanner not opened')(error);
    });
    // Detaching comes before destroying, so the controller no longer holds a camera that is gone,
    // and the stop it causes still reaches a live one.
    return () => {
      disposed = true;
      detach();
      camera.current?.destroy();
      camera.current = null;
    };
  }, [openCamera, openScanned]);

  // Runs whenever the video begins to play, after a restart as well, so the torch and switch
  // buttons follow the camera now in use. The switch needs a count above 1: one camera hides it,
  // two show it.
  const onPlaying = () => {
    setReady(true);
    const opened = camera.current;
    if (!opened) return;
    setTorchOn(opened.isFlashOn());
    opened.hasFlash().then(setHasTorch, debug('Torch not checked'));
    opened.countCameras().then((count) => setCanSwitch(count > 1), debug('Cameras not listed'));
  };

  const onToggleTorch = async () => {
    const opened = camera.current;
    if (!opened) return;
    await opened.toggleFlash().catch(debug('Torch not switched'));
    // Read back from the camera instead of flipped here, so a toggle that failed leaves the icon
    // as it was.
    setTorchOn(opened.isFlashOn());
  };

  const onSwitchCamera = async () => {
    const opened = camera.current;
    if (!opened) return;
    await opened.switchCamera().catch(debug('Camera not switched'));
    // A front camera rarely has a torch.
    setTorchOn(opened.isFlashOn());
    // Asked again even when the switch failed, and a check that fails counts as no torch.
    setHasTorch(await opened.hasFlash().catch(() => false));
  };

  const onRefreshCamera = async () => {
    // The permission is requested only when it stands at "denied"; if it is refused again, nothing
    // changes and the current message stays.
    if ((await cameraPermission()) === 'denied' && !(await requestCameraPermission())) return;
    const opened = camera.current;
    // The route state decides when the camera runs, so a refresh may restart a running camera but
    // never start a stopped one.
    if (!opened || !RouteState.scannerController.isRunning) return;
    // This start bypasses the function attached to the controller, so the page has to be made to
    // listen again here.
    armed.current = true;
    await opened.start().then(
      () => setUnavailable(false),
      (error: unknown) => {
        setUnavailable(true);
        debug('Camera not started')(error);
      },
    );
  };

  // Frees the camera before the file chooser opens. Both ways out of the chooser, a picked file
  // and a cancel, must reach onPicked, or the camera would stay stopped.
  const onUploadImage = () => {
    RouteState.scannerController.stop();
    picker.current?.click();
  };

  const onPicked = useCallback(
    async (file: File | null) => {
      // Comes before decoding and also for a null file, so the camera resumes whether or not the
      // picture holds a code. The route state still decides whether it actually runs.
      routeState.initiateCamera();
      if (file) openScanned(await decode(file));
    },
    [decode, openScanned, routeState],
  );

  useEffect(() => {
    const input = picker.current;
    if (!input) return;
    // Closing the chooser without a pick fires "cancel" and no "change", so the input's onChange
    // alone would never restart the camera.
    const onCancel = () => void onPicked(null);
    input.addEventListener('cancel', onCancel);
    return () => input.removeEventListener('cancel', onCancel);
  }, [onPicked]);

  return (
    <MyScaffold
      body={
        <IonContent scrollY={false}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'var(--ion-safe-area-top, 0px)', boxSizing: 'border-box' }}>
            <div style={{ ...MyEdgeInsets.symmetricPreset(), flex: 'none' }}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <IonButton fill="outline" style={{ margin: 0 }} onClick={() => void onRefreshCamera()}>
                  <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
                  {l10n.pick(texts.refreshCamera)}
                </IonButton>
                <div style={{ display: 'flex' }}>
                  {hasTorch && (
                    <IonButton fill="clear" aria-label={l10n.pick(texts.torch)} data-testid="torch-button" data-torch={torchOn ? 'on' : 'off'} onClick={() => void onToggleTorch()}>
                      <IonIcon aria-hidden="true" slot="icon-only" icon={torchOn ? flashOffOutline : flashOutline} />
                    </IonButton>
                  )}
                  {canSwitch && (
                    <IonButton fill="clear" aria-label={l10n.pick(texts.switchCamera)} data-testid="switch-camera-button" onClick={() => void onSwitchCamera()}>
                      <IonIcon aria-hidden="true" slot="icon-only" icon={cameraReverseOutline} />
                    </IonButton>
                  )}
                </div>
              </div>
              <div style={{ ...MyTextStyle.bodyMedium.of().onSurface, textAlign: 'center', marginTop: MySize.normal.pixels }}>{l10n.pick(texts.hint)}</div>
            </div>
            <div className="scan-qr__camera" data-testid="scan-camera" data-ready={ready}>
              <video ref={video} className="scan-qr__video" muted playsInline onPlaying={onPlaying} onEmptied={() => setReady(false)} />
              {ready ? (
                <div className="scan-qr__frame">
                  <div className="scan-qr__line" />
                </div>
              ) : (
                <div className="scan-qr__placeholder" role={unavailable ? 'status' : undefined} data-testid="camera-placeholder">
                  <IonIcon aria-hidden="true" icon={unavailable ? videocamOffOutline : qrCodeOutline} style={{ fontSize: unavailable ? 48 : 24 }} />
                  {unavailable && (
                    <>
                      <span style={{ ...MyTextStyle.titleMedium.style, color: 'inherit' }}>{l10n.pick(texts.cameraUnavailable)}</span>
                      <span style={{ ...MyTextStyle.bodyMedium.style, color: 'inherit' }}>{l10n.pick(texts.cameraUnavailableHint)}</span>
                    </>
                  )}
                </div>
              )}
            </div>
            <div className="button-row" style={{ flex: 'none', gap: MySize.normal.pixels, padding: `32px ${MySize.normal.pixels}px` }}>
              <div style={{ flex: 1 }}>
                <InputChargerButton />
              </div>
              <div style={{ flex: 1 }}>
                <IonButton fill="outline" expand="block" style={{ margin: 0 }} onClick={onUploadImage}>
                  <IonIcon aria-hidden="true" slot="start" icon={imageOutline} />
                  {l10n.pick(texts.uploadImage)}
                </IonButton>
              </div>
            </div>
            <input
              ref={picker}
              type="file"
              accept="image/*"
              hidden
              data-testid="picture-picker"
              onChange={(event) => {
                // Taken before the value is cleared below, since clearing also empties the file
                // list; the File itself stays usable.
                const file = event.currentTarget.files?.[0] ?? null;
                // Cleared, so that the same picture can be picked again.
                event.currentTarget.value = '';
                void onPicked(file);
              }}
            />
          </div>
        </IonContent>
      }
    />
  );
}
