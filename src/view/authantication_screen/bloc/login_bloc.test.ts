/*
 * Checks which states the sign-in holder emits, in which order, and what it leaves in the
 * preferences. Most tests replace single answers of a fake repository, send events through a
 * helper that waits for the handlers, and compare the recorded states by name. The device update
 * after a registration runs outside the handlers, so tests that depend on its outcome poll for it
 * instead. The last group uses the real repository against a local development service.
 * Preferences and the fake are rebuilt before each test, so no answer or stored session carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devService, setFault } from "../../../../test/dev_service";
import { ProfileData } from "../../../model/profile_model";
import { RegisterAuthToken, RegisterModel } from "../../../model/register_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { NavigatorState, navigatorKey } from "../../../services/navigation/navigator";
import { setApiBaseUrlForTests } from "../../../services/network/api_request";
import { getIt } from "../../../services/network/injection_dir/injection";
import type { GoogleAccount } from "../../../services/platform/google_sign_in";
import { shownToasts } from "../../../utils/show_toast";
import { LoginRepository, LoginRequestError } from "../login_repository/login_repository";
import { CheckUserModel } from "../model/check_user_model";
import { DepartmentList } from "../model/department_list";
import { DesignationResponse } from "../model/designation_response";
import { LoginBloc } from "./login_bloc";
import {
  GetDepartMentEvent,
  GetDesignationEvent,
  type PickedImage,
  RegisterEvent,
  SocialLoginEvent,
} from "./login_event";
import { FailureState, type LoginState, SuccessState } from "./login_state";

/**
 * Complete on purpose: the sign-in handler needs both the photo URL and the display name, and the
 * failure cases below drop one of them at a time.
 */
const account: GoogleAccount = {
  email: "zoe@example.org",
  displayName: "Zoe Park",
  photoUrl: "https://photos.example/z.png",
};

/**
 * Answers are functions, not ready promises, so a rejection is created only when the holder asks
 * for it and is then handled by the holder.
 */
type Step<T> = () => Promise<T>;

/** A repository whose answers each test sets. */
class FakeRepository extends LoginRepository {
  /**
   * The defaults let a sign-in succeed, so a test overrides only the step it is about.
   * Registration is the exception: it answers null until a test sets it.
   */
  signIn: Step<GoogleAccount | null> = async () => account;
  check: Step<CheckUserModel | null> = async () =>
    new CheckUserModel({ status: 200, isExist: true });
  departments: Step<DepartmentList | null> = async () =>
    new DepartmentList({ status: 200, data: [] });
  designations: Step<DesignationResponse | null> = async () =>
    new DesignationResponse({ status: 200, data: [], message: "ok" });
  register: Step<RegisterModel | null> = async () => null;
  deviceUpdate: Step<boolean> = async () => true;
  /**
   * Holds one argument list for each registration call, so its length also tells how often the
   * service was asked to register.
   */
  readonly registerArgs: unknown[][] = [];
  readonly updated: RegisterModel[] = [];

  /**
   * The overrides look up the field at call time, so a test can change an answer between two
   * events on the same bloc.
   */
  override googleSignIn() {
    return this.signIn();
  }
  override checkUser(_email: string) {
    return this.check();
  }
  override getDepartmentList() {
    return this.departments();
  }
  override getDesignationList() {
    return this.designations();
  }
  override registerUser(...args: Parameters<LoginRepository["registerUser"]>) {
    this.registerArgs.push(args);
    return this.register();
  }
  /**
   * The model is recorded before the answer is produced, so an update that fails or never settles
   * is counted too.
   */
  override updateDeviceId(model: RegisterModel) {
    this.updated.push(model);
    return this.deviceUpdate();
  }
}

/**
 * A failure carries its message into the text, while other states are reduced to their class name.
 * One list of strings can then check both the order of states and the wording of failures.
 */
function describeState(state: LoginState): string {
  if (state instanceof FailureState) return `FailureState(${state.message})`;
  return state.constructor.name;
}

/**
 * Subscribes before adding the events, so no emitted state is missed; the starting LoginInit
 * doesn't appear in the list. The events are added without waiting in between, and idle() then
 * waits for the handlers, but not for a device update that a handler has started.
 */
