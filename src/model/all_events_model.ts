// Answer of one page of the score screen's "All Events" list.
import type { ModelOf } from "./model_table";
import { declareScoreListModels } from "./score_event_models";

/**
 * One call declares all the tables of this list; the name passed in tells them apart from those of
 * the other score lists.
 */
const declared = declareScoreListModels("AllEventsModel");

export const AllEventsModelEvent = declared.Event;
export type AllEventsModelEvent = ModelOf<typeof AllEventsModelEvent>;
export const AllEventsModelData = declared.Data;
export type AllEventsModelData = ModelOf<typeof AllEventsModelData>;
export const AllEventsModelMetaData = declared.MetaData;
export type AllEventsModelMetaData = ModelOf<typeof AllEventsModelMetaData>;
/**
 * The whole page: the table to read an answer with.
 */
export const AllEventsModel = declared.Answer;
export type AllEventsModel = ModelOf<typeof AllEventsModel>;
