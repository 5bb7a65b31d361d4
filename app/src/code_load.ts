// Code loaded after start-up comes over the network on the web build. Its fetch fails like any
// request when the network or the server is gone, and fails for good once a newer version has
// been deployed while this page was open: the old build's file names are gone from the server.
// A browser also keeps a failed fetch of a module for the page's life, so code that failed once
// is had again only by loading the page again.

/** How the browsers word a module they could not fetch (Chromium, Firefox, Safari, and Vite's preload). */
const FETCH_FAILED = /dynamically imported module|importing a module script failed|unable to preload/i;

/** What the server says of code that could not be fetched. */
export type CodeReach = 'gone' | 'there' | 'unreachable';

/** Code that could not be had: a failure of the way there, to try again. */
export class CodeLoadFailure extends Error {
  override name = 'CodeLoadFailure';

  constructor(
    readonly reason: unknown,
    /** Whether the browser failed to fetch the module (and keeps that failure for the page's life). */
    readonly fetchFailed: boolean,
    /** What the server said when asked after the failure. */
    readonly reach: CodeReach,
  ) {
    super(`The code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
  }

  /** The same failure, found again: a new value, so that those who wait for it hear of it. */
  again(reach: CodeReach): CodeLoadFailure {
    return new CodeLoadFailure(this.reason, this.fetchFailed, reach);
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks the server for the script the browser named in its failure (for the page when it named
 * none, which answers only when the server is there). No answer at all: the way there failed.
 */
export async function askForCode(failure: CodeLoadFailure): Promise<CodeReach> {
  if (typeof fetch !== 'function' || typeof location === 'undefined') return 'unreachable';
  const script = /\bhttps?:\/\/[^\s'"]+/.exec(messageOf(failure.reason))?.[0] ?? null;
  try {
    const reply = await fetch(script ?? location.href.split('#')[0]!, { method: 'HEAD', cache: 'no-store' });
    if (script === null) return reply.ok ? 'there' : 'unreachable';
    return reply.status === 404 || reply.status === 410 ? 'gone' : reply.ok ? 'there' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/**
 * When the page last reloaded for code: code missing for good (a broken build) is then reported
 * as a failure, not reloaded for again and again.
 */
const RELOADED_KEY = 'reloaded-for-code';
const RELOAD_AGAIN_AFTER_MS = 10 * 60_000;

/** Reloads the page to fetch code again, unless that was done a short while ago; true when it reloads. */
export function reloadForCode(): boolean {
  const storage = typeof sessionStorage === 'undefined' ? null : sessionStorage;
  if (storage === null || typeof location === 'undefined') return false;
  const last = Number(storage.getItem(RELOADED_KEY) ?? Number.NaN);
  if (Date.now() - last < RELOAD_AGAIN_AFTER_MS) return false;
  storage.setItem(RELOADED_KEY, String(Date.now()));
  location.reload();
  return true;
}

/** `importer`, failing with a CodeLoadFailure that says whether the server still has the code. */
export function fetchingCode<T>(importer: () => Promise<T>): () => Promise<T> {
  return () =>
    importer().catch(async (error: unknown) => {
      const fetchFailed = FETCH_FAILED.test(messageOf(error));
      const failure = new CodeLoadFailure(error, fetchFailed, 'unreachable');
      throw fetchFailed ? failure.again(await askForCode(failure)) : failure;
    });
}
