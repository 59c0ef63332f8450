/*
 * These tests pin down when a Deferred calls its subscribers, that one outcome reaches each of
 * them once, and what map does to timing and failures. Most of them pass handlers that append to
 * an array and then compare the whole array, so a missing, extra or misplaced call shows up.
 * Expectations placed straight after subscribe or resolve, with no await between, are what prove
 * synchronous delivery; adding an await there would let a late call pass as well.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Deferred } from "./deferred";

/**
 * Both handlers write into the same array, so one comparison shows which handler ran, how often
 * and in what order. Errors are reduced to their message: new Error("gone") becomes "error:gone".
 */
function recorder<T>() {
  const calls: string[] = [];
  return {
    calls,
    onValue: (value: T) => calls.push(`value:${String(value)}`),
    onError: (error: unknown) =>
      calls.push(`error:${error instanceof Error ? error.message : String(error)}`),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("Deferred delivery timing", () => {
  test.each([
    ["a value", () => Deferred.of(7), "value:7"],
    ["a failure", () => Deferred.failed<number>(new Error("gone")), "error:gone"],
  ])("already settled with %s: the handler runs inside subscribe", (_label, make, expected) => {
    const r = recorder<number>();
    make().subscribe(r.onValue, r.onError);
    expect(r.calls).toEqual([expected]);
  });

  test("not yet settled: nothing runs until it settles, then every subscriber in order", () => {
    const deferred = new Deferred<string>();
    const calls: string[] = [];
    deferred.subscribe((v) => calls.push(`first:${v}`));
    deferred.subscribe((v) => calls.push(`second:${v}`));
    expect(calls).toEqual([]);
    deferred.resolve("x");
    expect(calls).toEqual(["first:x", "second:x"]);
  });

  test("fromPromise never settles synchronously, even for a resolved promise", async () => {
    const r = recorder<number>();
    const deferred = Deferred.fromPromise(Promise.resolve(3));
    deferred.subscribe(r.onValue, r.onError);
    expect(r.calls).toEqual([]);
    // The callback registered by fromPromise was queued before this await, so it has run by the
    // time the test goes on.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.calls).toEqual(["value:3"]);
    expect(
      await Deferred.fromPromise(Promise.reject(new Error("no")))
        .toPromise()
        .catch((e: Error) => e.message),
    ).toBe("no");
  });
});

type Step = (d: Deferred<number>) => void;

describe("Deferred calls exactly one handler once", () => {
  test.each<[string, Step[], string[]]>([
    ["resolve then reject", [(d) => d.resolve(1), (d) => d.reject(new Error("late"))], ["value:1"]],
    ["reject then resolve", [(d) => d.reject(new Error("first")), (d) => d.resolve(2)], ["error:first"]],
    ["resolve twice", [(d) => d.resolve(1), (d) => d.resolve(2)], ["value:1"]],
  ])("%s", (_label, steps, expected) => {
    // One recorder subscribes before the steps and one after them; both must see the first
    // outcome, which shows that a second settling neither calls again nor replaces what is kept.
    const early = recorder<number>();
    const deferred = new Deferred<number>();
    deferred.subscribe(early.onValue, early.onError);
    for (const step of steps) step(deferred);
    const late = recorder<number>();
    deferred.subscribe(late.onValue, late.onError);
    expect(early.calls).toEqual(expected);
    expect(late.calls).toEqual(expected);
  });

  test("a handler that throws neither calls the error handler nor keeps later subscribers from their value", async () => {
    const deferred = new Deferred<number>();
    const onError = vi.fn();
    const reached = vi.fn();
    deferred.subscribe(() => {
      throw new Error("handler bug");
    }, onError);
    deferred.subscribe(reached);
    // The handler's error is thrown again in a microtask, where no caller can catch it, so the
    // process event is the place to see it. The listener has to be there before resolve queues
    // that microtask.
    const uncaught = new Promise<unknown>((resolve) => process.once("uncaughtException", resolve));
    deferred.resolve(5);
    expect(onError).not.toHaveBeenCalled();
    expect(reached).toHaveBeenCalledWith(5);
    expect(await uncaught).toEqual(new Error("handler bug"));
  });

  test("a failure without an error handler is logged", () => {
    // The replacement keeps the expected message out of the test output; afterEach puts the real
    // console.error back.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    Deferred.failed(new Error("lost")).subscribe(() => {});
    expect(log).toHaveBeenCalledOnce();
  });
});

describe("Deferred.map", () => {
  test("keeps the timing: synchronous on a settled source, later on a pending one", () => {
    const calls: number[] = [];
    Deferred.of(2)
      .map((n) => n * 10)
      .subscribe((n) => calls.push(n));
    expect(calls).toEqual([20]);
    const pending = new Deferred<number>();
    pending.map((n) => n + 1).subscribe((n) => calls.push(n));
    expect(calls).toEqual([20]);
    // The pending source delivers 4, the transform adds 1, and 5 joins the 20 recorded earlier.
    pending.resolve(4);
    expect(calls).toEqual([20, 5]);
  });

  test("a throwing transform fails the mapped result, and a failure passes through untouched", () => {
    const r = recorder<number>();
    Deferred.of(1)
      .map((): number => {
        throw new Error("bad transform");
      })
      .subscribe(r.onValue, r.onError);
    const transform = vi.fn((n: number) => n);
    Deferred.failed<number>(new Error("source")).map(transform).subscribe(r.onValue, r.onError);
    expect(r.calls).toEqual(["error:bad transform", "error:source"]);
    expect(transform).not.toHaveBeenCalled();
  });
});
