/*
 * Holds a real listening socket on a port, expects the check to reject with that port's number,
 * then closes the socket and expects the same check to resolve.
 */
import { createServer, type Server } from "node:net";
import { describe, expect, test } from "vitest";
import { assertPortFree } from "./app-server.mjs";

describe("the measured server's port", () => {
  test("a port that something listens on is refused by name; once it is let go, it is free", async () => {
    const taken: Server = createServer();
    // Port 0 lets the system choose a free port, so the test cannot clash.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const address = taken.address();
    if (!address || typeof address === "string") throw new Error("no port");
    await expect(assertPortFree(address.port)).rejects.toThrow(`Port ${address.port} is already in use`);
    await new Promise<void>((resolve) => taken.close(() => resolve()));
    await expect(assertPortFree(address.port)).resolves.toBeUndefined();
  });
});
