// The score lists' requests: a page of all, attended and not-attended events.
import { AllEventsModel } from "../model/all_events_model";
import { AttendedEventsModel } from "../model/attended_events_model";
import { objectParser } from "../model/json_reader";
import { NotAttendedEventsModel } from "../model/not_attended_events_model";
import { pageRequest } from "../utils/paging";

/**
 * The result is the function a list config holds as `load`: called with a page number, it resolves
 * to an ApiOutcome whose data the given parser has read.
 */
export const getAllEvents = pageRequest({
  path: "/event/myScoreAllEvent",
  parse: objectParser(AllEventsModel.fromJson),
});

/**
 * Path and model belong together: the parser must fit what this path answers.
 */
export const getAttendedEvents = pageRequest({
  path: "/event/myScoreAttendedEvent",
  parse: objectParser(AttendedEventsModel.fromJson),
});

export const getNotAttendedEvents = pageRequest({
  path: "/event/myScoreNotAttendedEvent",
  parse: objectParser(NotAttendedEventsModel.fromJson),
});
