// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { menuController } from "./menu-controller";
import "./menu-button";
import { setLabels } from "./labels";

afterEach(() => {
  document.body.replaceChildren();
  // Labels live in one module variable that outlasts the case, so both are put back to their
  // defaults.
  setLabels({ back: "Back", menu: "Menu" });
});

it("the menu button is named by the label the app sets", async () => {
  menuController.enable(true, "test-menu");
  const button = document.createElement("ui-menu-button");
  document.body.append(button);
  await button.updateComplete;
  expect(button.shadowRoot?.querySelector("button")?.getAttribute("aria-label")).toBe("Menu");
  setLabels({ menu: "Menú" });
  // setLabels only replaces that variable and notifies nobody; a button already drawn reads the
  // new label when it renders again.
  button.requestUpdate();
  await button.updateComplete;
  expect(button.shadowRoot?.querySelector("button")?.getAttribute("aria-label")).toBe("Menú");
});
