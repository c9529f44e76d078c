// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { Bloc } from "../../utils/bloc";
import { shownToasts } from "../../utils/show_toast";
import { LoginEvent, SocialLoginEvent } from "./bloc/login_event";
import {
  FailureState,
  FinishLoadingState,
  LoadingState,
  LoginInit,
  type LoginState,
  SuccessState,
} from "./bloc/login_state";
import { LoginDesign, LoginScreen } from "./login_screen";
import { CheckUserAuthToken, CheckUserData, CheckUserModel } from "./model/check_user_model";

vi.mock("../routes", () => {
  const page = (name: string) => (args?: Record<string, string>) => ({
    name,
    arguments: args,
    build: () => <p>{name}</p>,
  });
  return {
    loginRoute: page("LoginScreen"),
    gmailProfileRoute: page("GmailProfileScreen"),
    verifiedRoute: page("VerifiedScreen"),
    bottomNavigationRoute: page("BottomNavigationBarScreen"),
  };
});

/**
 * Carries a ready-made state through the bloc, so a test can put the page into any state without a
 * Google account or a network call.
 */
class Emit extends LoginEvent {
  constructor(readonly state: LoginState) {
    super();
  }
}

/** Emits the states it is given; counts the sign-in taps. */
class FakeLoginBloc extends Bloc<LoginEvent, LoginState> {
  taps = 0;
  constructor() {
    super(new LoginInit());
    this.on(Emit, (event, emit) => emit(event.state));
    this.on(SocialLoginEvent, () => {
      this.taps++;
    });
  }
}

let navigator: NavigatorState;
let bloc: FakeLoginBloc;

/**
 * Puts a start page beneath the login page, so a plain push, a removed dialog and a cleared stack
 * each leave a different list of names. The bloc is assigned before the push because the page's
 * build function reads it when it runs.
 */
