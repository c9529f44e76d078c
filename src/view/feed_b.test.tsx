// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFeedbackForm, fakeFeedSubmit, fakePending, requiredText } from "../../test/fake_forms";
import { resetFormScreen, shellShown } from "../../test/form_screens";
import type { CheckFeedbackModel } from "../model/check_feedback_model";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../services/network/api_request";
import { toast } from "../utils/show_toast";
import { FeedB } from "./feed_b";
import {
  feedbackHandOverLeft,
  resetFeedbackHandOverForTests,
} from "./home_screen/feedback_hand_over";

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

type Answer = ApiOutcome<unknown> | Promise<ApiOutcome<unknown>>;

/**
 * Answers by endpoint: submissions and re-checks come from the queues; forms from theirs,
 * then always load.
 */
function serve(submits: Answer[], checks: Answer[], forms: Answer[] = []) {
  request.mockImplementation((async (options: ApiRequestOptions<unknown>) => {
    if (options.path === "/brimoraForms/getEventForm/") {
      return forms.shift() ?? { kind: "ok", model: fakeFeedbackForm([]) };
    }
    const queue = options.path === "/feedback/feedbackanswers" ? submits : checks;
    const next = queue.shift();
    if (!next) throw new Error(`unexpected ${options.path}`);
    return next;
  }) as typeof apiRequest);
}

const callsTo = (path: string) =>
  request.mock.calls.filter(([options]) => options.path === path).map(([options]) => options);

function open(pending: CheckFeedbackModel) {
  navigator = new NavigatorState({
    name: "FeedB",
    build: () => <FeedB checkFeedbackModel={pending} />,
  });
  render(<NavigatorHost navigator={navigator} />);
}

const pager = () => document.querySelector(".turn-pager") as HTMLElement;
const track = () => document.querySelector(".turn-pager-track") as HTMLElement;
const submit = async () => fireEvent.click(await screen.findByRole("button", { name: "Submit" }));
const shownEvent = (name: string) => screen.findByRole("heading", { name });

beforeEach(() => resetFormScreen());

afterEach(() => {
  cleanup();
  resetFeedbackHandOverForTests();
});

