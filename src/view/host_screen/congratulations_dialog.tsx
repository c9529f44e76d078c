// The confirmation shown when the service has sent an event's feedback form.
import type { NavigatorState } from "../../services/navigation/navigator";
import { AppColors } from "../../utils/app_colors";
import { ButtonWithText } from "../../widgets/button";
import { VerifiedIcon } from "../../widgets/icons";
import { bottomNavigationRoute } from "../routes";

function CongratulationsView({
  message,
  onDone,
}: {
  readonly message: string;
  readonly onDone: () => void;
}) {
  // The navigator moves the focus to "Done" when the dialog opens and gives it back after.
  return (
    <div className="congratulations-dialog">
      <VerifiedIcon size={60} color={AppColors.primary} />
      <p className="congratulations-message">{message}</p>
      <ButtonWithText
        width={80}
        height={30}
        text="Done"
        textColor={AppColors.white}
        fontSize={16}
        backgroundColor={AppColors.primary}
        onPressed={onDone}
      />
    </div>
  );
}

/** Shows the service's message; only "Done" leaves, into a new shell in place of the top page. */
export function congratulationsDialog(navigator: NavigatorState, message: string): void {
  const handle = navigator.showDialog({
    name: "Feedback form sent",
    barrierDismissible: false,
    refuseBack: true,
    build: () => (
      <CongratulationsView
        message={message}
        onDone={() => {
          navigator.removeRoute(handle.routeId);
          void navigator.pushReplacement(bottomNavigationRoute());
        }}
      />
    ),
  });
}
