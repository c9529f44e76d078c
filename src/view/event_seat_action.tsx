// Accepting or declining a seat ("/event/eventAction") and its two dialogs, shared by the
// home cards and the event detail screens. Each caller makes one action with its options.
import { useEffect, useRef } from "react";
import { AcceptDenyModel } from "../model/accept_deny_model";
import { objectParser, stringifyJson } from "../model/json_reader";
import { type NavigatorState, rootNavigator } from "../services/navigation/navigator";
import { apiRequest } from "../services/network/api_request";
import { AppColors } from "../utils/app_colors";
import { getUserId } from "../utils/preferences";
import { offlineActionColors, toast } from "../utils/show_toast";
import { ButtonWithText } from "../widgets/button";
import { bottomNavigationRoute } from "./routes";
import "./event_seat_action.css";

export type SeatAnswerAction = "accepted" | "deny";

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
  /** Raise the caller's error state (with a redraw). */
  readonly onError: () => void;
  /** Keeps the last parsed answer in the caller's state. */
  readonly onAnswer?: (model: AcceptDenyModel) => void;
  /** False once the caller's screen has closed; defaults to always open. */
  readonly isOpen?: () => boolean;
  /** Called when an action starts and when it ends (a caller may redraw). */
  readonly onSendingChange?: (sending: boolean) => void;
  /** The navigator to show the dialogs on; defaults to the root navigator. */
  readonly navigator?: () => NavigatorState;
  /** A reply that takes longer than this counts as no answer. Default 30 s. */
  readonly answerTimeoutMs?: number;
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

const defaultTimeoutMs = 30_000;

type Outcome = Awaited<ReturnType<typeof apiRequest<AcceptDenyModel>>> | { kind: "timeout" };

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
    const request = apiRequest({
      method: "POST",
      path: "/event/eventAction",
      body: {
        kind: "form",
        fields: [
          ["event_id", eventId],
          ["user_id", userId],
          ["event_action", action],
        ],
      },
      deviceIdHeader: options.deviceIdHeader,
      parse: (json) => {
        if (options.logReply) console.log(`eventAction reply: ${stringifyJson(json)}`);
        return objectParser(AcceptDenyModel.fromJson)(json);
      },
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Outcome>((resolve) => {
      timer = setTimeout(
        () => resolve({ kind: "timeout" }),
        options.answerTimeoutMs ?? defaultTimeoutMs,
      );
    });
    const outcome: Outcome = await Promise.race([request, timeout]);
    clearTimeout(timer);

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
      case "timeout":
        console.log("eventAction: no answer in time");
        fail();
        return;
      case "status":
      case "failed":
        // No answer, a failed refresh, an unreadable answer or another status.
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
      get answerTimeoutMs() {
        return latest.current.answerTimeoutMs;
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
  return (
    <div className="seat-dialog">
      <p className="seat-dialog-text">Seats Full</p>
      <div className="seat-dialog-actions">
        <ButtonWithText
          width={96}
          height={36}
          text="Ok"
          textColor={AppColors.white}
          fontSize={14}
          backgroundColor={AppColors.primary}
          onPressed={onOk}
        />
      </div>
    </div>
  );
}

/** A seal with a check mark. */
function VerifiedIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={AppColors.primary}>
      <path d="M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z" />
    </svg>
  );
}

function CongratulationsContent({ onDone }: { readonly onDone: () => void }) {
  return (
    <div className="seat-dialog">
      <div className="seat-dialog-title">
        <VerifiedIcon size={72} />
        <h2>Congratulations</h2>
      </div>
      <p className="seat-dialog-text">Your seat is booked</p>
      <div className="seat-dialog-actions">
        <ButtonWithText
          width={96}
          height={36}
          text="Done"
          textColor={AppColors.white}
          fontSize={14}
          backgroundColor={AppColors.primary}
          onPressed={onDone}
        />
      </div>
    </div>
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
