// Accepting or declining a seat ("/event/eventAction") and its two dialogs, shared by the
// home cards and the event detail screens. Each caller makes one action with its options.
import { useEffect, useRef } from "react";
import type { AcceptDenyModel } from "../model/accept_deny_model";
import { type NavigatorState, rootNavigator } from "../services/navigation/navigator";
import { AppColors } from "../utils/app_colors";
import { getUserId } from "../utils/preferences";
import { offlineActionColors, toast } from "../utils/show_toast";
import { VerifiedIcon } from "../widgets/icons";
import { MessageDialog } from "../widgets/message_dialog";
import { eventAction, type SeatAnswerAction } from "./event_seat_requests";
import { bottomNavigationRoute } from "./routes";

export type { SeatAnswerAction } from "./event_seat_requests";

export interface SeatActionOptions {
  /** Send the "device_id" header (the detail screens do; the home cards don't). */
  readonly deviceIdHeader: boolean;
  /**
   * The caller's network flag, read at each tap. When given and not true, the toast
   * "Check Internet Connection" shows and nothing is sent. Leave out to send at once.
   */
  readonly isConnected?: () => boolean | undefined;
  /** Write the reply body to the log. */
  readonly logReply?: boolean;
  /** "Ok" of the seat-full dialog: push a new shell over the stack, or only close the dialog. */
  readonly seatFullOk: "pushShell" | "close";
  /**
   * Raise the caller's error state (with a redraw): an unreadable answer, a status but 200,
   * a refused refresh. No answer and a refresh without a 200 leave the caller as it was.
   */
  readonly onError: () => void;
  /** Keeps the last parsed answer in the caller's state. */
  readonly onAnswer?: (model: AcceptDenyModel) => void;
  /** False once the caller's screen has closed; defaults to always open. */
  readonly isOpen?: () => boolean;
  /** Called when an action starts and when it ends (a caller may redraw). */
  readonly onSendingChange?: (sending: boolean) => void;
  /** The navigator to show the dialogs on; defaults to the root navigator. */
  readonly navigator?: () => NavigatorState;
}

export interface SeatAction {
  /**
   * Sends one answer for the event (the event record's own "_id"). Returns at once; the
   * outcome follows the reply. While one is on its way, further calls send nothing.
   */
  acceptDeny(eventId: string, action: SeatAnswerAction): void;
  /** An action is on its way. */
  readonly sending: boolean;
}

/** Makes the seat action of one caller. */
export function createSeatAction(options: SeatActionOptions): SeatAction {
  let sending = false;
  const isOpen = options.isOpen ?? (() => true);
  const navigator = options.navigator ?? rootNavigator;

  const setSending = (value: boolean) => {
    sending = value;
    options.onSendingChange?.(value);
  };

  const fail = () => {
    if (isOpen()) options.onError();
  };

  async function run(eventId: string, action: SeatAnswerAction): Promise<void> {
    let userId: string;
    try {
      userId = getUserId();
    } catch (error) {
      console.log(`eventAction: ${error instanceof Error ? error.message : "no user"}`);
      fail();
      return;
    }
    const outcome = await eventAction({ eventId, userId, action }, options);

    switch (outcome.kind) {
      case "ok": {
        if (isOpen()) options.onAnswer?.(outcome.model);
        const full = outcome.model.data?.isSeatFull;
        if (full === undefined) {
          console.log("eventAction: the answer has no isSeatFull");
          fail();
          return;
        }
        if (action === "deny") {
          navigator().clearAndOpen(bottomNavigationRoute());
          return;
        }
        // A closed screen shows no dialog.
        if (!isOpen()) return;
        if (full) seatFullDialog(navigator(), options.seatFullOk);
        else congratulationsDialog(navigator());
        return;
      }
      case "signedOut":
        return;
      case "failed":
        // No answer, or a refresh that got no 200: the screen stays as it was.
        if (outcome.reason === "network" || (outcome.reason === "refresh" && !outcome.refused)) {
          console.log(`eventAction: ended without an answer (${outcome.reason})`);
          return;
        }
        // An unreadable answer, another status or a refused refresh.
        fail();
        return;
      case "status":
        fail();
        return;
    }
  }

  return {
    acceptDeny(eventId, action) {
      const isConnected = options.isConnected;
      if (isConnected && isConnected() !== true) {
        toast("Check Internet Connection", offlineActionColors);
        return;
      }
      if (sending) return;
      setSending(true);
      void run(eventId, action).finally(() => setSending(false));
    },
    get sending() {
      return sending;
    },
  };
}

/** The seat action of a stateful screen; the options are read at each tap. */
export function useSeatAction(options: SeatActionOptions): SeatAction {
  const latest = useRef(options);
  latest.current = options;
  const open = useRef(true);
  const action = useRef<SeatAction | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  if (!action.current) {
    action.current = createSeatAction({
      get deviceIdHeader() {
        return latest.current.deviceIdHeader;
      },
      get seatFullOk() {
        return latest.current.seatFullOk;
      },
      get logReply() {
        return latest.current.logReply;
      },
      get navigator() {
        return latest.current.navigator;
      },
      get isConnected() {
        return latest.current.isConnected;
      },
      onError: () => latest.current.onError(),
      onAnswer: (model) => latest.current.onAnswer?.(model),
      onSendingChange: (sending) => latest.current.onSendingChange?.(sending),
      isOpen: () => open.current && (latest.current.isOpen?.() ?? true),
    });
  }
  return action.current;
}

function SeatFullContent({ onOk }: { readonly onOk: () => void }) {
  return <MessageDialog text="Seats Full" buttonText="Ok" onPressed={onOk} />;
}

function CongratulationsContent({ onDone }: { readonly onDone: () => void }) {
  return (
    <MessageDialog
      icon={<VerifiedIcon size={72} color={AppColors.primary} />}
      title="Congratulations"
      text="Your seat is booked"
      buttonText="Done"
      onPressed={onDone}
    />
  );
}

/** "Seats Full": a tap outside leaves it open, the back key closes it. */
export function seatFullDialog(navigator: NavigatorState, ok: "pushShell" | "close"): void {
  let id = -1;
  const handle = navigator.showDialog({
    name: "Seats Full",
    barrierDismissible: false,
    build: () => (
      <SeatFullContent
        onOk={() => {
          navigator.removeRoute(id);
          // The screens beneath stay on the stack under the new shell.
          if (ok === "pushShell") void navigator.push(bottomNavigationRoute());
        }}
      />
    ),
  });
  id = handle.routeId;
}

/** "Congratulations": neither a tap outside nor the back key closes it; "Done" opens a fresh shell. */
export function congratulationsDialog(navigator: NavigatorState): void {
  navigator.showDialog({
    name: "Congratulations",
    barrierDismissible: false,
    refuseBack: true,
    build: () => (
      <CongratulationsContent onDone={() => navigator.clearAndOpen(bottomNavigationRoute())} />
    ),
  });
}
