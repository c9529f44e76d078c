// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeNetwork, installFakeNetwork } from "../../../test/fake_network";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { asObject, parseJsonText } from "../../model/json_reader";
import { ProfileModel } from "../../model/profile_model";
import { UpdateProfileModel } from "../../model/update_profile_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState, navigatorKey } from "../../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { userImageUrl } from "../../services/settings";
import { shownToasts } from "../../utils/show_toast";
import { MyProfileScreen } from "./my_profile_screen";
import { filterNameInput } from "./profile_requests";
import { logout } from "./sign_out";

vi.mock("../../services/network/api_request", async (original) => ({
  ...(await original<typeof import("../../services/network/api_request")>()),
  apiRequest: vi.fn(),
}));
const signOut = vi.fn(async () => undefined);
vi.mock("../../services/platform/google_sign_in", () => ({
  createGoogleSignIn: () => ({ signOut }),
}));
const picked = { fileName: "image_cropper_1.jpg", content: new Blob(["jpeg"]) };
vi.mock("../../utils/image_picker_dialog", () => ({
  showImagePickerDialog: (_n: unknown, onCropped: (image: typeof picked) => void) =>
    onCropped(picked),
  useRestoredPick: () => undefined,
}));

const request = vi.mocked(apiRequest);
let prefs: PrefBox;
let navigator: NavigatorState;
let network: FakeNetwork;

const wrong = "Something went wrong";
const storedUser = '{"_id":"U1","first_name":"Rohan","last_name":"Mehta","credits":4.0}';

function profile(data: Record<string, unknown> = {}): ApiOutcome<ProfileModel> {
  const json = { status: 200, data: { first_name: "Rohan", last_name: "Mehta", ...data } };
  return {
    kind: "ok",
    model: ProfileModel.fromJson(asObject(parseJsonText(JSON.stringify(json)))),
  };
}
const edited = (first: string, last: string): ApiOutcome<UpdateProfileModel> => ({
  kind: "ok",
  model: new UpdateProfileModel({
    status: 200,
    data: UpdateProfileModel.table.data.read(
      asObject(parseJsonText(JSON.stringify({ data: { first_name: first, last_name: last } }))),
    ),
    message: "Profile updated",
  }),
});

function pathsAsked() {
  return request.mock.calls.map((c) => `${c[0].method} ${c[0].path}`);
}

async function openScreen() {
  navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <MyProfileScreen />,
  });
  navigatorKey.currentState = navigator;
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByText("Past Events");
}

beforeEach(() => {
  getIt.reset();
  prefs = getIt.put(
    PrefBox,
    PrefBox.inMemory({
      isLogin: true,
      user: storedUser,
      orgId: "org 1",
      deviceId: "dev-1",
      accessToken: "a1",
      refreshToken: "r1",
      isHost: true,
    }),
  );
  network = installFakeNetwork("wifi");
  request.mockReset();
  signOut.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  shownToasts.value = [];
});

describe("profile page", () => {
  it("loads the profile by the encoded user id and shows name, position and picture", async () => {
    request.mockResolvedValueOnce(profile({ position: "Designer", user_img: "a b.svg" }));
    await openScreen();
    expect(await screen.findByText("Rohan Mehta")).toBeTruthy();
    expect(screen.getByText("Designer")).toBeTruthy();
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      path: "/userprofile/userprofileById/",
      pathParam: "U1",
    });
    expect(screen.getByRole("img", { name: "Profile picture" }).getAttribute("src")).toBe(
      userImageUrl("a%20b.svg"),
    );
  });

  it.each([[""], [undefined]])("shows the placeholder picture for user_img %j", async (img) => {
    request.mockResolvedValueOnce(profile({ user_img: img }));
    await openScreen();
    expect((await screen.findByRole("img", { name: "Profile picture" })).getAttribute("src")).toBe(
      import.meta.env.VITE_PLACEHOLDER_AVATAR_URL,
    );
  });

  it("a change to no network starts no load; a change back to a network does", async () => {
    request.mockResolvedValue(profile());
    await openScreen();
    await screen.findByText("Rohan Mehta");
    await act(async () => network.set("none"));
    expect(screen.queryByText("Rohan Mehta")).toBeNull();
    expect(screen.getByText("Logout")).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => network.set("mobile"));
    expect(await screen.findByText("Rohan Mehta")).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ApiOutcome<ProfileModel>]>([
    ["a 500", { kind: "failed", reason: "status", status: 500 }],
    ["no answer", { kind: "failed", reason: "network" }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
    ["an answer without the last name", profile({ last_name: null })],
  ])("after %s shows only the options card, with no spinner", async (_, outcome) => {
    request.mockResolvedValueOnce(outcome);
    await openScreen();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByRole("heading", { name: "Profile" })).toBeNull();
    expect(screen.getByText("My Rank")).toBeTruthy();
  });
});

