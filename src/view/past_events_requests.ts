// The past events screen's request: one page of the employee's own events.
import { objectParser } from "../model/json_reader";
import { PastEventsModel } from "../model/past_events_model";
import { pageRequest } from "../utils/paging";

export const getPastEvents = pageRequest({
  path: "/event/myEvents",
  parse: objectParser(PastEventsModel.fromJson),
});
