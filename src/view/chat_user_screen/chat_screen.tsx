// The chat tab: the user's conversations, kept current from the chat socket.
import { useCallback, useEffect, useRef, useState } from "react";
import type { ChatUserModel } from "../../model/chat_user_response";
import { readFrame } from "../../model/message_model";
import type { UserModel } from "../../model/user_response";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { type Bloc, useBlocListener } from "../../utils/bloc";
import { capitalize } from "../../utils/extension";
import { userIdOrUndefined } from "../../utils/preferences";
import { messageRoute } from "../routes";
import { useShellCover } from "../shell_cover";
import { ChatBloc } from "./bloc/chat_bloc";
import { type ChatEvent, GetChatListEvent, GetUserList } from "./bloc/chat_event";
import {
  ChatInitial,
  type ChatState,
  ChatStateLoadingState,
  ChatUserResponseState,
  UserResponseState,
} from "./bloc/chat_state";
import { ChatConnection } from "./chat_connection";
import { applyFrame, markSeen } from "./chat_rows";
import { ShimmerUserListTile, UserListTile } from "./user_list_tile";
import "./chat_screen.css";

/**
 * Owns the bloc: the initializer function makes one for the life of the component, and unmounting
 * closes it. ChatDesign only receives a bloc, so it can be shown with a different one.
 */
export function ChatScreen() {
  const [bloc] = useState(() => new ChatBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <ChatDesign bloc={bloc} />;
}

/**
 * Rows come from two sources: the bloc's loaded list replaces them all, and socket frames move and
 * change single rows. The bloc's state decides between placeholders and content, while the rows
 * live apart from it, so a later state such as an error does not empty a list already loaded.
 */
export function ChatDesign({ bloc }: { readonly bloc: Bloc<ChatEvent, ChatState> }) {
  useDocumentTitle("Chat");
  const navigator = useNavigator();
  const [state, setState] = useState<ChatState>(bloc.state);
  const [rows, setRows] = useState<readonly ChatUserModel[]>([]);
  // The socket handler and the tap handler outlive the render that made them. They read the rows
  // through this ref, refreshed on each render, since a captured `rows` would be out of date and
  // would undo newer changes.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const allUsers = useRef<readonly UserModel[]>([]);

  // Only ChatUserResponseState replaces the rows. Every state is still stored, as leaving the
  // loading state is what ends the placeholders.
  useBlocListener(bloc, (next) => {
    if (next instanceof UserResponseState) {
      const me = userIdOrUndefined();
      allUsers.current = next.users.filter((u) => u.sId !== me);
    } else if (next instanceof ChatUserResponseState) {
      setRows(next.chatUsers);
    }
    setState(next);
  });

  // Under a later shell the list holds no socket; back on top it connects and loads again.
  const { underLaterShell } = useShellCover();
  useEffect(() => () => console.log("Chat screen dispose"), []);
  useEffect(() => {
    if (underLaterShell) return;
    // Reconnecting is not asked for, so after an end only the refresh for a refused token opens
    // another connection.
    const connection = new ChatConnection({
      onFrame: (text) => {
        const frame = readFrame(text);
        const me = userIdOrUndefined();
        if (!frame || me === undefined) return;
        // Frames that arrive before the list has loaded find no row and change nothing.
        const next = applyFrame(rowsRef.current, frame, me);
        if (next) setRows(next);
      },
    });
    connection.open();
    // The load events wait for the next animation frame, and the cleanup cancels it, so a screen
    // that goes before then asks for nothing.
    const frame = requestAnimationFrame(() => {
      bloc.add(new GetChatListEvent());
      bloc.add(new GetUserList());
    });
    return () => {
      cancelAnimationFrame(frame);
      connection.close();
    };
  }, [bloc, underLaterShell]);

  const openConversation = useCallback(
    async (colleagueId: string) => {
      // The push settles when the conversation is left. The rows are read after that, so frames
      // that moved or changed them meanwhile are kept, and the colleague is found by id.
      await navigator.push(messageRoute({ receiverId: colleagueId, message: "" }));
      setRows(markSeen(rowsRef.current, colleagueId));
    },
    [navigator],
  );

  return (
    <div className="chat-screen">
      <div className="chat-bar">
        <h1 className="chat-bar-title">Tomvex Direct</h1>
      </div>
      <div className="chat-body">
        {state instanceof ChatInitial || state instanceof ChatStateLoadingState ? (
          <div className="chat-list" aria-busy="true">
            {Array.from({ length: 10 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
              <ShimmerUserListTile key={i} />
            ))}
          </div>
        ) : rows.length === 0 ? (
          <p className="chat-empty">No result found</p>
        ) : (
          <ul className="chat-list" aria-label="Conversations">
            {rows.map((row) => (
              <li key={row.sId} className="chat-list-item">
                <UserListTile
                  name={capitalize(row.fullName)}
                  message={row.message}
                  messageType={row.messageType}
                  userImg={row.userImg}
                  createdAt={row.createdAt}
                  isSeen={row.isSeen}
                  onTap={() => void openConversation(row.sId)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
