// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSurveySent, fakeSurveys, requiredText, selectQuestion } from "../../test/fake_forms";
import { openOverShell, resetFormScreen, shellShown } from "../../test/form_screens";
import { FormBuilderModel } from "../model/form_builder_model";
import type { NavigatorState } from "../services/navigation/navigator";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../services/network/api_request";
import { showSnackBar, toast } from "../utils/show_toast";
import { SPageView } from "./s_page_view";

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

function serve(
  list: ApiOutcome<unknown>,
  sends: (ApiOutcome<unknown> | Promise<ApiOutcome<unknown>>)[] = [],
) {
  request.mockImplementation((async (options: ApiRequestOptions<unknown>) => {
    if (options.path === "/surveys/surveyList") return list;
    const next = sends.shift();
    if (!next) throw new Error(`unexpected ${options.path}`);
    return next;
  }) as typeof apiRequest);
}

const sent = () =>
  request.mock.calls
    .filter(([o]) => o.path === "/surveys/surveyAnswers")
    .map(([o]) => (o.body?.kind === "form" ? Object.fromEntries(o.body.fields) : {}));

function open() {
  navigator = openOverShell("SPageView", () => <SPageView />);
}

const track = () => document.querySelector(".turn-pager-track") as HTMLElement;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));
const turned = async (page: number) => {
  await waitFor(() => expect(track().style.transform).toBe(`translateX(${-page * 100}%)`));
  fireEvent.transitionEnd(track());
};
const choose = async (label: string) => {
  fireEvent.click(await screen.findByRole("button", { name: "Format: choose option" }));
  fireEvent.click(screen.getByRole("button", { name: label }));
};

beforeEach(() => resetFormScreen());

afterEach(cleanup);