async function run(repository: FakeRepository, ...events: Parameters<LoginBloc["add"]>[0][]) {
  const bloc = new LoginBloc(repository);
  const states: LoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return { bloc, states, names: states.map(describeState) };
}

let repository: FakeRepository;
let log: ReturnType<typeof vi.spyOn>;

// The preferences start as those of a device used before by a host of another organisation. Tests
// can then tell a value that was overwritten from one that was left alone.
beforeEach(() => {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ isHost: true, orgId: "old-org" }));
  repository = new FakeRepository();
  // Keeps the handlers' error lines out of the test output and lets tests check their text.
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("SocialLoginEvent", () => {
  // The failing sign-in cases share this sequence: the progress dialog has to close before the
  // message is shown.
  const failed = (message: string) => [
    "LoadingState",
    "FinishLoadingState",
    `FailureState(${message})`,
  ];

  // Each row replaces one answer and keeps the default for the other, so the named condition is
  // the sole cause of the failure.
  const cases: [string, Partial<Pick<FakeRepository, "signIn" | "check">>, string[]][] = [
    [
      "the chooser is cancelled",
      { signIn: async () => null },
      failed("Login failed please try again"),
    ],
    ["the service gives no answer", { check: async () => null }, failed("Something went wrong")],
    [
      "the account has no photo URL",
      { signIn: async () => ({ ...account, photoUrl: undefined }) },
      failed("Something went wrong"),
    ],
    [
      "the account has no display name",
      { signIn: async () => ({ ...account, displayName: undefined }) },
      failed("Something went wrong"),
    ],
    [
      "Google sign-in throws",
      { signIn: async () => Promise.reject(new Error("plugin broke")) },
      failed("Something went wrong"),
    ],
    [
      "the request throws",
      { check: async () => Promise.reject(new Error("no answer")) },
      failed("Something went wrong"),
    ],
  ];
  // In the rows without a photo URL or display name the handler emits FinishLoadingState twice in
  // a row, once before the check and once in its catch. The expected list has it once, so an equal
  // state directly after itself must not reach subscribers.
  it.each(cases)("when %s", async (_what, behaviour, expected) => {
    Object.assign(repository, behaviour);
    const { names } = await run(repository, new SocialLoginEvent());
    expect(names).toEqual(expected);
    expect(getIt.get(PrefBox).isLogin).toBe(false);
  });

  // The spy keeps the fake's working answer, so a request sent by mistake would show up here as a
  // call.
  it("asks the service nothing when the chooser is cancelled", async () => {
    repository.signIn = async () => null;
    const check = vi.spyOn(repository, "checkUser");
    await run(repository, new SocialLoginEvent());
    expect(check).not.toHaveBeenCalled();
  });

  it("logs errors with the handler's line", async () => {
    repository.signIn = async () => Promise.reject(new Error("plugin broke"));
    await run(repository, new SocialLoginEvent());
    expect(log).toHaveBeenCalledWith("LoginBloc ==> GoogleLoginEvent plugin broke");
  });

  // The answer says the account doesn't exist yet, and the sign-in still ends in SuccessState: the
  // holder passes the model on and leaves the decision to whoever receives it.
  it("ends in SuccessState with the answer and the account's details", async () => {
    const model = new CheckUserModel({ status: 200, isExist: false });
    repository.check = async () => model;
    const { names, states } = await run(repository, new SocialLoginEvent());
    expect(names).toEqual(["LoadingState", "FinishLoadingState", "SuccessState"]);
    const success = states[2] as SuccessState;
    // Checked by identity: the state must carry the very object the repository returned.
    expect(success.model).toBe(model);
    expect([success.photoUrl, success.email, success.displayName]).toEqual([
      account.photoUrl,
      account.email,
      account.displayName,
    ]);
    // The handler itself stores no user, even after a successful sign-in.
    expect(getIt.get(PrefBox).user).toBe("");
  });

  // Email and display name differ in the first pair and are ignored. In the second pair the texts
  // match, but the two models are separate objects, which is enough to make the states unequal.
  it("compares SuccessState by answer and photo URL only", () => {
    const model = new CheckUserModel();
    expect(
      new SuccessState(model, "p", "a", "b").equals(new SuccessState(model, "p", "c", "d")),
    ).toBe(true);
    expect(
      new SuccessState(model, "p", "a", "b").equals(
        new SuccessState(new CheckUserModel(), "p", "a", "b"),
      ),
    ).toBe(false);
  });
});

