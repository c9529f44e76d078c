// The buttons of the action bar: Accept and Deny side by side, or one of them alone.
import { AppColors } from "../../utils/app_colors";
import { ButtonWithText } from "../../widgets/button";

export type SeatChoice = "accepted" | "deny";
export type SeatButtons = "both" | "accept" | "deny";

/** Which buttons an answer to the invitation gives: pending both, deny Accept, else Deny. */
export function seatButtonsFor(isAccept: string | undefined): SeatButtons {
  if (isAccept === "pending") return "both";
  if (isAccept === "deny") return "accept";
  return "deny";
}

export function SeatBar({
  buttons,
  onChoose,
}: {
  readonly buttons: SeatButtons;
  readonly onChoose: (choice: SeatChoice) => void;
}) {
  const seatButton =
    (text: string, choice: SeatChoice, textColor: string, backgroundColor: string) =>
    (width: string) => (
      <ButtonWithText
        width={width}
        height={48}
        text={text}
        textColor={textColor}
        fontSize={15}
        backgroundColor={backgroundColor}
        onPressed={() => onChoose(choice)}
      />
    );
  const accept = seatButton("Accept", "accepted", AppColors.white, AppColors.primary);
  const deny = seatButton("Deny", "deny", AppColors.primary, AppColors.white);
  switch (buttons) {
    case "both":
      return (
        <div className="detail-bar-row">
          {accept("40vw")}
          {deny("40vw")}
        </div>
      );
    case "accept":
      return <div className="detail-bar-one">{accept("100%")}</div>;
    case "deny":
      return <div className="detail-bar-one">{deny("100%")}</div>;
  }
}
