// The QR camera as the route state drives it: started only while the scan tab of the main shell
// is on screen. The scanner screen attaches its real camera; until then the switch only remembers
// whether the camera should run.

export interface ScannerController {
  start(): unknown;
  stop(): unknown;
}

function settle(run: () => unknown): void {
  // Failures of the camera belong to the scanner screen, which shows them; here they must not escape.
  try {
    void Promise.resolve(run()).catch((error: unknown) => console.debug('Scanner camera:', error));
  } catch (error) {
    console.debug('Scanner camera:', error);
  }
}

export class ScannerSwitch implements ScannerController {
  private camera?: ScannerController;
  private wanted = false;

  /** Whether the camera should be running now. */
  get isRunning(): boolean {
    return this.wanted;
  }

  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    const camera = this.camera;
    if (camera) settle(() => camera.start());
  }

  stop(): void {
    if (!this.wanted) return;
    this.wanted = false;
    const camera = this.camera;
    if (camera) settle(() => camera.stop());
  }

  /** Hands the switch the real camera, started at once when it should run; returns the detach. */
  attach(camera: ScannerController): () => void {
    this.camera = camera;
    if (this.wanted) settle(() => camera.start());
    return () => {
      if (this.camera !== camera) return;
      this.camera = undefined;
      if (this.wanted) settle(() => camera.stop());
    };
  }
}
