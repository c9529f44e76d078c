// The profile tab: picture, name and position, the name edit, the picture change, and the
// options card that leads to the personal screens and the sign-out.
import { useCallback, useEffect, useRef, useState } from "react";
import { registerBottomNavigationController } from "../../controller/bottom_navigation_controller";
import {
  type NavigatorState,
  useDocumentTitle,
  useNavigator,
} from "../../services/navigation/navigator";
import { settings, userImageUrl } from "../../services/settings";
import {
  type CroppedImage,
  showImagePickerDialog,
  useRestoredPick,
} from "../../utils/image_picker_dialog";
import { checkInternet, networkService } from "../../utils/internet";
import { getUserId } from "../../utils/preferences";
import { loadProfile } from "../../utils/shared_requests";
import { toast, usualColors } from "../../utils/show_toast";
import { ArrowForwardIcon, CameraIcon } from "../../widgets/icons";
import { NetworkImage } from "../../widgets/network_image";
import { birthdayListRoute, myRankRoute, myScoreRoute, pastEventsRoute } from "../routes";
import { EditNameDialog, EditPictureDialog, type NameTexts } from "./profile_dialogs";
import { sendNameEdit, sendPicture, storeEditedNames } from "./profile_requests";
import { logout } from "./sign_out";
import "./my_profile_screen.css";

export { deleteNotificationToken, logout } from "./sign_out";

/** The profile picture: the placeholder when the record names none. */
export function profilePictureUrl(userImg: string | undefined): string {
  return userImg ? userImageUrl(encodeURIComponent(userImg)) : settings.placeholderAvatarUrl;
}

interface ProfileState {
  readonly isInternet?: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isUploading: boolean;
  readonly fullName?: string;
  readonly position?: string;
  readonly userImg?: string;
}

const startState: ProfileState = { isLoading: false, isError: false, isUploading: false };