describe("SPageView", () => {
  it("answers three surveys in turn; no choice of one reaches the next; the last leads to the shell", async () => {
    serve(
      {
        kind: "ok",
        model: fakeSurveys(
          { name: "Workplace", questions: [selectQuestion()] },
          { name: "Learning", questions: [selectQuestion("format", ["Buffet", "Set menu"])] },
          {
            name: "Cafeteria",
            questions: [
              {
                type: "checkbox",
                label: "Daily",
                name: "d",
                required: true,
                values: [{ label: "Yes" }],
              },
            ],
          },
        ),
      },
      [
        { kind: "ok", model: fakeSurveySent("One") },
        { kind: "ok", model: fakeSurveySent("Two") },
        { kind: "ok", model: fakeSurveySent("Three") },
      ],
    );
    open();
    expect(await screen.findByRole("heading", { name: "Workplace" })).toBeTruthy();
    await choose("Hall");
    submit();
    await turned(1);
    await screen.findByRole("heading", { name: "Learning" });
    expect(screen.getByText("Choose Option")).toBeTruthy();
    submit();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    await choose("Buffet");
    submit();
    await turned(2);
    // The required single checkbox is not drawn on surveys, so it holds nothing up.
    await screen.findByRole("heading", { name: "Cafeteria" });
    expect(screen.queryByRole("checkbox")).toBeNull();
    submit();
    await shellShown(navigator);
    expect(sent()).toEqual([
      { org_id: "ORG", survey_id: "S1", answers: '{"format":"Hall"}', user_id: "U1" },
      { org_id: "ORG", survey_id: "S2", answers: '{"format":"Buffet"}', user_id: "U1" },
      { org_id: "ORG", survey_id: "S3", answers: "{}", user_id: "U1" },
    ]);
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(["One", "Two", "Three"]);
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "POST",
      path: "/surveys/surveyList",
    });
    expect(request.mock.calls[0]?.[0].body).toBeUndefined();
  });

  it("keeps the survey on screen while its answers go, and ignores a second Submit", async () => {
    let answer: (outcome: ApiOutcome<unknown>) => void = () => undefined;
    serve(
      {
        kind: "ok",
        model: fakeSurveys({ name: "A", questions: [] }, { name: "B", questions: [] }),
      },
      [new Promise((resolve) => (answer = resolve))],
    );
    open();
    await screen.findByRole("heading", { name: "A" });
    submit();
    submit();
    expect(screen.getByRole("heading", { name: "A" })).toBeTruthy();
    answer({ kind: "failed", reason: "parse", status: 200 });
    // A 200 that does not parse was still taken: the pager goes on.
    await turned(1);
    expect(sent()).toHaveLength(1);
    expect(await screen.findByRole("heading", { name: "B" })).toBeTruthy();
  });

  it.each<[string, ApiOutcome<unknown>]>([
    ["a list without data", { kind: "ok", model: new FormBuilderModel({ status: 200 }) }],
    ["a status other than 200", { kind: "failed", reason: "status", status: 404 }],
    ["no answer", { kind: "failed", reason: "network" }],
  ])("shows Something went wrong for %s", async (_case, outcome) => {
    serve(outcome);
    open();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
  });

  it("shows an empty pager for an empty list, and leaves out surveys it cannot draw", async () => {
    serve({ kind: "ok", model: fakeSurveys() });
    open();
    await waitFor(() => expect(document.querySelector(".turn-pager")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
    cleanup();
    serve({
      kind: "ok",
      model: FormBuilderModel.fromJson({
        data: [{ _id: "S1" }, { survey_name: "Nameless" }],
      } as never),
    });
    open();
    await waitFor(() => expect(document.querySelector(".turn-pager")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
  });

  it.each<[string, ApiOutcome<unknown>]>([
    ["HTTP 500", { kind: "failed", reason: "status", status: 500 }],
    ["no answer", { kind: "failed", reason: "network" }],
  ])(
    "after %s keeps the typed answers; Try Again sends them again unchanged",
    async (_case, failure) => {
      serve(
        {
          kind: "ok",
          model: fakeSurveys(
            { name: "A", questions: [requiredText()] },
            { name: "B", questions: [] },
          ),
        },
        [failure, failure, { kind: "ok", model: fakeSurveySent("Thanks") }],
      );
      open();
      fireEvent.change(await screen.findByRole("textbox", { name: "One word" }), {
        target: { value: "Rice" },
      });
      submit();
      expect(await screen.findByText("Something went wrong")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
      expect(await screen.findByText("Something went wrong")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
      await turned(1);
      expect(await screen.findByRole("heading", { name: "B" })).toBeTruthy();
      const first = { org_id: "ORG", survey_id: "S1", answers: '{"word":"Rice"}', user_id: "U1" };
      expect(sent()).toEqual([first, first, first]);
    },
  );

  it("after a failed submission Try Again shows the answers while they go again", async () => {
    let answer: (outcome: ApiOutcome<unknown>) => void = () => undefined;
    serve({ kind: "ok", model: fakeSurveys({ name: "A", questions: [requiredText()] }) }, [
      { kind: "failed", reason: "status", status: 500 },
      new Promise((resolve) => (answer = resolve)),
    ]);
    open();
    fireEvent.change(await screen.findByRole("textbox", { name: "One word" }), {
      target: { value: "Rice" },
    });
    submit();
    fireEvent.click(await screen.findByRole("button", { name: "Try Again" }));
    expect(await screen.findByDisplayValue("Rice")).toBeTruthy();
    expect(sent()).toHaveLength(2);
    answer({ kind: "ok", model: fakeSurveySent("Thanks") });
    await shellShown(navigator);
  });

  it("Try Again after a failed list loads the list again", async () => {
    const lists: ApiOutcome<unknown>[] = [
      { kind: "failed", reason: "network" },
      { kind: "ok", model: fakeSurveys({ name: "A", questions: [] }) },
    ];
    request.mockImplementation((async () => lists.shift()) as unknown as typeof apiRequest);
    open();
    fireEvent.click(await screen.findByRole("button", { name: "Try Again" }));
    expect(await screen.findByRole("heading", { name: "A" })).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
