/*
 * Checks who hears a topic on the synchronous bus, in which order, and what unsubscribing or a
 * throwing handler means for the others. The last case puts the recording fake through the same
 * subscribe and publish calls.
 */
import { describe, expect, test, vi } from "vitest";
import { RecordingEventBus } from "../memory/event-bus";
import { LocalEventBus } from "./event-bus";

describe("LocalEventBus", () => {
  test("delivers at once to the topic's handlers only, in subscription order, with the payload", () => {
    const bus = new LocalEventBus();
    const calls: string[] = [];
    bus.subscribe("nav:openPage", (p) => calls.push(`a:${JSON.stringify(p)}`));
    bus.subscribe("user:login", () => calls.push("login"));
    bus.subscribe("nav:openPage", (p) => calls.push(`b:${JSON.stringify(p)}`));
    bus.publish("nav:openPage", { title: "Mapa" });
    // Nothing is awaited before this check, so both entries must be there when publish returns.
    expect(calls).toEqual(['a:{"title":"Mapa"}', 'b:{"title":"Mapa"}']);
    bus.publish("user:login");
    expect(calls.at(-1)).toBe("login");
  });

  test("a topic nobody listens to is fine; an unsubscribed handler hears nothing more", () => {
    const bus = new LocalEventBus();
    const handler = vi.fn();
    const unsubscribe = bus.subscribe("user:logout", handler);
    bus.publish("user:signup");
    bus.publish("user:logout");
    unsubscribe();
    // The second call must change nothing: the handler's index is then -1, and splicing at -1
    // would drop the topic's last handler.
    unsubscribe();
    bus.publish("user:logout");
    expect(handler).toHaveBeenCalledOnce();
  });

  test("a handler that throws does not keep the later ones from the topic", async () => {
    const bus = new LocalEventBus();
    const later = vi.fn();
    bus.subscribe("user:login", () => {
      throw new Error("menu bug");
    });
    bus.subscribe("user:login", later);
    // Registered before publishing, because the bus rethrows the error in a microtask, where it
    // surfaces as the process's uncaughtException event. Awaiting it shows that the error is not
    // swallowed.
    const uncaught = new Promise<unknown>((resolve) => process.once("uncaughtException", resolve));
    bus.publish("user:login");
    expect(later).toHaveBeenCalledOnce();
    expect(await uncaught).toEqual(new Error("menu bug"));
  });

  test("the recording fake records every publication and still delivers", () => {
    const bus = new RecordingEventBus();
    const handler = vi.fn();
    bus.subscribe("user:login", handler);
    bus.publish("user:login");
    bus.publish("nav:openPage", 3);
    expect(bus.published).toEqual([
      { topic: "user:login", payload: undefined },
      { topic: "nav:openPage", payload: 3 },
    ]);
    expect(handler).toHaveBeenCalledOnce();
  });
});
