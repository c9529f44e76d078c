// The conversation with one colleague: pages of messages, live frames, the input row and
// the sticker panel.
import { useEffect, useState } from "react";
import { MessageBloc } from "../bloc/message_bloc";
import { MessageScreenView } from "./message_screen_view";
import { type MessageScreenProps, useMessageScreen } from "./use_message_screen";
import "./message_screen.css";

export function MessageScreen({
  receiverId,
  message,
}: {
  readonly receiverId: string;
  readonly message: string;
}) {
  const [bloc] = useState(() => new MessageBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <MessageDesign bloc={bloc} receiverId={receiverId} message={message} />;
}

/** The conversation over a given bloc (its state hook and view). */
export function MessageDesign(props: MessageScreenProps) {
  const chat = useMessageScreen(props);
  return <MessageScreenView {...chat} />;
}
