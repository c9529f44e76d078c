import { describe, expect, it } from "vitest";
import { pageRoute } from "../services/navigation/page_map";
import {
  attendanceRoute,
  detailEventRoute,
  detailEventUpcomingRoute,
  detailUpcomingNewRoute,
  messageRoute,
} from "./routes";

describe("the route map", () => {
  it("names each page after its screen and carries its route arguments", () => {
    expect(messageRoute({ receiverId: "U1", message: "" })).toMatchObject({
      name: "MessageScreen",
      arguments: undefined,
    });
    expect(detailUpcomingNewRoute("E1").arguments).toEqual({ eventId: "E1" });
    expect(detailEventUpcomingRoute("E1", "accepted").arguments).toEqual({
      eventId: "E1",
      accept: "accepted",
    });
    expect(detailEventRoute("E1")).toMatchObject({ name: "DetailEventScreen", arguments: "E1" });
  });

  it("refuses, in the type check, names without a screen and props their screen does not take", () => {
    // Never run: the type check reads it.
    const wrongRoutes = () => [
      // @ts-expect-error no screen has this name
      pageRoute("MyRankScren"),
      // @ts-expect-error the conversation takes "receiverId"
      messageRoute({ receiverID: "U1", message: "" }),
      // @ts-expect-error the attendance screen needs its three ids
      attendanceRoute({ eventId: "E1" }),
      // @ts-expect-error a previous event's route argument is the event id itself
      pageRoute("DetailEventScreen", {}, { eventId: "E1" }),
      // @ts-expect-error an upcoming event's detail screen needs the card's answer
      pageRoute("DetailEventUpcomingScreen", {}, { eventId: "E1" }),
    ];
    expect(wrongRoutes).toBeTypeOf("function");
  });
});
