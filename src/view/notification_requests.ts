// The notification list's requests: a page of the list and marking a notification read.
// Both carry "platform_enum" between "Authorization" and "device_id".
import { objectParser } from "../model/json_reader";
import { NotificationListModel } from "../model/notification_list_model";
import { apiRequest } from "../services/network/api_request";
import { pageRequest } from "../utils/paging";
import { getUserId } from "../utils/preferences";

const platformHeader = {
  extraHeaders: [["platform_enum", "app-user"]],
  extraHeadersAt: "afterAuthorization",
} as const;

export const getNotificationPage = pageRequest({
  path: "/notification/notificationlist",
  parse: objectParser(NotificationListModel.fromJson),
  ...platformHeader,
});

/** Marks a notification read on the service; the answer is only logged. */
export async function notificationClick(id: string): Promise<void> {
  try {
    getUserId();
    const outcome = await apiRequest({
      method: "POST",
      path: "/notification/checkNotificationStatus",
      body: { kind: "form", fields: [["_id", id]] },
      ...platformHeader,
      parse: (json) => json,
      // Any answer is only logged: no refresh, no sign-out.
      ownStatuses: [200, 401, 501],
      forcedSignOut: false,
    });
    console.log(`result ${outcome.kind === "status" ? outcome.text : outcome.kind}`);
  } catch (error) {
    console.log(`result ${String(error)}`);
  }
}
