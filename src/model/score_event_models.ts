// The shape shared by the three score list answers. Each answer file declares its own
// classes from it, so the twins stay separate classes with the same keys and rules.
import { pagePositionFields } from "./common_fields";
import { int, list, type ModelOf, model, object, text, textList } from "./model_table";

export function declareScoreListModels(name: string) {
  const Event = model(`${name}Event`, {
    sId: text("_id"),
    eventName: text("event_name"),
    description: text("description"),
    // The key must hold a list: an event without it fails the whole answer.
    eventImage: textList("event_image").require(),
    startDate: text("start_date"),
    endDate: text("end_date"),
    startTime: text("start_time"),
    endTime: text("end_time"),
    credit: int("credit"),
    isAccept: text("isAccept"),
    creditFlag: int("creditFlag"),
  });
  const Data = model(`${name}Data`, {
    sId: text("_id"),
    event: object("event", Event).omitWhenAbsent(),
  });
  const MetaData = model(`${name}MetaData`, pagePositionFields);
  const Answer = model(name, {
    status: int("status"),
    data: list("data", Data).omitWhenAbsent(),
    metaData: object("metaData", MetaData).omitWhenAbsent(),
    message: text("message"),
  });
  return { Event, Data, MetaData, Answer };
}

type Declared = ReturnType<typeof declareScoreListModels>;
/** One page of any of the three score lists, as the lists read it. */
export type ScoreListAnswer = ModelOf<Declared["Answer"]>;
export type ScoreListData = ModelOf<Declared["Data"]>;
export type ScoreListEvent = ModelOf<Declared["Event"]>;
