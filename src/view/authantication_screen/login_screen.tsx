/*
 * Shows the Google sign-in page and turns the states of its bloc into a loading dialog, toasts and
 * navigation. The outer component creates and closes the bloc, while the inner one draws the page
 * and listens, so it works with any bloc of the same type. A tap adds an event, and the answer
 * comes back as states. A success sends an unknown account on to registration; a known one must be
 * stored first, and then the next page replaces the whole stack.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import type { Bloc } from "../../utils/bloc";
import { useBlocListener } from "../../utils/bloc";
import { toast, usualColors } from "../../utils/show_toast";
import { bottomNavigationRoute, gmailProfileRoute, verifiedRoute } from "../routes";
import { LoginBloc } from "./bloc/login_bloc";
import { type LoginEvent, SocialLoginEvent } from "./bloc/login_event";
import {
  FailureState,
  FinishLoadingState,
  LoadingState,
  type LoginState,
  SuccessState,
} from "./bloc/login_state";
import { storeSignedInUser } from "./bloc/sign_in_session";
import "./login_screen.css";

/** The sign-in page: owns its state holder for as long as it is shown. */
export function LoginScreen() {
  const [bloc] = useState(() => new LoginBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <LoginDesign bloc={bloc} />;
}

function LoggingInDialog() {
  return (
    <div className="login-dialog">
      <span>Logging You in</span>
      <div className="spinner spinner-small" role="progressbar" aria-label="Loading" />
    </div>
  );
}

export function LoginDesign({ bloc }: { readonly bloc: Bloc<LoginEvent, LoginState> }) {
  const navigator = useNavigator();
  useDocumentTitle("Sign In");
  // The initializer runs on the first render, so later renders do not register another controller
  // and the one reset after sign-in stays the registered one.
  const [controller] = useState(() =>
    getIt.put(BottomNavigationController, new BottomNavigationController()),
  );
  // Kept in a ref so the listener sees the current id at once, without waiting for a render.
  const dialogId = useRef<number | undefined>(undefined);

  // Removes the dialog by its id instead of popping the top route, so no other page can be closed
  // by mistake. Clearing the id makes a second call harmless.
  const closeDialog = useCallback(() => {
    if (dialogId.current !== undefined) navigator.removeRoute(dialogId.current);
    dialogId.current = undefined;
  }, [navigator]);

  // Without this, a page removed during loading would leave behind a dialog that neither back nor
  // a tap outside can close.
  useEffect(() => closeDialog, [closeDialog]);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingState) {
      // A repeated loading state keeps the open dialog; an id whose route is already gone does not
      // block a new one.
      if (dialogId.current !== undefined && navigator.isActive(dialogId.current)) return;
      dialogId.current = navigator.showDialog({
        name: "Logging You in",
        build: () => <LoggingInDialog />,
        barrierDismissible: false,
        refuseBack: true,
      }).routeId;
    } else if (state instanceof FinishLoadingState) {
      closeDialog();
    } else if (state instanceof FailureState) {
      toast(state.message, usualColors);
    } else if (state instanceof SuccessState) {
      if (state.model.isExist !== true) {
        void navigator.push(
          gmailProfileRoute({
            displayName: state.displayName,
            photoUrl: state.photoUrl,
            email: state.email,
          }),
        );
        return;
      }
      // Leaves before the tab reset and the navigation, so an answer that cannot be stored keeps
      // the user on this page.
      if (!storeSignedInUser(state.model)) return;
      controller.tabIndex.value = 0;
      const next = state.model.data?.isNewUser === true ? verifiedRoute() : bottomNavigationRoute();
      void navigator.clearAndOpen(next);
    }
  });

  return (
    <div className="login-page" data-testid="login-screen">
      <div className="login-column">
        <img src="assets/images/tomvex_logo.png" alt="Tomvex" className="login-logo" />
        <p className="login-hello">Hello</p>
        <h1 className="login-title">Tomvexits</h1>
        <p className="login-line">
          We are here to give wings to your dreams. Join with us and excel together.
        </p>
        <div className="login-space" />
        <button
          type="button"
          className="login-google"
          onClick={() => bloc.add(new SocialLoginEvent())}
        >
          <img src="assets/images/google.png" alt="" className="login-google-mark" />
          <span>Sign in with Google</span>
        </button>
        <div className="login-space" />
      </div>
    </div>
  );
}
