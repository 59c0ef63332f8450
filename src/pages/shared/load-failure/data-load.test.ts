/*
 * Runs `DataLoad` against prepared `Deferred` answers and a host that counts update requests. Each
 * `start()` takes the next answer from the queue, and the checks follow without an await, so they
 * also require a settled `Deferred` to call its subscriber synchronously.
 */
import type { ReactiveController, ReactiveControllerHost } from "lit";
import { describe, expect, it } from "vitest";
import { Deferred } from "../../../lib/deferred";
import { DataLoad } from "./data-load";

class Host implements ReactiveControllerHost {
  updates = 0;
  readonly updateComplete = Promise.resolve(true);
  addController(_controller: ReactiveController): void {}
  removeController(_controller: ReactiveController): void {}
  requestUpdate(): void {
    this.updates++;
  }
}

describe("DataLoad", () => {
  it("marks a failed request, and a retry that succeeds hands the value over and clears the mark", () => {
    const answers = [Deferred.failed<string[]>(new Error("offline")), Deferred.of(["Ana"])];
    const host = new Host();
    const shown: string[][] = [];
    const load = new DataLoad(
      host,
      () => answers.shift()!,
      (value) => shown.push(value),
    );

    load.start();
    expect([load.failed, shown, host.updates]).toEqual([true, [], 1]);
    load.start();
    // One update per outcome: the failure made the count 1, the success makes it 2.
    expect([load.failed, shown, host.updates]).toEqual([false, [["Ana"]], 2]);
  });

  it("stays marked while a retry is on its way, so the notice does not flicker", () => {
    const later = new Deferred<number>();
    const answers = [Deferred.failed<number>(new Error("offline")), later];
    const load = new DataLoad(
      new Host(),
      () => answers.shift()!,
      () => {},
    );
    load.start();
    load.start();
    // The second request is still pending, and `start()` itself leaves `failed` alone; only an
    // outcome changes it.
    expect(load.failed).toBe(true);
    later.resolve(1);
    expect(load.failed).toBe(false);
  });
});
