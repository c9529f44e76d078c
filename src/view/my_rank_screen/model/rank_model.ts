// Answer of the rank list: the user's own place and the colleagues' ranking.
import { int, list, type ModelOf, model, object, text } from "../../../model/model_table";

/**
 * Both models below read the same keys, so they share one table. Each string is the key in the
 * answer, which may differ from the property: _id becomes sId.
 */
const rankFields = {
  rank: int("rank"),
  sId: text("_id"),
  firstName: text("first_name"),
  lastName: text("last_name"),
  userImg: text("user_img"),
  credits: int("credits"),
};

export const UserData = model("UserData", rankFields);
export type UserData = ModelOf<typeof UserData>;

export const RankList = model("RankList", rankFields);
export type RankList = ModelOf<typeof RankList>;

/**
 * The screen needs both parts: if one is missing it shows its error text, while an empty rankList
 * counts as present.
 */
export const RankModelData = model("RankModelData", {
  userData: object("userData", UserData).omitWhenAbsent(),
  rankList: list("rankList", RankList).omitWhenAbsent(),
});
export type RankModelData = ModelOf<typeof RankModelData>;

export const RankModel = model("RankModel", {
  status: int("status"),
  data: object("data", RankModelData).omitWhenAbsent(),
  message: text("message"),
});
export type RankModel = ModelOf<typeof RankModel>;
