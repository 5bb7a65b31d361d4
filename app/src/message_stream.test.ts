/*
 * Runs StreamController through early buffering, its single-listener rule and cancellation. Events
 * arrive in a microtask, so the tests collect them in an array and wait for `tick` before reading
 * it.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from './message_stream';

/**
 * A timer callback runs after the microtask queue has drained, so one tick outlasts a scheduled
 * flush.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StreamController', () => {
  it('keeps events added before the listener came, delivers them after the adding code returned, then the end', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    const seen: (number | 'done')[] = [];
    controller.stream.listen((n) => seen.push(n), { onDone: () => seen.push('done') });
    controller.add(2);
    controller.close();
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([1, 2, 'done']);
    expect(() => controller.add(3)).toThrow(/closed/);
  });

  it('accepts one listener for its whole life, whichever stream object is asked', () => {
    const controller = new StreamController<number>();
    controller.stream.listen(() => {});
    expect(() => controller.stream.listen(() => {})).toThrow('Stream has already been listened to.');
  });

  it('delivers nothing more once the subscription is cancelled', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((n) => seen.push(n));
    controller.add(1);
    // The flush for 1 is already scheduled here; cancelling empties the queue first, so even this
    // earlier event is dropped.
    subscription.cancel();
    controller.add(2);
    await tick();
    expect(seen).toEqual([]);
  });
});
