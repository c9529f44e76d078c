// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RegisterModel } from "../../model/register_model";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { Bloc } from "../../utils/bloc";
import { showImagePickerDialog } from "../../utils/image_picker_dialog";
import { setNetworkServiceForTests } from "../../utils/internet";
import { shownToasts } from "../../utils/show_toast";
import { AppLoading } from "../../widgets/app_loading";
import { LoginBloc } from "./bloc/login_bloc";
import {
  GetDepartMentEvent,
  GetDesignationEvent,
  LoginEvent,
  RegisterEvent,
} from "./bloc/login_event";
import {
  FailureState,
  FinishLoadingState,
  LoadedDepartmentState,
  LoadedDesignationState,
  LoadingState,
  LoginInit,
  type LoginState,
} from "./bloc/login_state";
import { GmailProfileDesign, type GmailProfileProps } from "./gmail_profile_screen";
import type { LoginRepository } from "./login_repository/login_repository";
import { DepartmentList, DepartmentListData } from "./model/department_list";
import { DesignationModel, DesignationResponse } from "./model/designation_response";

// Session storage is stubbed out, so these tests need no PrefBox. The real storeRegisteredUser
// throws for a model without tokens and a record, such as the one registered in the device update
// test below; this stub accepts it.
vi.mock("./bloc/sign_in_session", () => ({
  storeSignedInUser: vi.fn(() => true),
  storeRegisteredUser: vi.fn(async () => undefined),
}));

// The routes keep only a name and a one-line page. The tests compare route names, so the real
// sign-in page and shell need not be built.
vi.mock("../routes", () => ({
  loginRoute: () => ({ name: "LoginScreen", build: () => <p>sign-in</p> }),
  bottomNavigationRoute: () => ({ name: "BottomNavigationBarScreen", build: () => <p>shell</p> }),
}));

/**
 * vi.mock calls are hoisted above this constant. That works because the factory reads pickedPhoto
 * only when the dialog function is called, long after the module has loaded.
 */
const pickedPhoto = { fileName: "image_cropper_1.jpg", content: new Blob(["jpeg"]) };
vi.mock("../../utils/image_picker_dialog", () => ({
  showImagePickerDialog: vi.fn((_navigator: unknown, onCropped: (image: unknown) => void) =>
    onCropped(pickedPhoto),
  ),
  // Reports no pick to restore, so a photo can reach the form only through the stubbed dialog.
  useRestoredPick: () => undefined,
}));

/**
 * An event that carries a state. Adding it sends the state through the bloc's own event handling,
 * so the page receives it the way it would from a real handler.
 */
class Emit extends LoginEvent {
  constructor(readonly state: LoginState) {
    super();
  }
}

/** Records the page's events and emits the states it is given. */
class FakeLoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * Holds the page's events in the order they arrived, which lets tests take the latest one with
   * at(-1).
   */
  readonly added: LoginEvent[] = [];
  constructor() {
    super(new LoginInit());
    this.on(Emit, (event, emit) => emit(event.state));
    // These handlers only record. No list or result follows by itself, so each test decides when a
    // state arrives by emitting it.
    for (const type of [GetDepartMentEvent, GetDesignationEvent, RegisterEvent]) {
      this.on(type, (event) => void this.added.push(event));
    }
  }
}

/**
 * The ids differ from the labels on purpose: the drop-downs show "Sales", while the registration
 * must send "d2".
 */
const departments = new DepartmentList({
  status: 200,
  data: [
    new DepartmentListData({ sId: "d1", departmentName: "Design" }),
    new DepartmentListData({ sId: "d2", departmentName: "Sales" }),
  ],
});
const designations = new DesignationResponse({
  status: 200,
  data: [
    new DesignationModel({ position: "Engineer", sId: "g1" }),
    new DesignationModel({ position: "Lead", sId: "g2" }),
  ],
  message: "ok",
});
const account: GmailProfileProps = {
  displayName: "Asha Devi Rao",
  photoUrl: "https://photos.example/asha.jpg",
  email: "asha@example.org",
};

/**
 * Replaced on every mount, so the route helpers below look at the page of the current test.
 */
let navigator: NavigatorState;
/**
 * Read by the network stub each time it is asked, not copied when the stub is installed, so a test
 * can change it after beforeEach has run.
 */
let online = true;

