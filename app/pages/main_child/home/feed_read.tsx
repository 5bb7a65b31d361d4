// How a home feed section fills its place from its read: the content once there, the shimmer
// while a read is on its way, and after a failed read a line saying what failed with a retry,
// so that a lost network or a failing server never leaves the shimmer for good.
import type { ReactNode } from 'react';
import { ReadFailureNotice } from '@/src/read_failure_body';

/** What a section needs of its cached read. */
export interface FeedRead<T> {
  readonly data: T | null | undefined;
  readonly error: unknown;
  readonly isError: boolean;
  readonly isFetching: boolean;
  refetch(): Promise<unknown>;
}

export interface FeedReadViewProps<T> {
  readonly read: FeedRead<T>;
  readonly placeholder: ReactNode;
  readonly children: (data: T) => ReactNode;
  /** The failure line's side padding, for a section whose content brings none of its own. */
  readonly inset?: boolean;
}

/** Data kept from an earlier reply stays shown when a later read fails. */
export function FeedReadView<T>({ read, placeholder, children, inset = false }: FeedReadViewProps<T>) {
  if (read.data !== undefined && read.data !== null) return children(read.data);
  // A retry shows the shimmer again until its own outcome.
  if (!read.isError || read.isFetching) return placeholder;
  return (
    <div data-testid="feed-read-failure" style={inset ? { padding: '0 16px 8px' } : undefined}>
      <ReadFailureNotice compact error={read.error} onRetry={() => void read.refetch()} />
    </div>
  );
}
