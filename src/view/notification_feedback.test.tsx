// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFeedbackForm, fakeFeedSubmit, requiredText } from "../../test/fake_forms";
import { openOverShell, resetFormScreen, shellShown } from "../../test/form_screens";
import { FeedbackFormBuilderModel } from "../model/feedback_form_builder_model";
import { PrefBox } from "../services/local_hive/pref_box";
import type { NavigatorState } from "../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { setNetworkServiceForTests } from "../utils/internet";
import { showSnackBar, toast } from "../utils/show_toast";
import { NotificationFeedback } from "./notification_feedback";

vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
vi.mock("../utils/show_toast", async (original) => ({
  ...(await original<typeof import("../utils/show_toast")>()),
  toast: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock("./bottom_navigation_bar_screen", () => ({
  BottomNavigationBarScreen: () => <p>shell</p>,
}));

const request = vi.mocked(apiRequest);
let navigator: NavigatorState;
let online: () => void = () => undefined;
let connected = true;

function open(
  props: { eventId?: string; eventName?: string; eventFormId?: string } = {
    eventId: "E1",
    eventName: "Town Hall",
    eventFormId: "F1/a?b",
  },
) {
  navigator = openOverShell("NotificationFeedback", () => <NotificationFeedback {...props} />);
}

const topName = () => navigator.topRoute?.page?.name;
const typeWord = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "One word" }), { target: { value: text } });

beforeEach(() =>
  resetFormScreen({ isLogin: true, user: '{"_id":"U1"}', orgId: "ORG", deviceId: "D" }, () => {
    connected = true;
    setNetworkServiceForTests({
      current: async () => ({ kind: connected ? "wifi" : "none", connected }),
      onChange: (listener) => {
        online = listener;
        return () => undefined;
      },
    });
  }),
);

afterEach(cleanup);

describe("NotificationFeedback", () => {
  it("loads the form by its id as one path segment and draws its titles and questions", async () => {
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedbackForm() });
    open();
    expect(await screen.findByRole("heading", { name: "Feedback Form" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Town Hall" })).toBeTruthy();
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      path: "/brimoraForms/getEventForm/",
      pathParam: "F1/a?b",
    });
  });

  it.each<[string, ApiOutcome<unknown> | "pending"]>([
    ["a status other than 200", { kind: "failed", reason: "status", status: 403 }],
    ["no answer at all", { kind: "failed", reason: "network" }],
    ["a refresh that was refused", { kind: "failed", reason: "refresh", status: 401 }],
    ["a form without data", { kind: "ok", model: new FeedbackFormBuilderModel({ status: 200 }) }],
  ])("ends on Something went wrong after %s", async (_case, outcome) => {
    request.mockResolvedValueOnce(outcome as ApiOutcome<unknown>);
    open();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
  });

  it("shows Something went wrong while offline and the form again, answers kept, once online", async () => {
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedbackForm() });
    open();
    await screen.findByRole("textbox", { name: "One word" });
    typeWord("Great");
    await act(async () => {
      connected = false;
      online();
    });
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    await act(async () => {
      connected = true;
      online();
    });
    expect((screen.getByRole("textbox", { name: "One word" }) as HTMLInputElement).value).toBe(
      "Great",
    );
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("holds a form with a missing required answer back with the snack bar", async () => {
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedbackForm() });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "Submit" }));
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("sends the answers in order, shows the message and opens a new shell", async () => {
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedbackForm() });
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedSubmit("Thanks") });
    open();
    await screen.findByRole("button", { name: "Submit" });
    typeWord("Great");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await shellShown(navigator);
    expect(request.mock.calls[1]?.[0]).toMatchObject({
      method: "POST",
      path: "/feedback/feedbackanswers",
      body: {
        kind: "form",
        fields: [
          ["org_id", "ORG"],
          ["event_form_id", "F1/a?b"],
          ["event_id", "E1"],
          ["user_id", "U1"],
          ["answers", '{"word":"Great"}'],
        ],
      },
    });
    expect(toast).toHaveBeenCalledWith("Thanks", expect.anything());
    // The route below stays.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "BottomNavigationBarScreen",
      "BottomNavigationBarScreen",
    ]);
  });

  it("counts a 200 whose body does not parse as taken", async () => {
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedbackForm([]) });
    request.mockResolvedValueOnce({ kind: "failed", reason: "parse", status: 200 });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "Submit" }));
    await shellShown(navigator);
    expect(request.mock.calls[1]?.[0].body).toMatchObject({
      fields: expect.arrayContaining([["answers", "{}"]]),
    });
    expect(toast).toHaveBeenCalledWith("Feedback submited");
  });

  it("ends on Something went wrong when the answers are refused, without leaving", async () => {
    request.mockResolvedValueOnce({
      kind: "ok",
      model: fakeFeedbackForm([requiredText("w", "W")]),
    });
    request.mockResolvedValueOnce({ kind: "failed", reason: "status", status: 500 });
    open();
    fireEvent.change(await screen.findByRole("textbox", { name: "W" }), {
      target: { value: "ok" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(topName()).toBe("NotificationFeedback");
  });

  it("draws a form opened without an event name, with no empty heading", async () => {
    request.mockResolvedValueOnce({ kind: "ok", model: fakeFeedbackForm([]) });
    open({ eventId: "E1", eventFormId: "F1" });
    await screen.findByRole("heading", { name: "Feedback Form" });
    expect(screen.getAllByRole("heading")).toHaveLength(1);
  });

  it("shows Something went wrong when nobody is signed in, sending nothing", async () => {
    getIt.get(PrefBox).user = "";
    open();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });
});
