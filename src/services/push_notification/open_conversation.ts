/**
 * The colleague whose conversation is open ("" when none is): the push manager shows no
 * foreground notification sent by them. Screens set it through `AppStaticClass.userId`.
 */
export const openConversation = { userId: "" };
