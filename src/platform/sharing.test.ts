/*
 * Checks the lazy sharing wrapper with fake loaders: a link or file reaches the matching method of
 * the service and its outcome comes back unchanged, while a failed load turns into an outcome and
 * a log line.
 */
import { describe, expect, it, vi } from "vitest";
import { lazySharing, type Sharing } from "./sharing";

const link = {
  title: "Sesión",
  text: "Sesión (Día 1 · salón1, 9:00 am)",
  url: "https://tarnel.example/#/sessionDetail/3",
};
const file = {
  name: "tarnel-sesion-3.ics",
  type: "text/calendar",
  text: "BEGIN:VCALENDAR",
  title: "Añadir al calendario",
};

describe("lazySharing", () => {
  it("hands links and files to the loaded service and gives its outcomes", async () => {
    // The two methods answer differently, so a link routed to shareFile would show up in the
    // outcomes.
    const service: Sharing = {
      shareLink: vi.fn(async () => "copied" as const),
      shareFile: vi.fn(async () => "saved" as const),
    };
    const sharing = lazySharing(async () => service);
    expect([await sharing.shareLink(link), await sharing.shareFile(file)]).toEqual(["copied", "saved"]);
    expect(service.shareLink).toHaveBeenCalledWith(link);
    expect(service.shareFile).toHaveBeenCalledWith(file);
  });

  it("code that cannot be fetched shares nothing: failed, logged", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const sharing = lazySharing(() => Promise.reject(new TypeError("Failed to fetch")));
    // Both calls must resolve; a rejection would throw at the await before anything is compared.
    expect([await sharing.shareLink(link), await sharing.shareFile(file)]).toEqual(["failed", "failed"]);
    expect(log).toHaveBeenCalledWith("Sharing could not be loaded:", expect.any(TypeError));
    log.mockRestore();
  });
});
