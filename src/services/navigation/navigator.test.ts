import { describe, expect, it } from "vitest";
import { NavigatorState, type PageRoute } from "./navigator";

const page = (name: string): PageRoute => ({ name, build: () => null });
const names = (n: NavigatorState) =>
  n.routes.map((r) => r.page?.name ?? `dialog:${r.dialog?.name}`);

describe("NavigatorState", () => {
  it("pushes with a result, replaces and clears", async () => {
    const navigator = new NavigatorState(page("Splash"));
    const result = navigator.push<string>(page("Picker"));
    navigator.pop("chosen");
    await expect(result).resolves.toBe("chosen");

    void navigator.pushReplacement(page("Login"));
    expect(names(navigator)).toEqual(["Login"]);
    void navigator.push(page("Form"));
    void navigator.clearAndOpen(page("Shell"));
    expect(names(navigator)).toEqual(["Shell"]);
  });

  it("never pops the last page", () => {
    const navigator = new NavigatorState(page("Shell"));
    expect(navigator.pop()).toBe(false);
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(["Shell"]);
  });

  it("lets the back key close dialogs unless they refuse it", () => {
    const navigator = new NavigatorState(page("Login"));
    navigator.showDialog({ name: "Logging", build: () => null, refuseBack: true });
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(["Login", "dialog:Logging"]);

    const navigator2 = new NavigatorState(page("Form"));
    void navigator2.push(page("Next"));
    navigator2.showDialog({ name: "Choose", build: () => null });
    navigator2.handleBack();
    expect(names(navigator2)).toEqual(["Form", "Next"]);
    navigator2.handleBack();
    expect(names(navigator2)).toEqual(["Form"]);
  });

  it("replace removes the dialogs above the current page", () => {
    const navigator = new NavigatorState(page("A"));
    navigator.showDialog({ name: "D", build: () => null });
    void navigator.pushReplacement(page("B"));
    expect(names(navigator)).toEqual(["B"]);
  });
});