describe("choice list events", () => {
  // Both events are added at once, yet the second loading state comes after the first list has
  // loaded. This holds only if the second handler waits for the first to finish.
  it("gives both lists, department first", async () => {
    const { names } = await run(repository, new GetDepartMentEvent(), new GetDesignationEvent());
    expect(names).toEqual([
      "LoadingDepartmentState",
      "LoadedDepartmentState",
      "LoadingDepartmentState",
      "LoadedDesignationState",
    ]);
  });

  // A null answer is handled apart from a thrown error: it gets its own message, while the next
  // test's rejections give the general one.
  it.each([
    ["department list", new GetDepartMentEvent(), { departments: async () => null }],
    ["designation list", new GetDesignationEvent(), { designations: async () => null }],
  ] as const)(
    "a missing %s says it could not load the department",
    async (_what, event, behaviour) => {
      Object.assign(repository, behaviour);
      expect((await run(repository, event)).names).toEqual([
        "LoadingDepartmentState",
        "FailureState(Faild to load department)",
      ]);
    },
  );

  it.each([
    [new GetDepartMentEvent(), { departments: async () => Promise.reject(new Error("down")) }],
    [new GetDesignationEvent(), { designations: async () => Promise.reject(new Error("down")) }],
  ] as const)("a transport error gives Something went wrong (%#)", async (event, behaviour) => {
    Object.assign(repository, behaviour);
    expect((await run(repository, event)).names).toEqual([
      "LoadingDepartmentState",
      "FailureState(Something went wrong)",
    ]);
    expect(log).toHaveBeenCalledWith("LoginBloc ==> GetDepartMentEvent down");
  });
});

