/*
 * Checks the order of states that one birthday load produces, with a stub function in place of the
 * repository's request. A helper builds the bloc, records each state's class name and any message,
 * and starts the load. The tests then wait for the bloc to go idle before comparing the record,
 * since the load is asynchronous. One test covers an arriving list, and a table covers the endings
 * in failure.
 */
import { describe, expect, it, vi } from "vitest";
import type { BirthdayRepository } from "../birthday_repository/birthday_repository";
import { BirthdayModel, BirthdayResponse } from "../model/birthday_response";
import { BirthdayBloc } from "./birthday_bloc";
import { GetBirthdayListEvent } from "./birthday_event";

/**
 * Subscribes before adding the event, so that the loading state is recorded too. The cast is
 * enough because the bloc calls nothing but getBirthdayList.
 */
function statesOf(getBirthdayList: BirthdayRepository["getBirthdayList"]) {
  const bloc = new BirthdayBloc({ getBirthdayList } as BirthdayRepository);
  const seen: string[] = [];
  bloc.subscribe((state) => {
    const message = "message" in state ? ` ${String(state.message)}` : "";
    seen.push(`${state.constructor.name}${message}`);
  });
  bloc.add(new GetBirthdayListEvent());
  return { bloc, seen };
}

describe("BirthdayBloc", () => {
  it("goes from loading straight to the answer's list", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const list = [
      new BirthdayModel({
        sId: "U2",
        fullName: "Asha Verma",
        birthdate1: "1994-05-15T00:00:00.000Z",
        birthdate: "2024-05-15T00:00:00.000Z",
      }),
    ];
    const { bloc, seen } = statesOf(
      async () => new BirthdayResponse({ status: 200, data: list, message: "ok" }),
    );
    await bloc.idle();
    expect(seen).toEqual(["BirthdayLoadingState", "BirthdayListSuccessState"]);
    expect(bloc.state).toMatchObject({ list });
  });

  // The digit ending each message tells which branch failed: 2 for no answer, 1 for a status other
  // than 200, 3 for a thrown error.
  it.each([
    ["no answer", async () => undefined, "Something went wrong2"],
    [
      "an answer whose own status is not 200",
      async () => new BirthdayResponse({ status: 401, message: "x" }),
      "Something went wrong1",
    ],
    [
      "a request without any answer",
      async () => {
        throw new Error("offline");
      },
      "Something went wrong3",
    ],
  ])("after %s ends loading, then fails", async (_case, getBirthdayList, message) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { bloc, seen } = statesOf(getBirthdayList as BirthdayRepository["getBirthdayList"]);
    await bloc.idle();
    expect(seen).toEqual([
      "BirthdayLoadingState",
      "BirthdayFinishLoadingState",
      `BirthdayFailureState ${message}`,
    ]);
  });
});
