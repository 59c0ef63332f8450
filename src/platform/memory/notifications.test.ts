/*
 * Checks that the notifications fake keeps a full request log beside a pending list with one entry
 * per identifier.
 */
import { describe, expect, it } from "vitest";
import { MemoryNotifications } from "./notifications";

describe("MemoryNotifications", () => {
  it("records every request and keeps the last one per identifier as pending", () => {
    const service = new MemoryNotifications();
    const at = new Date("2026-09-01T10:00:00Z");
    service.schedule({ id: "1", text: "a", at, vibrate: true, led: "69BB7B" });
    service.schedule({ id: "2", text: "b", at, vibrate: true, led: "69BB7B" });
    service.schedule({ id: "1", text: "c", at, vibrate: true, led: "69BB7B" });
    expect(service.requests.map((r) => r.text)).toEqual(["a", "b", "c"]);
    // "c" replaces "a" under identifier "1" but keeps its earlier place, so it comes before "b".
    expect([...service.pending().values()].map((r) => r.text)).toEqual(["c", "b"]);
  });
});
