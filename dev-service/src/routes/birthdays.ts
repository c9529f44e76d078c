// Colleagues' coming birthdays and the greeting card pages.
import { birthdayRecords, errorPage, greetingCard } from "../demo_birthdays";
import { failure, formText, readForm, requireUser, sendBytes, sendJson } from "../http_util";
import type { RouteModule } from "../router";

const htmlContentType = "text/html; charset=utf-8";

export const birthdayRoutes: RouteModule = ({ router, service }) => {
  router.post("/api/employees/birthdatelist", async ({ req, res }) => {
    const user = requireUser(req, service.state);
    const form = await readForm(req);
    // A missing user_id becomes an empty string, which does not match the session's user, so it
    // gets 403 as well.
    if ((formText(form, "user_id") ?? "") !== user._id) {
      throw failure(403, "User does not match the session");
    }
    // Limited to the caller's organisation. The caller is not filtered out and is passed on with
    // the others.
    const colleagues = [...service.state.users.values()].filter((u) => u.org_id === user.org_id);
    const results = birthdayRecords(colleagues);
    // The list is not paged: whatever its length, it is reported as page 1 of 1.
    sendJson(res, 200, {
      status: 200,
      results,
      metaData: { currentPage: 1, totalFilteredCount: results.length, totalFilteredPage: 1 },
      message: "Birthday list fetched",
    });
  });

  router.post("/api/postcard/previewtemplete", async ({ req, res }) => {
    const caller = requireUser(req, service.state);
    const form = await readForm(req);
    // Here user_id names the person whose card is shown, not the caller, so it is not compared
    // with the session.
    const user = service.state.users.get(formText(form, "user_id") ?? "");
    // A user of another organisation gets the same 404 as an unknown id, so the answer does not
    // tell the two apart.
    if (!user || user.org_id !== caller.org_id) {
      sendBytes(res, 404, htmlContentType, errorPage("User not found"));
      return;
    }
    const card = greetingCard(user, formText(form, "postCard_templete_id") ?? "");
    // An unknown template id, or none at all, yields undefined and becomes an HTML error page
    // rather than JSON.
    if (card === undefined) {
      sendBytes(res, 404, htmlContentType, errorPage("Card template not found"));
      return;
    }
    sendBytes(res, 200, htmlContentType, card);
  });
};
