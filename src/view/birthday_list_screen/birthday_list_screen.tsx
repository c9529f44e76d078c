// Colleagues whose birthday comes soon; on the day itself a row offers "Let's Wish".
import { useEffect, useState } from "react";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { userIdOrUndefined } from "../../utils/preferences";
import { ArrowBackIcon } from "../../widgets/icons";
import { messageRoute } from "../routes";
import { BirthdayRepository } from "./birthday_repository/birthday_repository";
import { BirthdayBloc } from "./bloc/birthday_bloc";
import { GetBirthdayListEvent } from "./bloc/birthday_event";
import {
  BirthdayFailureState,
  BirthdayListSuccessState,
  BirthdayLoadingState,
  type BirthdayState,
} from "./bloc/birthday_state";
import type { BirthdayModel } from "./model/birthday_response";
import { BirthdayItemTile } from "./widget/birthday_item_widget";
import "./birthday_list_screen.css";

/** The list shown: the answer without the signed-in user and without colleagues already wished. */
export function shownBirthdays(list: readonly BirthdayModel[], ownId: string | undefined) {
  // For user U1, a list of U1, U2 and an already wished U4 leaves only U2. A record without a flag
  // counts as not yet wished. The filter builds a new array, so the answer itself stays as it
  // came.
  return list.filter((b) => b.sId !== ownId && !b.message_flag);
}

/**
 * Owns the bloc: the state initializer creates it once per mount and the effect's cleanup closes
 * it on unmount. The inner component only subscribes and adds events.
 */
export function BirthdayListScreen() {
  const [bloc] = useState(() => new BirthdayBloc(new BirthdayRepository()));
  useEffect(() => () => bloc.close(), [bloc]);
  return <BirthdayDesign bloc={bloc} />;
}

/**
 * Built once at module level; the ten numbers serve as stable keys for the loading rows.
 */
const placeholderRows = Array.from({ length: 10 }, (_, i) => i);

function BirthdayDesign({ bloc }: { readonly bloc: BirthdayBloc }) {
  useDocumentTitle("Birthday in 15 days");
  const navigator = useNavigator();
  // State and list share one object so that they change in a single update. Held apart, a render
  // could pair a success state with the list of an earlier answer.
  const [view, setView] = useState<{
    state: BirthdayState;
    birthdayList: readonly BirthdayModel[] | undefined;
  }>({ state: bloc.state, birthdayList: undefined });

  useEffect(() => {
    const stop = bloc.subscribe((state) => {
      // The list is filtered before the body is drawn for the new state.
      setView((shown) => {
        // Other states keep the previous list but don't draw it: the body reads it only under a
        // success state, which brings its own.
        if (!(state instanceof BirthdayListSuccessState)) return { ...shown, state };
        const ownId = userIdOrUndefined();
        console.log(`BirthdayListSuccessState ${state.list.length}`);
        console.log(ownId ?? "");
        return { state, birthdayList: shownBirthdays(state.list, ownId) };
      });
    });
    // Added after subscribing, so the states this first load causes reach the listener.
    bloc.add(new GetBirthdayListEvent());
    return stop;
  }, [bloc]);

  // The push resolves once the conversation page is left, and only then is the list requested
  // again. A colleague whose flag has been set by that time drops out of the reloaded list.
  const wish = (record: BirthdayModel) => {
    void navigator
      .push(messageRoute({ receiverId: record.sId, message: "Happy birthday" }))
      .then(() => bloc.add(new GetBirthdayListEvent()));
  };

  const { state, birthdayList } = view;
  // Stays null, an empty body under the title bar, for a state none of the branches match, such as
  // one before loading begins.
  let body: React.ReactNode = null;
  if (state instanceof BirthdayLoadingState) {
    body = (
      <div className="birthday-list" aria-busy="true">
        {placeholderRows.map((i) => (
          <BirthdayItemTile
            key={i}
            isLoading
            name="======  ===="
            upcomingDate="======"
            birthDate="======"
            imageUrl=""
          />
        ))}
      </div>
    );
  } else if (state instanceof BirthdayListSuccessState) {
    // The test is on the filtered list, so an answer holding only the user's own birthday also
    // shows the empty text.
    body =
      !birthdayList || birthdayList.length === 0 ? (
        <p className="birthday-center-text">No upcoming birthday found</p>
      ) : (
        <ul className="birthday-list">
          {birthdayList.map((record) => (
            <li key={record.sId}>
              <BirthdayItemTile
                isLoading={false}
                name={record.fullName}
                upcomingDate={record.birthdate}
                birthDate={record.birthdate1}
                imageUrl={record.userImg}
                onTap={() => wish(record)}
              />
            </li>
          ))}
        </ul>
      );
  } else if (state instanceof BirthdayFailureState) {
    body = <p className="birthday-center-text">Something want wrong</p>;
  }

  return (
    <div className="birthday-screen">
      <div className="birthday-app-bar">
        <button
          type="button"
          className="birthday-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon size={30} />
        </button>
        <h1 className="birthday-title">Birthday in 15 days</h1>
      </div>
      <div className="birthday-body">{body}</div>
    </div>
  );
}
