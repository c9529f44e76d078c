import { openConversation } from "../services/push_notification/open_conversation";

/** App-wide values shared without the registry. */
export const AppStaticClass = {
  /** The user id of the colleague whose conversation is open; "" when none is. */
  get userId(): string {
    return openConversation.userId;
  },
  set userId(id: string) {
    openConversation.userId = id;
  },
};
