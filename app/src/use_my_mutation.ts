// Writing backend data from a view: one handle around one operation, whose state follows only the
// latest call, and which refreshes the cached queries it names after every successful call.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { defineEnum, type EnumValue } from '@/model/record_kit';
import { ErrorResponse } from './error_response';
import { HttpFailure } from './http_failure';
import { holdTapsFor, holdTapsUntil } from './tap_guard';

export const MutateStatus = defineEnum('MutateStatus', { idle: 'idle', loading: 'loading', success: 'success', error: 'error' });
export type MutateStatus = EnumValue<typeof MutateStatus>;

export class UseMutationResult<T> {
  static readonly idle = new UseMutationResult<never>('idle', null);

  constructor(
    readonly status: MutateStatus,
    /** The value of the latest successful call; null in every other state. */
    readonly data: T | null,
  ) {
    Object.freeze(this);
  }
}

export interface UseMyMutation<A, T> {
  readonly mutate: (arg: A) => Promise<T>;
  /** The state current when the view was rendered. */
  readonly result: UseMutationResult<T>;
  /** `result.data`. */
  readonly data: T | null;
}

export const duplicatedMutateMessage = 'Duplicated mutate';

/** How a call fails that another call of its handle has taken over, or that repeats the one under way. */
class SupersededCall extends Error {
  constructor() {
    super(duplicatedMutateMessage);
  }
}

/**
 * Whether a call failed only because another call of its handle answers for it: that one reports
 * for both, so the caller of this one shows and does nothing.
 */
export function isSupersededCall(failure: unknown): boolean {
  return failure instanceof SupersededCall;
}

/** The same request twice, as two taps of one button ask for it; a value that has no text form is only ever itself. */
function sameRequest(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export interface MutationRefresh {
  /** A key prefix whose cached queries are refreshed after a success. */
  readonly refreshKeys?: QueryKey;
  /** Several such prefixes, refreshed in order. */
  readonly listRefreshKeys?: readonly QueryKey[];
}

/** The error the caller sees: the backend's error body, or code 0 for anything not from HTTP. */
function toCallerError(failure: unknown): unknown {
  if (!(failure instanceof HttpFailure)) return new ErrorResponse(0, null);
  try {
    return ErrorResponse.fromHttpFailure(failure);
  } catch {
    // An error body that is no error object (an HTML page, say): the failure itself tells more.
    return failure;
  }
}

/**
 * The handle of one mutation. Its `mutate` is the same function for the view's whole life, and it
 * calls the operation and refreshes the keys of the view's latest render, so a key that depends on
 * the view's props (an id that changed) is never refreshed in a stale form.
 */
export function useMyMutation<A, T>(fn: (arg: A) => Promise<T>, refresh: MutationRefresh = {}): UseMyMutation<A, T> {
  const queryClient = useQueryClient();
  const [result, setResult] = useState<UseMutationResult<T>>(UseMutationResult.idle);
  const latestStart = useRef(0);
  /** The argument of the call under way, if any. */
  const running = useRef<{ arg: A } | null>(null);
  const latest = useRef({ fn, refresh });
  useLayoutEffect(() => {
    latest.current = { fn, refresh };
  });

  const mutate = useCallback(
    async (arg: A): Promise<T> => {
      // A second tap while the first one's request is under way is the same intent: no request.
      if (running.current && sameRequest(running.current.arg, arg)) throw new SupersededCall();
      const call = { arg };
      running.current = call;
      // Calls started within one millisecond share a start time and count alike.
      const started = Date.now();
      latestStart.current = started;
      setResult(new UseMutationResult<T>('loading', null));
      try {
        const value = await latest.current.fn(arg);
        // The backend took the write even when a newer call has begun since: the cache refreshes
        // either way, or a failure of the newer call would leave it showing the state before it.
        const keys = latest.current.refresh;
        const refreshed = [...(keys.refreshKeys ? [keys.refreshKeys] : []), ...(keys.listRefreshKeys ?? [])].map((queryKey) =>
          queryClient.invalidateQueries({ queryKey }),
        );
        // What the write changed shows once the screen has read it again (a button that turned
        // into its opposite, say): until then, and a moment after, taps are held.
        holdTapsUntil(Promise.allSettled(refreshed));
        if (latestStart.current !== started) throw new SupersededCall();
        setResult(new UseMutationResult('success', value));
        return value;
      } catch (failure) {
        if (latestStart.current !== started) throw failure;
        holdTapsFor();
        setResult(new UseMutationResult<T>('error', null));
        throw toCallerError(failure);
      } finally {
        if (running.current === call) running.current = null;
      }
    },
    [queryClient],
  );

  return { mutate, result, data: result.data };
}
