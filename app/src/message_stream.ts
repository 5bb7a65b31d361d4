// A single-subscription stream: events added before anyone listens are kept, and are delivered
// to the one listener asynchronously, after the code that added them has returned.

export interface StreamSubscription {
  cancel(): void;
}

export interface MessageStream<T> {
  /** Accepts one listener for the life of the stream; a second one is refused. */
  listen(onData: (value: T) => void, options?: { onDone?: () => void }): StreamSubscription;
}

type Pending<T> = { readonly value: T } | { readonly done: true };

export class StreamController<T> {
  private pending: Pending<T>[] = [];
  private onData?: (value: T) => void;
  private onDone?: () => void;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private flushScheduled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** A new stream object over this controller each time; all of them share the one listener. */
  get stream(): MessageStream<T> {
    return { listen: (onData, options) => this.listen(onData, options?.onDone) };
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add an event after the stream was closed');
    this.enqueue({ value });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.enqueue({ done: true });
  }

  private listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.onData = onData;
    this.onDone = onDone;
    this.scheduleFlush();
    return {
      cancel: () => {
        this.cancelled = true;
        this.pending = [];
        this.onData = undefined;
        this.onDone = undefined;
      },
    };
  }

  private enqueue(item: Pending<T>): void {
    if (this.cancelled) return;
    this.pending.push(item);
    if (this.listened) this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      while (this.pending.length > 0 && !this.cancelled) {
        const item = this.pending.shift()!;
        if ('done' in item) this.onDone?.();
        else this.deliver(item.value);
      }
    });
  }

  private deliver(value: T): void {
    try {
      this.onData?.(value);
    } catch (error) {
      // A failing subscriber must not lose the events after this one.
      console.error('A stream listener failed', error);
    }
  }
}
