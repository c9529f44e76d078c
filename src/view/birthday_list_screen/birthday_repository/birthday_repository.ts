// The two requests of the birthday screens: the coming birthdays and one greeting card.
import { objectParser } from "../../../model/json_reader";
import { apiRequest } from "../../../services/network/api_request";
import { getUserId } from "../../../utils/preferences";
import { toast, usualColors } from "../../../utils/show_toast";
import { BirthdayResponse } from "../model/birthday_response";

/** The request went out but no answer came back. */
export class BirthdayRequestError extends Error {
  constructor(what: string) {
    super(`${what}: no answer`);
    this.name = "BirthdayRequestError";
  }
}

const banner = " ===== BirthdayRepository =====";
const viewBanner = " ===== getBirthdayView BirthdayRepository =====";

function somethingWentWrong(): void {
  toast("Something went wrong", usualColors);
}

export class BirthdayRepository {
  /**
   * The coming birthdays; undefined after a failed answer (a toast says so). Throws when
   * no answer arrived at all. A 401 is not refreshed and a 501 does not sign out.
   */
  async getBirthdayList(): Promise<BirthdayResponse | undefined> {
    const outcome = await apiRequest({
      method: "POST",
      path: "/employees/birthdatelist",
      body: { kind: "form", fields: [["user_id", getUserId()]] },
      parse: objectParser(BirthdayResponse.fromJson),
      ownStatuses: [401],
      forcedSignOut: false,
    });
    console.log(banner);
    console.log(outcome.kind === "ok" ? JSON.stringify(outcome.model.toJson()) : outcome.kind);
    console.log(banner);
    switch (outcome.kind) {
      case "ok":
        return outcome.model;
      case "failed":
        if (outcome.reason === "network") throw new BirthdayRequestError("birthdatelist");
        if (outcome.reason === "parse") console.log("BirthdayRepository answer could not be read");
        somethingWentWrong();
        return undefined;
      case "signedOut":
        return undefined;
      default:
        somethingWentWrong();
        return undefined;
    }
  }

  /**
   * The greeting card's HTML page. An error answer shows the toast and gives no card, so
   * an error page is never shown as one; undefined also when no answer came or the token
   * refresh failed.
   */
  async getBirthdayView(userId: string, templeteId: string): Promise<string | undefined> {
    const outcome = await apiRequest({
      method: "POST",
      path: "/postcard/previewtemplete",
      body: {
        kind: "form",
        fields: [
          ["user_id", userId],
          ["postCard_templete_id", templeteId],
        ],
      },
      parse: () => undefined,
      // The page comes back as text, unparsed.
      ownStatuses: [200],
      refreshStatusTested: false,
      refreshOrder: "accessFirst",
      refreshStoresBothOrNone: true,
      forcedSignOut: false,
    });
    console.log(viewBanner);
    console.log(outcome.kind === "status" ? outcome.text : outcome.kind);
    console.log(viewBanner);
    switch (outcome.kind) {
      case "status":
        return outcome.text;
      case "failed":
        if (outcome.reason === "network" || outcome.reason === "refresh") return undefined;
        if (outcome.reason === "parse") {
          console.log("getBirthdayView BirthdayRepository answer could not be decoded");
        }
        somethingWentWrong();
        return undefined;
      default:
        return undefined;
    }
  }
}