describe("FeedB", () => {
  it("answers two events page by page, then gives way to a new shell", async () => {
    serve(
      [
        { kind: "ok", model: fakeFeedSubmit("Saved 1") },
        { kind: "ok", model: fakeFeedSubmit("Saved 2") },
      ],
      [
        { kind: "ok", model: fakePending("E2") },
        { kind: "ok", model: fakePending() },
      ],
    );
    open(fakePending("E1", "E2"));
    await shownEvent("Event E1");
    await submit();
    await waitFor(() => expect(track().style.transform).toBe("translateX(-100%)"));
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(["Feedback submited", "Saved 1"]);
    fireEvent.transitionEnd(track());
    expect(pager().dataset.page).toBe("1");
    await shownEvent("Event E2");
    expect(screen.queryByRole("heading", { name: "Event E1" })).toBeNull();
    // The focus follows the turn, so a keyboard or screen reader user is on the new form.
    expect(document.activeElement?.textContent).toBe("Feedback Form");
    expect(
      document.activeElement?.closest("[data-page-index]")?.getAttribute("data-page-index"),
    ).toBe("1");
    await submit();
    await shellShown(navigator);
    expect(callsTo("/feedback/feedbackanswers").map((o) => o.body)).toMatchObject([
      {
        fields: expect.arrayContaining([
          ["event_form_id", "FE1"],
          ["event_id", "E1"],
        ]),
      },
      {
        fields: expect.arrayContaining([
          ["event_form_id", "FE2"],
          ["event_id", "E2"],
        ]),
      },
    ]);
    expect(callsTo("/feedback/feedbackChecklist/")[0]).toMatchObject({
      pathParam: "U1",
      body: { kind: "form", fields: [["user_id", "U1"]] },
      refreshStatusTested: false,
    });
  });

  it("ignores Submit while the answers or the re-check are on their way", async () => {
    let answerCheck: (outcome: ApiOutcome<unknown>) => void = () => undefined;
    serve(
      [{ kind: "ok", model: fakeFeedSubmit() }],
      [new Promise((resolve) => (answerCheck = resolve))],
    );
    open(fakePending("E1", "E2"));
    await submit();
    await submit();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(callsTo("/feedback/feedbackanswers")).toHaveLength(1);
    expect(callsTo("/feedback/feedbackChecklist/")).toHaveLength(1);
    answerCheck({ kind: "ok", model: fakePending("E2") });
    await waitFor(() => expect(track().style.transform).toBe("translateX(-100%)"));
  });

  it("goes on after a 200 whose body does not parse, with no failure shown", async () => {
    serve(
      [{ kind: "failed", reason: "parse", status: 200 }],
      [{ kind: "ok", model: fakePending("E2") }],
    );
    open(fakePending("E1", "E2"));
    await submit();
    await waitFor(() => expect(track().style.transform).toBe("translateX(-100%)"));
    // The next page shows its form once its network check has answered.
    await shownEvent("Event E2");
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(["Feedback submited"]);
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it.each<[string, ApiOutcome<unknown>]>([
    ["a status other than 200", { kind: "failed", reason: "status", status: 500 }],
    ["no answer", { kind: "failed", reason: "network" }],
    ["an answer without data", { kind: "ok", model: { status: 200 } }],
  ])(
    "a re-check with %s leaves the answered form; a new Submit asks again, sending nothing twice",
    async (_case, outcome) => {
      serve(
        [{ kind: "ok", model: fakeFeedSubmit() }],
        [outcome, { kind: "ok", model: fakePending() }],
      );
      open(fakePending("E1", "E2"));
      await submit();
      await waitFor(() => expect(callsTo("/feedback/feedbackChecklist/")).toHaveLength(1));
      await submit();
      await shellShown(navigator);
      expect(callsTo("/feedback/feedbackanswers")).toHaveLength(1);
    },
  );

  it("starts over with the new list when forms are still pending after the last page", async () => {
    serve([{ kind: "ok", model: fakeFeedSubmit() }], [{ kind: "ok", model: fakePending("E7") }]);
    open(fakePending("E1"));
    await submit();
    await shownEvent("Event E7");
    expect(pager().dataset.page).toBe("0");
    expect(screen.queryByRole("heading", { name: "Event E1" })).toBeNull();
  });

  it("shows Something went wrong when the service refuses the answers", async () => {
    serve([{ kind: "failed", reason: "status", status: 403 }], []);
    open(fakePending("E1", "E2"));
    await submit();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(callsTo("/feedback/feedbackChecklist/")).toHaveLength(0);
  });

  describe("a page whose form cannot be shown", () => {
    const unloadable: [string, ApiOutcome<unknown>][] = [
      ["answered 404", { kind: "failed", reason: "status", status: 404 }],
      ["with no answer", { kind: "failed", reason: "network" }],
    ];
    const ways: [string, () => Promise<void>][] = [
      [
        "Go to Home",
        async () => {
          fireEvent.click(screen.getByRole("button", { name: "Go to Home" }));
        },
      ],
      [
        "the back key",
        // The error page takes the back key once its effects have run, which may follow the
        // drawing of its button.
        () =>
          waitFor(() => {
            let handled = false;
            act(() => {
              handled = navigator.handleBack();
            });
            expect(handled).toBe(true);
          }),
      ],
    ];

    it.each(
      unloadable.flatMap(([what, outcome]) =>
        ways.map(([way, leave]) => [what, way, outcome, leave] as const),
      ),
    )("a form %s leads to the shell by %s, for this run", async (_what, _way, outcome, leave) => {
      serve([], [], [outcome, outcome]);
      open(fakePending("E1"));
      expect(await screen.findByText("Something went wrong")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
      await waitFor(() => expect(callsTo("/brimoraForms/getEventForm/")).toHaveLength(2));
      expect(await screen.findByRole("button", { name: "Try Again" })).toBeTruthy();
      expect(feedbackHandOverLeft()).toBe(false);
      await leave();
      expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
      await shellShown(navigator);
      expect(feedbackHandOverLeft()).toBe(true);
    });

    it("shows the form once a retry loads it", async () => {
      serve([], [], [{ kind: "failed", reason: "network" }]);
      open(fakePending("E1"));
      fireEvent.click(await screen.findByRole("button", { name: "Try Again" }));
      await shownEvent("Event E1");
      expect(navigator.routes.map((r) => r.page?.name)).toEqual(["FeedB"]);
    });

    it("after refused answers, a retry shows the form again with its answers", async () => {
      serve(
        [
          { kind: "failed", reason: "status", status: 500 },
          { kind: "ok", model: fakeFeedSubmit() },
        ],
        [{ kind: "ok", model: fakePending() }],
        [{ kind: "ok", model: fakeFeedbackForm([requiredText()]) }],
      );
      open(fakePending("E1"));
      fireEvent.change(await screen.findByRole("textbox"), { target: { value: "Great" } });
      await submit();
      fireEvent.click(await screen.findByRole("button", { name: "Try Again" }));
      expect(await screen.findByDisplayValue("Great")).toBeTruthy();
      await submit();
      await shellShown(navigator);
      const sent = callsTo("/feedback/feedbackanswers").map((o) => o.body);
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
      expect(callsTo("/brimoraForms/getEventForm/")).toHaveLength(1);
    });
  });
});