describe("name edit", () => {
  it.each([
    ["Ravi-Kumar", "RaviKumar"],
    ["O'Neil 2", "ONeil "],
    ["José", "Jos"],
    ["  Ann  Lee ", "  Ann  Lee "],
  ])("the field turns %j into %j", (typed, kept) => {
    expect(filterNameInput(typed)).toBe(kept);
  });

  async function openDialog() {
    request.mockResolvedValueOnce(profile());
    await openScreen();
    fireEvent.click(await screen.findByRole("button", { name: /Edit name/ }));
    return screen.getByRole("dialog", { name: "Edit Name" });
  }

  it.each([
    ["Last Name", ""],
    ["Last Name", "   "],
    ["First Name", " \t "],
  ])("refuses a %s of %j and sends nothing", async (label, typed) => {
    await openDialog();
    fireEvent.change(screen.getByLabelText(label), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.getAllByText(label)).toHaveLength(2);
    expect(pathsAsked()).toEqual(["GET /userprofile/userprofileById/"]);
  });

  it("stores the typed names in the user record and shows the answer's names", async () => {
    await openDialog();
    fireEvent.change(screen.getByLabelText("First Name"), { target: { value: "Ravi" } });
    request.mockResolvedValueOnce(edited("RAVI", "MEHTA"));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(await screen.findByText("RAVI MEHTA")).toBeTruthy();
    expect(request.mock.calls[1]?.[0]).toMatchObject({
      method: "PUT",
      path: "/userprofile/edituserprofile/",
      pathParam: "U1",
      body: {
        kind: "form",
        fields: [
          ["first_name", "Ravi"],
          ["user_id", "U1"],
          ["last_name", "Mehta"],
        ],
      },
    });
    // Every other key and number stays as it was written.
    expect(prefs.user).toBe('{"_id":"U1","first_name":"Ravi","last_name":"Mehta","credits":4.0}');
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("sends one edit while one is on its way, and another once it has answered", async () => {
    await openDialog();
    let answerEdit: (o: ApiOutcome<UpdateProfileModel>) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((r) => (answerEdit = r)) as never);
    const done = screen.getByRole("button", { name: "Done" });
    fireEvent.click(done);
    fireEvent.click(done);
    fireEvent.submit(done.closest("form") as HTMLFormElement);
    const edits = () => pathsAsked().filter((p) => p === "PUT /userprofile/edituserprofile/");
    expect(edits()).toHaveLength(1);
    await act(async () => answerEdit({ kind: "failed", reason: "status", status: 500 }));
    request.mockResolvedValueOnce(edited("Rohan", "Mehta"));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(edits()).toHaveLength(2);
  });

  it.each<[string, ApiOutcome<UpdateProfileModel>, string]>([
    ["a 200 that does not parse", { kind: "failed", reason: "parse", status: 200 }, wrong],
    ["a 500", { kind: "failed", reason: "status", status: 500 }, wrong],
    ["no answer", { kind: "failed", reason: "network" }, wrong],
    ["a refused refresh", { kind: "failed", reason: "refresh", status: 401, refused: true }, wrong],
    [
      "a 403 with a message",
      { kind: "status", status: 403, text: '{"status":403,"message":"Invalid last name"}' },
      "Invalid last name",
    ],
    ["a 403 without one", { kind: "status", status: 403, text: "<html>" }, wrong],
  ])(
    "after %s says so, keeps the page and the stored record, and the dialog open",
    async (_, outcome, message) => {
      await openDialog();
      fireEvent.change(screen.getByLabelText("First Name"), { target: { value: "Ravi" } });
      request.mockResolvedValueOnce(outcome);
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
      await waitFor(() => expect(shownToasts.value.map((t) => t.text)).toEqual([message]));
      expect(screen.getByText("Rohan Mehta")).toBeTruthy();
      expect(prefs.user).toBe(storedUser);
      expect(screen.getByRole("dialog", { name: "Edit Name" })).toBeTruthy();
      expect(screen.getByLabelText("First Name")).toHaveProperty("value", "Ravi");
    },
  );
});

describe("picture upload", () => {
  it("sends one multipart upload and ignores a second one while it is on its way", async () => {
    request.mockResolvedValueOnce(profile());
    await openScreen();
    let answerUpload: (o: ApiOutcome<UpdateProfileModel>) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((r) => (answerUpload = r)) as never);
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(screen.getByRole("button", { name: "Change picture" }));
      fireEvent.click(await screen.findByRole("button", { name: "yes" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    expect(pathsAsked()).toEqual([
      "GET /userprofile/userprofileById/",
      "PUT /userprofile/edituserprofilepicture/",
    ]);
    expect(request.mock.calls[1]?.[0].body).toEqual({
      kind: "multipart",
      parts: [
        { kind: "text", name: "user_id", value: "U1" },
        {
          kind: "file",
          name: "user_img",
          fileName: "image_cropper_1.jpg",
          content: picked.content,
        },
      ],
    });
    request.mockResolvedValueOnce(profile({ user_img: "new.jpg" }));
    await act(async () => answerUpload(edited("Rohan", "Mehta")));
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Profile picture" }).getAttribute("src")).toBe(
        userImageUrl("new.jpg"),
      ),
    );
  });

  it("No sends nothing; a failed upload leaves the options card without a spinner", async () => {
    request.mockResolvedValueOnce(profile());
    await openScreen();
    fireEvent.click(screen.getByRole("button", { name: "Change picture" }));
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    expect(request).toHaveBeenCalledTimes(1);
    request.mockResolvedValueOnce({ kind: "failed", reason: "network" });
    fireEvent.click(screen.getByRole("button", { name: "Change picture" }));
    fireEvent.click(await screen.findByRole("button", { name: "yes" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Profile" })).toBeNull());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("sign-out", () => {
  it("sends the removal with the ending session's ids, then clears the session", async () => {
    request.mockResolvedValueOnce(profile());
    await openScreen();
    // The removal's answer never comes: nothing waits for it.
    request.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(request.mock.calls.at(-1)?.[0]).toMatchObject({
      method: "DELETE",
      path: "/notification/removeDeviceToken",
      body: {
        kind: "form",
        fields: [
          ["org_id", "org 1"],
          ["user_id", "U1"],
        ],
      },
      heldSession: { deviceId: "dev-1", accessToken: "a1", refreshToken: "r1" },
    });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(prefs.user).toBe("");
    expect(prefs.isLogin).toBe(false);
    expect(prefs.deviceId).toBe("");
    expect([prefs.accessToken, prefs.refreshToken, prefs.orgId, prefs.isHost]).toEqual([
      "a1",
      "r1",
      "org 1",
      true,
    ]);
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]),
    );
  });

  it("signs out even when the Google sign-out fails", async () => {
    signOut.mockRejectedValueOnce(new Error("offline"));
    request.mockResolvedValueOnce(profile());
    await openScreen();
    expect(getIt.isRegistered(BottomNavigationController)).toBe(true);
    request.mockResolvedValue({ kind: "failed", reason: "network" });
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(prefs.isLogin).toBe(false);
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]),
    );
  });

  it("sends no removal without a stored user, and still signs out", () => {
    navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => null });
    navigatorKey.currentState = navigator;
    prefs.user = "";
    logout();
    expect(request).not.toHaveBeenCalled();
    expect(prefs.isLogin).toBe(false);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
  });
});