describe("RegisterEvent", () => {
  const image: PickedImage = { fileName: "c.jpg", content: new Blob([]) };
  // The picture comes last in the event but before the designation and birthdate in the repository
  // call. Several neighbouring arguments are plain strings, so the compiler wouldn't notice if two
  // were swapped.
  const event = new RegisterEvent(
    "Zoe",
    "Park",
    "https://photos.example/z.png",
    "dep-1",
    "zoe@example.org",
    "9876543210",
    "des-1",
    "04-23-1990",
    image,
  );
  // Builds a new model at each call, so tests don't share one. It has all that storing a session
  // needs: status 200, a profile with an organisation, and both tokens.
  const accepted = () =>
    new RegisterModel({
      status: 200,
      data: new ProfileData({ sId: "u7", orgId: "org-3", firstName: "Zoe" }),
      authToken: new RegisterAuthToken({ accessToken: "acc", refreshToken: "ref" }),
      message: "Registered",
    });

  it("an accepted registration stores the session, starts the device update and emits nothing more", async () => {
    const model = accepted();
    repository.register = async () => model;
    const { names } = await run(repository, event);
    // No closing state follows: after an accepted registration the loading dialog stays open while
    // the device update runs.
    expect(names).toEqual(["LoadingState"]);
    // Given in the order of the repository's parameters, with the image seventh, ahead of "des-1"
    // and the birthdate.
    expect(repository.registerArgs[0]).toEqual([
      "Zoe",
      "Park",
      "https://photos.example/z.png",
      "dep-1",
      "zoe@example.org",
      "9876543210",
      image,
      "des-1",
      "04-23-1990",
    ]);
    const prefs = getIt.get(PrefBox);
    expect([prefs.accessToken, prefs.refreshToken, prefs.orgId, prefs.isLogin]).toEqual([
      "acc",
      "ref",
      "org-3",
      true,
    ]);
    // The user is kept as JSON text under the service's key names, such as first_name, so it is
    // parsed before comparing.
    expect(JSON.parse(prefs.user)).toMatchObject({ _id: "u7", org_id: "org-3", first_name: "Zoe" });
    // The device was a host's before: the new employee starts without the Host tab.
    expect(prefs.isHost).toBe(false);
    expect(repository.updated).toEqual([model]);
  });

  it("a failed device update closes the loading dialog", async () => {
    repository.register = async () => accepted();
    // The promise's resolver is taken out so that the test decides when the update ends. It is
    // assigned once the update is requested, which has happened by the time run() returns.
    let finish!: (done: boolean) => void;
    repository.deviceUpdate = () => new Promise((resolve) => (finish = resolve));
    const { bloc, states } = await run(repository, event);
    // run() returned although the update is still pending, which shows that the handler doesn't
    // wait for it.
    expect(states.map(describeState)).toEqual(["LoadingState"]);
    finish(false);
    // The failure comes back as a new event after the promise settles, so the closing state
    // appears a little later and must be polled for.
    await vi.waitFor(() =>
      expect(states.map(describeState)).toEqual(["LoadingState", "FinishLoadingState"]),
    );
    await bloc.idle();
  });

  // An update can fail by answering false or by rejecting. Both must close the dialog and keep the
  // accepted registration for the next Submit.
  it.each([
    ["answered false", async () => false],
    ["failing", async () => Promise.reject(new Error("no answer"))],
  ])("after a device update %s, Submit tries only the device update again", async (_w, first) => {
    const model = accepted();
    repository.register = async () => model;
    repository.deviceUpdate = first;
    const bloc = new LoginBloc(repository);
    const states: LoginState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(event);
    // Submitting again before this point would race with the first update, whose failure might not
    // have been handled yet.
    await vi.waitFor(() =>
      expect(states.map(describeState)).toEqual(["LoadingState", "FinishLoadingState"]),
    );
    // A second registration would now be refused, as for an email that is already taken, so
    // reaching the service's register step again would change the states below.
    repository.register = async () =>
      Promise.reject(new LoginRequestError("Email already registered"));
    repository.deviceUpdate = async () => true;
    bloc.add(event);
    await bloc.idle();
    // The same model twice means that the second Submit reused the stored answer, and the single
    // entry in registerArgs confirms that nothing was registered again.
    await vi.waitFor(() => expect(repository.updated).toEqual([model, model]));
    expect(repository.registerArgs).toHaveLength(1);
    expect(states.map(describeState)).toEqual([
      "LoadingState",
      "FinishLoadingState",
      "LoadingState",
    ]);
  });

  // Turns a change to an accepted answer into a repository step. The rows below use it to leave
  // out one needed part at a time and keep the rest valid.
  const incomplete =
    (change: (m: RegisterModel) => RegisterModel): Step<RegisterModel | null> =>
    async () =>
      change(accepted());
  const failed = (message: string) => [
    "LoadingState",
    "FinishLoadingState",
    `FailureState(${message})`,
  ];

  // Three kinds of failure are covered: a status other than 200, whose message is shown if there
  // is one; a thrown error, whose own text is shown; and a 200 or missing status with incomplete
  // data, which gives the general message.
  const registerCases: [string, Step<RegisterModel | null>, string[]][] = [
    ["no answer", async () => null, failed("Something went wrong")],
    [
      "another status",
      async () => new RegisterModel({ status: 400, message: "Phone taken" }),
      failed("Phone taken"),
    ],
    [
      "another status without message",
      async () => new RegisterModel({ status: 400 }),
      failed("Something went wrong"),
    ],
    [
      "a 403",
      async () => Promise.reject(new LoginRequestError("Email already registered")),
      failed("Email already registered"),
    ],
    [
      "a transport error",
      async () => Promise.reject(new LoginRequestError("Something went wrong")),
      failed("Something went wrong"),
    ],
    [
      "no status",
      incomplete((m) => new RegisterModel({ data: m.data, authToken: m.authToken })),
      failed("Something went wrong"),
    ],
    [
      "no token pair",
      incomplete((m) => new RegisterModel({ status: 200, data: m.data })),
      failed("Something went wrong"),
    ],
    [
      "no refresh token",
      incomplete(
        (m) =>
          new RegisterModel({
            status: 200,
            data: m.data,
            authToken: new RegisterAuthToken({ accessToken: "acc" }),
          }),
      ),
      failed("Something went wrong"),
    ],
    [
      "no profile",
      incomplete((m) => new RegisterModel({ status: 200, authToken: m.authToken })),
      failed("Something went wrong"),
    ],
    [
      "no org_id",
      incomplete(
        (m) =>
          new RegisterModel({
            status: 200,
            data: new ProfileData({ sId: "u7" }),
            authToken: m.authToken,
          }),
      ),
      failed("Something went wrong"),
    ],
  ];
  it.each(registerCases)(
    "%s ends in its failure and stores nothing",
    async (_what, answer, expected) => {
      repository.register = answer;
      const { names } = await run(repository, event);
      expect(names).toEqual(expected);
      const prefs = getIt.get(PrefBox);
      // "old-org" must survive: an answer lacking only its refresh token or org_id may not leave
      // half a session behind, so the check has to come before the first write.
      expect([
        prefs.accessToken,
        prefs.refreshToken,
        prefs.orgId,
        prefs.user,
        prefs.isLogin,
      ]).toEqual(["", "", "old-org", "", false]);
      // Without a stored session no device update may start.
      expect(repository.updated).toEqual([]);
    },
  );

  it("logs errors with the handler's line", async () => {
    repository.register = async () =>
      Promise.reject(new LoginRequestError("Email already registered"));
    await run(repository, event);
    expect(log).toHaveBeenCalledWith("LoginBloc ==> RegisterEvent Email already registered");
  });
});

