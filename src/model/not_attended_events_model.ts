// Answer of one page of the score screen's "Not Attended" list.
import type { ModelOf } from "./model_table";
import { declareScoreListModels } from "./score_event_models";

/**
 * The argument is the name given for this list's answer; the call returns four model classes,
 * which are exported below under their own names.
 */
const declared = declareScoreListModels("NotAttendedEventsModel");

/**
 * Constant and type share one name, so a single import serves both for parsing and for annotating.
 */
export const NotAttendedEventsModelEvent = declared.Event;
export type NotAttendedEventsModelEvent = ModelOf<typeof NotAttendedEventsModelEvent>;
export const NotAttendedEventsModelData = declared.Data;
export type NotAttendedEventsModelData = ModelOf<typeof NotAttendedEventsModelData>;
export const NotAttendedEventsModelMetaData = declared.MetaData;
export type NotAttendedEventsModelMetaData = ModelOf<typeof NotAttendedEventsModelMetaData>;
/**
 * The model for the whole answer, and so the one whose `fromJson` takes the parsed page.
 */
export const NotAttendedEventsModel = declared.Answer;
export type NotAttendedEventsModel = ModelOf<typeof NotAttendedEventsModel>;
