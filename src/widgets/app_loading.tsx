import { type NavigatorState, rootNavigator } from "../services/navigation/navigator";
import "./widgets.css";

let navigatorOfDialog: NavigatorState | undefined;
let dialogRouteId: number | undefined;
let dialogClosed: Promise<unknown> = Promise.resolve();
let isLoading = false;

function LoadingIndicator() {
  return <div className="app-loading-indicator" role="progressbar" aria-label="Loading" />;
}

/** The modal loading dialog of the form screens. */
export const AppLoading = {
  /** Opens the loading dialog; resolves when it closes. A second call while it is open opens no other. */
  showLoadingDialog(navigator: NavigatorState = rootNavigator()): Promise<unknown> {
    if (isLoading && navigatorOfDialog && dialogRouteId !== undefined) {
      if (navigatorOfDialog.isActive(dialogRouteId)) return dialogClosed;
    }
    navigatorOfDialog = navigator;
    isLoading = true;
    const handle = navigator.showDialog({
      name: "Loading",
      build: () => <LoadingIndicator />,
      barrierDismissible: false,
      barrierColor: "rgb(0 0 0 / 54%)",
    });
    dialogRouteId = handle.routeId;
    dialogClosed = handle.closed;
    return dialogClosed;
  },

  /** Closes the dialog that showLoadingDialog opened, and nothing else. */
  closeLoadingDialog(): void {
    if (!isLoading) return;
    isLoading = false;
    if (navigatorOfDialog && dialogRouteId !== undefined) {
      navigatorOfDialog.removeRoute(dialogRouteId);
    }
    dialogRouteId = undefined;
  },

  get isLoading(): boolean {
    return isLoading;
  },
};