describe("a registration against the development service", () => {
  const t = devService.serviceForTests();
  const email = "nisha.kulkarni@tomvex.com";

  // The base URL and the navigator are shared by the whole module, so they are put back for
  // whatever test runs next.
  afterEach(() => {
    setApiBaseUrlForTests(undefined);
    navigatorKey.currentState = null;
  });

  // Plays the retry through the real request code: the first device update fails, the tokens
  // expire, and the second Submit must still finish with the session it stored earlier.
  it("a device update tried again after the tokens expired takes one refresh and finishes", async () => {
    // App requests go below /api, while the service's own control paths, such as
    // /dev/expire-tokens, hang directly off its root.
    setApiBaseUrlForTests(`${t.url}/api`);
    getIt.get(PrefBox).deviceId = "device-7";
    navigatorKey.currentState = new NavigatorState({
      name: "GmailProfileScreen",
      build: () => null,
    });
    // Emptied first, because the toasts are compared as a complete list at the end.
    shownToasts.value = [];
    const chooser = (await (await fetch(`${t.url}/dev/google/accounts`)).json()) as GoogleAccount[];
    const google = chooser.find((a) => a.email === email);
    // Only the Google plugin is replaced, by an account from the service's chooser; the requests
    // are real.
    const real = new LoginRepository(() => ({
      signIn: async () => google ?? null,
      disconnect: async () => undefined,
      signOut: async () => undefined,
    }));
    await real.googleSignIn();
    // Takes the first entry of each list, so the test doesn't depend on particular ids in the
    // service's data.
    const department = (await real.getDepartmentList())?.data?.[0]?.sId ?? "";
    const designation = (await real.getDesignationList())?.data?.[0]?.sId ?? "";
    const submit = new RegisterEvent(
      "Nisha",
      "Kulkarni",
      google?.photoUrl ?? "",
      department,
      email,
      "9123456789",
      designation,
      "03-14-1992",
      null,
    );
    const bloc = new LoginBloc(real);
    const states: LoginState[] = [];
    bloc.subscribe((state) => states.push(state));

    // Only the device update is made to fail, so the registration before it is accepted and its
    // session stored.
    await setFault(t.url, "/api/auth/updateDeviceId", 500);
    bloc.add(submit);
    await vi.waitFor(() =>
      expect(states.map(describeState)).toEqual(["LoadingState", "FinishLoadingState"]),
    );
    // The fault is lifted before the retry, which leaves the expired tokens as the one obstacle.
    await setFault(t.url, "/api/auth/updateDeviceId", null);
    await fetch(`${t.url}/dev/expire-tokens`, { method: "POST" });
    bloc.add(submit);
    // The whole route list is compared, so the starting page must have been replaced, not covered.
    await vi.waitFor(() =>
      expect(navigatorKey.currentState?.routes.map((r) => r.page?.name)).toEqual([
        "BottomNavigationBarScreen",
      ]),
    );
    // One toast for each attempt, in order: the failed update, then the finished registration.
    expect(shownToasts.value.map((toast) => toast.text)).toEqual([
      "Something went wrong",
      "Registered Successfully",
    ]);
    // Asks the service itself, since a success toast alone wouldn't prove that the identifier
    // arrived.
    const stored = await (await fetch(`${t.url}/dev/user?email=${email}`)).json();
    expect(stored.device_id).toBe("device-7");
  });
});
