// The hidden switch to the alternate servers: six taps on the version, and the user is signed out
// from the servers in use before the flag is flipped, so that no token of one set of servers is
// ever sent to the other.

export const SWITCH_TAPS = 6;

/** Counts taps; the sixth reports the switch and starts the count again. */
export class TapCounter {
  private count = 0;

  /** True on every sixth tap. */
  tap(): boolean {
    this.count += 1;
    if (this.count < SWITCH_TAPS) return false;
    this.count = 0;
    return true;
  }
}

export interface ServerSwitchDependencies {
  readonly isSignedIn: () => boolean;
  /** The sign-out call to the servers in use; it clears the sign-in token whatever its answer. */
  readonly signOut: () => Promise<unknown>;
  /** Clears the token here, should the sign-out have left it. */
  readonly dropToken: () => void;
  readonly flipFlag: () => Promise<unknown>;
}

/** Signs out, then flips the stored flag. */
export async function switchServers({ isSignedIn, signOut, dropToken, flipFlag }: ServerSwitchDependencies): Promise<void> {
  if (isSignedIn()) {
    try {
      await signOut();
    } catch {
      // The token is dropped below all the same.
    }
    if (isSignedIn()) dropToken();
  }
  await flipFlag();
}