export function MyProfileScreen() {
  useState(registerBottomNavigationController);
  useDocumentTitle("Profile");
  const navigator = useNavigator();
  const [state, setState] = useState<ProfileState>(startState);
  const stateRef = useRef(state);
  stateRef.current = state;
  const alive = useRef(true);
  const uploading = useRef(false);
  const editing = useRef(false);
  const names = useRef<NameTexts>({ firstName: "", lastName: "" });

  const update = useCallback((change: Partial<ProfileState>) => {
    if (alive.current) setState((s) => ({ ...s, ...change }));
  }, []);

  const getProfileData = useCallback(async () => {
    let userId: string;
    try {
      userId = getUserId();
    } catch (error) {
      console.log(`MyProfileScreen: no signed-in user (${String(error)})`);
      update({ isError: true, isLoading: false });
      return;
    }
    update({ isLoading: true });
    const outcome = await loadProfile(userId);
    if (outcome.kind === "signedOut") return;
    const data = outcome.kind === "ok" ? outcome.model.data : undefined;
    if (data?.firstName !== undefined && data.lastName !== undefined) {
      names.current = { firstName: data.firstName, lastName: data.lastName };
      update({
        isLoading: false,
        fullName: `${data.firstName} ${data.lastName}`,
        position: data.position ?? "",
        userImg: data.userImg,
      });
      return;
    }
    // Any failed status, an answer without the names, no answer and a failed refresh.
    update({ isError: true, isLoading: false });
  }, [update]);

  useEffect(() => {
    alive.current = true;
    const check = () =>
      checkInternet().then((online) => {
        update({ isInternet: online });
        return online;
      });
    void check();
    void getProfileData();
    // Only a change that finds a network reloads: a load without one can only fail.
    const stop = networkService().onChange(() => {
      void check().then((online) => {
        if (online && alive.current) void getProfileData();
      });
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [getProfileData, update]);

  /** The signed-in user's id; without one the error state shows. */
  const userIdOrError = (): string | undefined => {
    try {
      return getUserId();
    } catch {
      update({ isError: true });
      return undefined;
    }
  };

  const updateProfileData = async (
    firstName: string,
    lastName: string,
    dialogId: number,
  ): Promise<void> => {
    // One edit at a time: a "Done" while one is on its way sends nothing.
    if (editing.current) return;
    const userId = userIdOrError();
    if (userId === undefined) return;
    editing.current = true;
    const outcome = await sendNameEdit(userId, firstName, lastName).finally(() => {
      editing.current = false;
    });
    if (outcome.kind === "signedOut") return;
    if (outcome.kind !== "ok") {
      // The dialog stays open with the typed names; the stored record is left alone.
      update({ isError: true });
      return;
    }
    if (!storeEditedNames(firstName, lastName)) console.log("the stored user record was not JSON");
    navigator.removeRoute(dialogId);
    const data = outcome.model.data;
    if (data?.firstName !== undefined && data.lastName !== undefined) {
      update({ fullName: `${data.firstName} ${data.lastName}` });
      toast("Your Profile Edited Successfully", usualColors);
    }
  };

  const openEditName = () => {
    const handle = navigator.showDialog({
      name: "Edit Name",
      barrierDismissible: true,
      build: () => (
        <EditNameDialog
          texts={names.current}
          onDone={(first, last) => void updateProfileData(first, last, handle.routeId)}
        />
      ),
    });
  };

  const updateProfileImage = async (image: CroppedImage): Promise<void> => {
    // One upload at a time: a picture confirmed while one is on its way is not sent.
    if (uploading.current) return;
    const userId = userIdOrError();
    if (userId === undefined) return;
    uploading.current = true;
    update({ isUploading: true });
    const outcome = await sendPicture(userId, image);
    uploading.current = false;
    if (outcome.kind === "signedOut") return;
    if (outcome.kind !== "ok") {
      update({ isError: true, isUploading: false });
      return;
    }
    update({ isUploading: false });
    void getProfileData();
    toast(outcome.model.message, usualColors);
  };

  const confirmPicture = (image: CroppedImage) => {
    const handle = navigator.showDialog<boolean>({
      name: "Edit Picture",
      refuseBack: true,
      build: () => (
        <EditPictureDialog onAnswer={(yes) => navigator.removeRoute(handle.routeId, yes)} />
      ),
    });
    void handle.closed.then((yes) => {
      if (!yes || !alive.current) return;
      const now = stateRef.current;
      if (now.isInternet !== true || now.isError) return;
      void updateProfileImage(image);
    });
  };

  // A camera picture that outlived a restart of the app (signed in: it was this screen's).
  useRestoredPick(confirmPicture);

  return (
    <div className="profile-screen">
      <ProfileBody
        state={state}
        navigator={navigator}
        onEditName={openEditName}
        onCamera={() => showImagePickerDialog(navigator, confirmPicture)}
      />
    </div>
  );
}

function ProfileBody({
  state,
  navigator,
  onEditName,
  onCamera,
}: {
  readonly state: ProfileState;
  readonly navigator: NavigatorState;
  readonly onEditName: () => void;
  readonly onCamera: () => void;
}) {
  if (state.isInternet === undefined) return <Spinner />;
  if (!state.isInternet || state.isError) {
    return (
      <div className="profile-scroll">
        <Options navigator={navigator} />
      </div>
    );
  }
  if (state.isLoading) return <Spinner />;
  return (
    <div className="profile-scroll">
      <h1 className="profile-title">Profile</h1>
      <div className="profile-picture-ring">
        <div className="profile-picture-circle" data-picture={state.userImg ?? ""}>
          {state.isUploading ? (
            <Spinner />
          ) : (
            <NetworkImage
              src={profilePictureUrl(state.userImg)}
              className="profile-picture"
              alt="Profile picture"
            />
          )}
        </div>
        <button
          type="button"
          className="profile-camera"
          aria-label="Change picture"
          onClick={onCamera}
        >
          <CameraIcon size={20} color="#187CB7" />
        </button>
      </div>
      <button
        type="button"
        className="profile-name"
        aria-label={`Edit name: ${state.fullName ?? ""}`}
        onClick={onEditName}
      >
        {state.fullName ?? ""}
      </button>
      <p className="profile-position">{state.position ?? ""}</p>
      <Options navigator={navigator} />
    </div>
  );
}

function OptionRow({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <li>
      <button type="button" className="profile-option" onClick={onTap}>
        <span>{label}</span>
        <ArrowForwardIcon size={20} />
      </button>
    </li>
  );
}

function Options({ navigator }: { readonly navigator: NavigatorState }) {
  return (
    <nav className="profile-options" aria-label="Options">
      <ul>
        <OptionRow label="Past Events" onTap={() => void navigator.push(pastEventsRoute())} />
        <OptionRow label="My Score" onTap={() => void navigator.push(myScoreRoute())} />
        <OptionRow label="My Rank" onTap={() => void navigator.push(myRankRoute())} />
        <OptionRow label="Birthday List" onTap={() => void navigator.push(birthdayListRoute())} />
        <li>
          <button type="button" className="profile-logout" onClick={logout}>
            Logout
          </button>
        </li>
      </ul>
    </nav>
  );
}

function Spinner() {
  return (
    <div className="profile-center">
      <div
        className="app-loading-indicator profile-spinner"
        role="progressbar"
        aria-label="Loading"
      />
    </div>
  );
}