/**
 * Puts the page on top of a sign-in route instead of alone. With two entries in the stack, a test
 * can tell replacing the page from popping it or pushing another.
 */
function mount(bloc: Bloc<LoginEvent, LoginState>, props: GmailProfileProps = account) {
  navigator = new NavigatorState({ name: "LoginScreen", build: () => <p>sign-in</p> });
  void navigator.push({
    name: "GmailProfileScreen",
    build: () => <GmailProfileDesign {...props} bloc={bloc} />,
  });
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * Waits until the bloc has handled its events, then for one timer turn so that promise callbacks
 * already queued can run. The act wrapper makes React apply the resulting updates before the test
 * looks at the screen.
 */
async function settle(bloc: Bloc<LoginEvent, LoginState>) {
  await act(async () => {
    await bloc.idle();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Adds all the states before waiting, so several of them are handled one after another within a
 * single settle.
 */
async function emit(bloc: FakeLoginBloc, ...states: LoginState[]) {
  for (const state of states) bloc.add(new Emit(state));
  await settle(bloc);
}

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));
const toasts = () => shownToasts.value.map((t) => [t.text, t.backgroundColor, t.textColor]);
/**
 * Counts dialog routes in the navigator, because the loading dialog is a route on the stack and
 * not part of the page.
 */
const dialogs = () => navigator.routes.filter((r) => r.kind === "dialog").length;

/**
 * Brings the form to a state that passes its checks. The lists must come first: neither drop-down
 * exists before its list has arrived, and getByTestId would throw. The date input takes the ISO
 * form, here 9 July 1960.
 */
async function fillForm(bloc: FakeLoginBloc) {
  await emit(
    bloc,
    new LoadedDepartmentState(departments),
    new LoadedDesignationState(designations),
  );
  fireEvent.change(field("Mobile Number"), { target: { value: "9876543210" } });
  fireEvent.change(screen.getByTestId("department-dropdown"), { target: { value: "d2" } });
  fireEvent.change(screen.getByTestId("designation-dropdown"), { target: { value: "g1" } });
  fireEvent.change(screen.getByTestId("birthday-input"), { target: { value: "1960-07-09" } });
}

// jsdom does not provide these two functions, and the page needs an address for the picked file.
// The fixed result "blob:photo" can then be looked for in the image.
beforeAll(() => {
  URL.createObjectURL = vi.fn(() => "blob:photo");
  URL.revokeObjectURL = vi.fn();
});

beforeEach(() => {
  getIt.reset();
  online = true;
  // Answers from the online flag and never reports a change, so a test that wants to be offline
  // sets the flag before mounting.
  setNetworkServiceForTests({
    current: async () =>
      online ? { kind: "wifi", connected: true } : { kind: "none", connected: false },
    onChange: () => () => undefined,
  });
});

// The loading dialog and the toast list are shared across the module. Without this, an open dialog
// or an old toast would count against the next test.
afterEach(() => {
  cleanup();
  AppLoading.closeLoadingDialog();
  shownToasts.value = [];
});

describe("GmailProfileDesign", () => {
  it("asks for both lists once and adds each drop-down when its list arrives", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await settle(bloc);
    expect(bloc.added.map((e) => e.constructor.name)).toEqual([
      "GetDepartMentEvent",
      "GetDesignationEvent",
    ]);
    expect(screen.queryByTestId("department-dropdown")).toBeNull();
    expect(screen.queryByTestId("designation-dropdown")).toBeNull();
    // Sends the second list first, which shows that neither drop-down waits for the other.
    await emit(bloc, new LoadedDesignationState(designations));
    expect(screen.queryByTestId("department-dropdown")).toBeNull();
    const options = screen.getByTestId("designation-dropdown").querySelectorAll("option");
    // The first option is not a list entry, so it is skipped before the labels are compared.
    expect([...options].slice(1).map((o) => o.textContent)).toEqual(["Engineer", "Lead"]);
    await emit(bloc, new LoadedDepartmentState(departments));
    expect(screen.getByTestId("department-dropdown")).toBeTruthy();
  });

  it("shows the account's name and email in disabled fields; every field is labelled", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await settle(bloc);
    // Drawn as wrapping text: a disabled field can neither scroll nor take the focus.
    for (const [name, text] of [
      ["Name", "Asha Devi Rao"],
      ["Email", "asha@example.org"],
    ] as const) {
      const shown = screen.getByRole("textbox", { name });
      expect(shown.tagName).toBe("DIV");
      expect(shown.getAttribute("aria-disabled")).toBe("true");
      expect(shown.tabIndex).toBe(-1);
      expect(shown.textContent).toBe(text);
    }
    // Named by label elements, not by their hints.
    const labelsOf = (el: HTMLElement) =>
      el instanceof HTMLInputElement
        ? [...(el.labels ?? [])]
        : [document.getElementById(el.getAttribute("aria-labelledby") ?? "")];
    for (const name of ["Name", "Email", "Mobile Number", "Birthday"]) {
      const labels = labelsOf(screen.getByRole("textbox", { name }));
      expect(labels.map((l) => [l?.tagName, l?.textContent])).toEqual([["LABEL", name]]);
    }
    await emit(
      bloc,
      new LoadedDepartmentState(departments),
      new LoadedDesignationState(designations),
    );
    // These two are checked after the lists are emitted, since there is no select element to label
    // before that.
    for (const name of ["Department", "Designation"]) {
      const select = screen.getByRole("combobox", { name }) as HTMLSelectElement;
      expect([...select.labels].map((l) => l.textContent)).toEqual([name]);
    }
  });

  it("takes the focus on its heading when it opens", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await settle(bloc);
    const heading = screen.getByRole("heading", { level: 1, name: "Complete Your Profile" });
    expect(document.activeElement).toBe(heading);
    expect(document.title).toBe("Complete Your Profile - Tomvex Events");
  });

  it("accepts only digits in the mobile number and stops at 10", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await settle(bloc);
    const mobile = field("Mobile Number");
    // The letter, dash, dot and plus are dropped and the digits keep their order, so "98a-7.6+"
    // becomes "9876". The second change enters 14 digits, of which the first 10 remain.
    fireEvent.change(mobile, { target: { value: "98a-7.6+" } });
    expect(mobile.value).toBe("9876");
    fireEvent.change(mobile, { target: { value: "98765432101234" } });
    expect(mobile.value).toBe("9876543210");
  });

  it("registers the filled form with the split name and the birth date as MM-dd-yyyy", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await fillForm(bloc);
    // The field shows the day first while the event carries the month first: the input 1960-07-09
    // appears as 09-07-1960 and is sent as 07-09-1960. A day below 13 is used, so swapped parts
    // would still look like a valid date and only this comparison tells them apart.
    expect(field("Birthday").value).toBe("09-07-1960");
    submit();
    await settle(bloc);
    const sent = bloc.added.at(-1) as RegisterEvent;
    expect(sent).toBeInstanceOf(RegisterEvent);
    // Spreading the event leaves its own fields in a plain object for the comparison. The name is
    // split at the first space, so "Asha Devi Rao" gives "Asha" and keeps "Devi Rao" together as
    // the last name.
    expect({ ...sent }).toEqual({
      firstName: "Asha",
      lastName: "Devi Rao",
      userImg: "https://photos.example/asha.jpg",
      departmentId: "d2",
      email: "asha@example.org",
      phoneNumber: "9876543210",
      designationId: "g1",
      birthdate: "07-09-1960",
      image: null,
    });
    expect(toasts()).toEqual([]);
  });

  it("sends the cropped photo and shows it in place of the Google photo", async () => {
    const bloc = new FakeLoginBloc();
    // With an empty photo address, the image shown later cannot come from the account.
    mount(bloc, { ...account, photoUrl: "" });
    await fillForm(bloc);
    fireEvent.click(screen.getByRole("button", { name: "Choose photo" }));
    expect(showImagePickerDialog).toHaveBeenCalledOnce();
    await settle(bloc);
    expect(screen.getByRole("img", { name: "Profile" }).getAttribute("src")).toBe("blob:photo");
    submit();
    await settle(bloc);
    // Compared by identity: the event must carry the picked object itself, whose file name and
    // content the upload needs, and not the address made for display.
    expect((bloc.added.at(-1) as RegisterEvent).image).toBe(pickedPhoto);
  });

  it("stops at the first failing check with its colours and sends nothing", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await settle(bloc);
    // The department, designation and birthday are missing too, but each submit gives one toast,
    // because checking ends at the first failure. The empty number has its own text, and five
    // digits then give the second one.
    submit();
    fireEvent.change(field("Mobile Number"), { target: { value: "98765" } });
    submit();
    expect(toasts()).toEqual([
      ["Please Enter Mobile Number", "#187CB7", "#FFFFFF"],
      ["Invalid Mobile Number", "#187CB7", "#FFFFFF"],
    ]);
    expect(bloc.added.some((e) => e instanceof RegisterEvent)).toBe(false);
  });

  it("says offline in the usual colours when the network is down", async () => {
    online = false;
    const bloc = new FakeLoginBloc();
    mount(bloc);
    // The form is filled completely so that no field check can stop the submit first and hide the
    // offline message.
    await fillForm(bloc);
    submit();
    expect(toasts()).toEqual([["Check Internet Connection", "#B9D6F0", "#13608E"]]);
    expect(bloc.added.some((e) => e instanceof RegisterEvent)).toBe(false);
  });

  it("keeps the Birthday field empty until a date in range is confirmed", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await settle(bloc);
    const input = screen.getByTestId("birthday-input") as HTMLInputElement;
    fireEvent.click(field("Birthday"));
    // The picker's lower bound is 5 March 1960. The day before it and a date in 2999 are both
    // refused and leave the field empty, while the bound itself is accepted. The values are set
    // directly because min does not stop a change made from code.
    expect(input.min).toBe("1960-03-05");
    fireEvent.change(input, { target: { value: "1960-03-04" } });
    fireEvent.change(input, { target: { value: "2999-01-01" } });
    expect(field("Birthday").value).toBe("");
    fireEvent.change(input, { target: { value: "1960-03-05" } });
    expect(field("Birthday").value).toBe("05-03-1960");
  });

  it("opens and closes the loading dialog and toasts failures", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    await emit(bloc, new LoadingState());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Both states are handled before the checks, so the failure toast must appear with the dialog
    // already gone. The mobile number field is looked up last to show that the form stays open for
    // another try.
    await emit(bloc, new FinishLoadingState(), new FailureState("Mobile number already used"));
    expect(dialogs()).toBe(0);
    expect(toasts()).toEqual([["Mobile number already used", "#B9D6F0", "#13608E"]]);
    expect(screen.getByRole("textbox", { name: "Mobile Number" })).toBeTruthy();
  });

  it("closes the loading dialog when the device update after a registration fails", async () => {
    // Only these four methods are supplied, hence the cast through unknown. Registration succeeds
    // and the device update gives false, which is the path where the loading dialog could be left
    // open.
    const repository = {
      getDepartmentList: async () => departments,
      getDesignationList: async () => designations,
      registerUser: async () => new RegisterModel({ status: 200, message: "ok" }),
      updateDeviceId: async () => false,
    } as unknown as LoginRepository;
    const bloc = new LoginBloc(repository);
    // The spy has no replacement body, so the dialog still opens for real and can be counted.
    const shown = vi.spyOn(AppLoading, "showLoadingDialog");
    mount(bloc);
    await settle(bloc);
    fireEvent.change(field("Mobile Number"), { target: { value: "9876543210" } });
    fireEvent.change(screen.getByTestId("department-dropdown"), { target: { value: "d1" } });
    fireEvent.change(screen.getByTestId("designation-dropdown"), { target: { value: "g2" } });
    fireEvent.change(screen.getByTestId("birthday-input"), { target: { value: "1990-01-31" } });
    submit();
    // The second settle gives work that was started during the first one time to finish before the
    // dialogs are counted.
    await settle(bloc);
    await settle(bloc);
    // Without this check, a dialog that never opened would also pass the count of zero on the next
    // line.
    expect(shown).toHaveBeenCalledOnce();
    expect(dialogs()).toBe(0);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "LoginScreen",
      "GmailProfileScreen",
    ]);
    // The bloc was made here and handed in as a prop, so the test closes it; GmailProfileScreen
    // closes only the bloc it creates itself.
    bloc.close();
  });

  it("replaces itself by a new sign-in page from the back arrow", async () => {
    const bloc = new FakeLoginBloc();
    mount(bloc);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle(bloc);
    // One entry is the sign-in route from mount and the other is the new page that took the
    // profile page's place. A plain pop would leave just one.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["LoginScreen", "LoginScreen"]);
  });
});
