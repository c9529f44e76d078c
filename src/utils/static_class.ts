import { openConversation } from "../services/push_notification/open_conversation";

/** App-wide values shared without the registry; `userId` is the open conversation's partner. */
export const AppStaticClass = openConversation;
