// Answer of one page of the score screen's "Attended" list.
import type { ModelOf } from "./model_table";
import { declareScoreListModels } from "./score_event_models";

/**
 * Built by the same helper as the "All Events" tables, so a change to the shared shape in
 * declareScoreListModels reaches both lists.
 */
const declared = declareScoreListModels("AttendedEventsModel");

/**
 * Table and type share one name, so a single import serves for reading and for annotations.
 */
export const AttendedEventsModelEvent = declared.Event;
export type AttendedEventsModelEvent = ModelOf<typeof AttendedEventsModelEvent>;
export const AttendedEventsModelData = declared.Data;
export type AttendedEventsModelData = ModelOf<typeof AttendedEventsModelData>;
export const AttendedEventsModelMetaData = declared.MetaData;
export type AttendedEventsModelMetaData = ModelOf<typeof AttendedEventsModelMetaData>;
export const AttendedEventsModel = declared.Answer;
export type AttendedEventsModel = ModelOf<typeof AttendedEventsModel>;