function mount() {
  bloc = new FakeLoginBloc();
  navigator = new NavigatorState({ name: "OnBoardingScreen", build: () => <p>start</p> });
  void navigator.push({ name: "LoginScreen", build: () => <LoginDesign bloc={bloc} /> });
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * Adds the states in the given order and waits for the bloc to go idle inside act, so React has
 * applied the resulting navigation before a test asserts.
 */
async function emit(...states: LoginState[]) {
  await act(async () => {
    for (const state of states) bloc.add(new Emit(state));
    await bloc.idle();
  });
}

/**
 * A route without a page counts as a dialog and gets a prefix, so an open loading dialog reads
 * "dialog:Logging You in".
 */
const names = () => navigator.routes.map((r) => r.page?.name ?? `dialog:${r.dialog?.name}`);
const toastTexts = () => shownToasts.value.map((t) => t.text);

/**
 * The two parameters are the parts of a known user's answer that decide whether it is stored and
 * which page follows; the rest stays fixed.
 */
function known(isNewUser: boolean | undefined, accessToken: string | undefined) {
  return new CheckUserModel({
    status: 200,
    isExist: true,
    data: new CheckUserData({ sId: "u1", firstName: "Asha", orgId: "o1", isHost: true, isNewUser }),
    authToken: new CheckUserAuthToken({ accessToken, refreshToken: "r2" }),
    message: "Welcome",
  });
}

let prefs: PrefBox;
/** What a sign-in stores in the session box. */
const session = () => ({
  accessToken: prefs.accessToken,
  refreshToken: prefs.refreshToken,
  orgId: prefs.orgId,
  isHost: prefs.isHost,
  isLogin: prefs.isLogin,
  userId: prefs.user === "" ? undefined : (JSON.parse(prefs.user) as { _id?: string })._id,
});
/**
 * Matches what beforeEach puts in the box, so equality with it after a state shows that nothing
 * was written. An empty user record reads as an undefined userId.
 */
const before = {
  accessToken: "a1",
  refreshToken: "r1",
  orgId: "",
  isHost: false,
  isLogin: false,
  userId: undefined,
};

// The reset has to come before mount, because the page registers its tab controller while
// rendering and the tests later look up that same instance.
beforeEach(() => {
  getIt.reset();
  prefs = getIt.put(PrefBox, PrefBox.inMemory({ accessToken: "a1", refreshToken: "r1" }));
  mount();
});

afterEach(() => {
  cleanup();
  // The toast list lives in its module and outlasts the unmounted page; a leftover text would
  // break the exact comparisons of the next test.
  shownToasts.value = [];
});

describe("LoginDesign", () => {
  it("shows the texts and adds one sign-in event per tap", async () => {
    expect(screen.getByText("Hello")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Tomvexits" })).toBeTruthy();
    const button = screen.getByRole("button", { name: "Sign in with Google" });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => bloc.idle());
    expect(bloc.taps).toBe(2);
  });

  it("opens a modal dialog on loading that the back key cannot close, and closes exactly it", async () => {
    await emit(new LoadingState());
    expect(screen.getByRole("dialog", { name: "Logging You in" }).textContent).toContain(
      "Logging You in",
    );
    act(() => void navigator.handleBack());
    // The back key left all three routes in place, which rests on the dialog being opened with
    // refuseBack.
    expect(names()).toEqual(["OnBoardingScreen", "LoginScreen", "dialog:Logging You in"]);
    await emit(new FinishLoadingState());
    expect(names()).toEqual(["OnBoardingScreen", "LoginScreen"]);
  });

  it("closes the dialog and then shows a failure in the usual colours", async () => {
    await emit(
      new LoadingState(),
      new FinishLoadingState(),
      new FailureState("Login failed please try again"),
    );
    expect(names()).toEqual(["OnBoardingScreen", "LoginScreen"]);
    expect(shownToasts.value.map((t) => [t.text, t.backgroundColor, t.textColor])).toEqual([
      ["Login failed please try again", "#B9D6F0", "#13608E"],
    ]);
  });

  it("pushes the registration page for an unknown account and stores nothing", async () => {
    const model = new CheckUserModel({ status: 200, isExist: false });
    await emit(new SuccessState(model, "https://p/me.jpg", "a@b.c", "Asha Rao"));
    expect(names()).toEqual(["OnBoardingScreen", "LoginScreen", "GmailProfileScreen"]);
    // The registration page receives the Google profile carried by the state, not values from the
    // service's answer, which has no data here.
    expect(navigator.topRoute?.page?.arguments).toEqual({
      displayName: "Asha Rao",
      photoUrl: "https://p/me.jpg",
      email: "a@b.c",
    });
    expect(session()).toEqual(before);
  });

  it.each([
    [true, "VerifiedScreen"],
    [false, "BottomNavigationBarScreen"],
  ])("a known user with isNewUser %s is stored and opens %s alone on Home", async (isNew, page) => {
    const controller = getIt.get(BottomNavigationController);
    // Starts on a tab other than 0, so the 0 expected below has to come from the page's own reset.
    controller.tabIndex.value = 2;
    await emit(new SuccessState(known(isNew, "a2"), "https://p/me.jpg", "a@b.c", "Asha Rao"));
    expect(session()).toEqual({
      accessToken: "a2",
      refreshToken: "r2",
      orgId: "o1",
      isHost: true,
      isLogin: true,
      userId: "u1",
    });
    // The page raises no toast of its own on success; this text is the answer's message, shown
    // while the session is being stored.
    expect(toastTexts()).toEqual(["Welcome"]);
    expect(controller.tabIndex.value).toBe(0);
    // A single name means the start page and the login page were both dropped, so back cannot
    // return to sign-in.
    expect(names()).toEqual([page]);
  });

  // Each row lacks one required value: the first has isNewUser but no access token, the second has
  // token "a2" but no isNewUser. Either must leave the old tokens "a1" and "r1", and tab 2,
  // untouched.
  it.each([
    ["without an access token", known(false, undefined)],
    ["without isNewUser", known(undefined, "a2")],
  ])("stays put and stores nothing for a known user's answer %s", async (_case, model) => {
    getIt.get(BottomNavigationController).tabIndex.value = 2;
    await emit(new SuccessState(model, "https://p/me.jpg", "a@b.c", "Asha Rao"));
    expect(names()).toEqual(["OnBoardingScreen", "LoginScreen"]);
    expect(session()).toEqual(before);
    expect(getIt.get(BottomNavigationController).tabIndex.value).toBe(2);
    expect(toastTexts()).toEqual(["Something went wrong"]);
  });
});

describe("LoginScreen", () => {
  it("closes its state holder when the page goes away", async () => {
    // LoginScreen builds its bloc internally, out of the test's reach, so the spy sits on the
    // shared prototype.
    const close = vi.spyOn(Bloc.prototype, "close");
    act(() => void navigator.push({ name: "LoginScreen", build: () => <LoginScreen /> }));
    expect(screen.getAllByRole("button", { name: "Sign in with Google" })).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    act(() => void navigator.clearAndOpen({ name: "GetStartedScreen", build: () => <p>other</p> }));
    // LoginDesign does not close a bloc it is handed, so removing the page from mount adds no call
    // and the count stays at one.
    expect(close).toHaveBeenCalledOnce();
  });
});
