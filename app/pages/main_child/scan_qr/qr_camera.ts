// The camera QR scanner and picture decoding. The scanner library is loaded only when it is first
// needed, so that it stays out of the application's first bundle; it brings its decoding worker
// along by itself.
import type { ScannerController } from '@/state/scanner_controller';

export interface QrCamera extends ScannerController {
  start(): Promise<void>;
  stop(): void;
  hasFlash(): Promise<boolean>;
  isFlashOn(): boolean;
  toggleFlash(): Promise<void>;
  /** How many cameras the device offers. */
  countCameras(): Promise<number>;
  /** From the back camera to the front one and back. */
  switchCamera(): Promise<void>;
  destroy(): void;
}

/** Opens the camera scanner on the video element; each text read is handed to `onText`. */
export type QrCameraOpener = (video: HTMLVideoElement, onText: (text: string) => void) => Promise<QrCamera>;

const loadScanner = () => import('qr-scanner').then((module) => module.default);

export const openQrCamera: QrCameraOpener = async (video, onText) => {
  const QrScanner = await loadScanner();
  let facing: 'environment' | 'user' = 'environment';
  const scanner = new QrScanner(video, (result) => onText(result.data), {
    preferredCamera: facing,
    returnDetailedScanResult: true,
    // Frames without a code are the normal case; only real failures are worth a line.
    onDecodeError: (error) => {
      if (error !== QrScanner.NO_QR_CODE_FOUND) console.debug('QR scanner:', error);
    },
  });
  return {
    start: () => scanner.start(),
    stop: () => scanner.stop(),
    hasFlash: () => scanner.hasFlash(),
    isFlashOn: () => scanner.isFlashOn(),
    toggleFlash: () => scanner.toggleFlash(),
    countCameras: async () => (await QrScanner.listCameras()).length,
    switchCamera: () => {
      facing = facing === 'environment' ? 'user' : 'environment';
      return scanner.setCamera(facing);
    },
    destroy: () => scanner.destroy(),
  };
};

/** The texts of the QR codes found in a picture: none when it holds no readable code. */
export async function decodePicture(file: Blob): Promise<string[]> {
  const QrScanner = await loadScanner();
  try {
    const result = await QrScanner.scanImage(file, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true });
    return [result.data];
  } catch (error) {
    if (error !== QrScanner.NO_QR_CODE_FOUND) console.debug('QR picture not decoded:', error);
    return [];
  }
}

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** The camera permission as the platform reports it; "prompt" where it cannot tell. */
export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** Asks for the camera; true when it was granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
