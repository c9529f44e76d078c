// The profile tab's state: the profile load, watched against the network, the name edit and
// the picture change, each one at a time.
import { useCallback, useEffect, useRef, useState } from "react";
import { registerBottomNavigationController } from "../../controller/bottom_navigation_controller";
import { refusalMessage } from "../../model/json_reader";
import { UpdateProfileModel } from "../../model/update_profile_model";
import {
  type NavigatorState,
  useDocumentTitle,
  useNavigator,
} from "../../services/navigation/navigator";
import {
  type CroppedImage,
  showImagePickerDialog,
  useRestoredPick,
} from "../../utils/image_picker_dialog";
import { checkInternet, networkService } from "../../utils/internet";
import { getUserId } from "../../utils/preferences";
import { loadProfile } from "../../utils/shared_requests";
import { toast, usualColors } from "../../utils/show_toast";
import { EditNameDialog, EditPictureDialog, type NameTexts } from "./profile_dialogs";
import { sendNameEdit, sendPicture, storeEditedNames } from "./profile_requests";

export interface ProfileState {
  readonly isInternet?: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isUploading: boolean;
  readonly fullName?: string;
  readonly position?: string;
  readonly userImg?: string;
}

const startState: ProfileState = { isLoading: false, isError: false, isUploading: false };

export interface MyProfileScreenState {
  readonly state: ProfileState;
  /** The options lead to the personal screens from here. */
  readonly navigator: NavigatorState;
  readonly onEditName: () => void;
  readonly onCamera: () => void;
}

export function useMyProfileScreen(): MyProfileScreenState {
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
      // The page stays as it was and the dialog open with the typed names; the stored record
      // is left alone.
      const refusal =
        outcome.kind === "status"
          ? refusalMessage(outcome.text, UpdateProfileModel.fromJson)
          : undefined;
      toast(refusal ?? "Something went wrong", usualColors);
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

  return {
    state,
    navigator,
    onEditName: openEditName,
    onCamera: () => showImagePickerDialog(navigator, confirmPicture),
  };
}
