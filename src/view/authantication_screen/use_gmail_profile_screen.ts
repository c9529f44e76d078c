// The registration form's state: the fields, the department and designation lists from the
// bloc, the chosen photo and the submit check.
import { useEffect, useRef, useState } from "react";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { type Bloc, useBlocListener } from "../../utils/bloc";
import {
  type CroppedImage,
  showImagePickerDialog,
  useRestoredPick,
} from "../../utils/image_picker_dialog";
import { useNetworkFlag } from "../../utils/internet";
import { toast, usualColors } from "../../utils/show_toast";
import { AppLoading } from "../../widgets/app_loading";
import { loginRoute } from "../routes";
import {
  GetDepartMentEvent,
  GetDesignationEvent,
  type LoginEvent,
  RegisterEvent,
} from "./bloc/login_event";
import {
  FailureState,
  FinishLoadingState,
  LoadedDepartmentState,
  LoadedDesignationState,
  LoadingState,
  type LoginState,
} from "./bloc/login_state";
import type { DepartmentListData } from "./model/department_list";
import type { DesignationModel } from "./model/designation_response";
import {
  formatFieldDate,
  formatSentDate,
  registrationCheck,
  splitName,
} from "./registration_checks";

/**
 * Inputs the form can't edit. The name is split only on submit, and a non-empty photo URL
 * satisfies the photo check without a picked file.
 */
export interface GmailProfileProps {
  readonly displayName: string;
  readonly photoUrl: string;
  readonly email: string;
}

/**
 * What the view needs to draw and drive the form: current values with the callbacks that change
 * them. The picked file stays inside the hook; the view only gets an address for it.
 */
export interface GmailProfileState {
  readonly mobileNumber: string;
  readonly onMobileNumber: (text: string) => void;
  readonly birthdayText: string;
  readonly onBirthDate: (date: Date) => void;
  /** Drawn once the bloc has loaded them. */
  readonly departments?: readonly DepartmentListData[];
  readonly departmentId?: string;
  readonly onDepartment: (department: DepartmentListData) => void;
  readonly designations?: readonly DesignationModel[];
  readonly designation?: DesignationModel;
  readonly onDesignation: (designation: DesignationModel) => void;
  /** The chosen photo's object URL, while one is chosen. */
  readonly photoFileUrl?: string;
  readonly onChoosePhoto: () => void;
  readonly onSubmit: () => void;
  readonly onBack: () => void;
}

/** Departments that can be drawn and chosen: those with an id and a name. */
function namedDepartments(data: readonly DepartmentListData[] | undefined) {
  // A missing list stays undefined, which differs from an empty array: the view can tell "not
  // loaded" from "nothing to choose".
  return data?.filter((d) => !!d.sId && d.departmentName !== undefined);
}

/**
 * Gives a blob an address an image can load. The address is made in an effect, so the first render
 * with a blob still returns undefined, and the state update then draws it.
 */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) return undefined;
    const next = URL.createObjectURL(blob);
    setUrl(next);
    // An object URL keeps its blob in memory until revoked. The cleanup runs when the blob changes
    // and on unmount, so each address made here is released.
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  // The state still holds the last, already revoked address after the blob is gone, so it is
  // returned only while there is a blob.
  return blob ? url : undefined;
}

/** The page's name: its document title and its heading, which is read but not drawn. */
export const registrationTitle = "Complete Your Profile";

export function useGmailProfileScreen({
  bloc,
  displayName,
  photoUrl,
  email,
}: GmailProfileProps & { readonly bloc: Bloc<LoginEvent, LoginState> }): GmailProfileState {
  const navigator = useNavigator();
  useDocumentTitle(registrationTitle);
  // The initializer runs on mount and not on later renders, so redrawing the form doesn't replace
  // the registered controller.
  useState(() => getIt.put(BottomNavigationController, new BottomNavigationController()));
  const online = useNetworkFlag();
  const [mobileNumber, setMobileNumber] = useState("");
  const [birthDate, setBirthDate] = useState<Date>();
  // Derived from the date instead of stored, so the text being checked and the date being sent
  // can't disagree.
  const birthdayText = birthDate ? formatFieldDate(birthDate) : "";
  const [departments, setDepartments] = useState<readonly DepartmentListData[]>();
  const [designations, setDesignations] = useState<readonly DesignationModel[]>();
  const [departmentId, setDepartmentId] = useState<string>();
  const [designation, setDesignation] = useState<DesignationModel>();
  const [photoFile, setPhotoFile] = useState<CroppedImage>();
  // A camera picture that outlived a restart of the app (signed out: it was this screen's).
  useRestoredPick(setPhotoFile);
  const photoFileUrl = useObjectUrl(photoFile?.content);
  // Whether a loading dialog opened by this screen is still up. A ref rather than state, because
  // the unmount cleanup must read the latest value and a change needs no redraw.
  const openedLoading = useRef(false);

  useEffect(
    () => () => {
      // Leaving while a request runs would otherwise keep the dialog up, since the listener that
      // closes it goes with the screen. The flag prevents a close when this screen has none open.
      if (openedLoading.current) AppLoading.closeLoadingDialog();
    },
    [],
  );

  // Turns bloc states into dialogs, lists and toasts. The flag is set before the dialog opens and
  // cleared before it closes, so the unmount cleanup doesn't close it a second time. States not
  // named here change nothing.
  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingState) {
      openedLoading.current = true;
      void AppLoading.showLoadingDialog(navigator);
    } else if (state instanceof FinishLoadingState) {
      openedLoading.current = false;
      AppLoading.closeLoadingDialog();
    } else if (state instanceof LoadedDepartmentState) {
      setDepartments(namedDepartments(state.model.data));
    } else if (state instanceof LoadedDesignationState) {
      // An answer without designations becomes an empty list, whereas missing departments stay
      // undefined.
      setDesignations(state.model.data ?? []);
    } else if (state instanceof FailureState) {
      toast(state.message, usualColors);
    }
  });

  // Added after the listener has subscribed, right after the first frame.
  useEffect(() => {
    bloc.add(new GetDepartMentEvent());
    bloc.add(new GetDesignationEvent());
  }, [bloc]);

  // Runs the checks against the values of the current render and stops at the first failure with
  // its toast. Only a form that passes is sent, as a RegisterEvent to the bloc; the outcome comes
  // back through the listener above.
  const submit = () => {
    const failure = registrationCheck({
      photoUrl,
      hasPhotoFile: photoFile !== undefined,
      mobileNumber,
      departmentId,
      hasDesignation: designation !== undefined,
      birthdayText,
      online,
    });
    if (failure) {
      toast(failure.message, failure.colors);
      return;
    }
    // Not reached without one: the check refuses an empty birthday.
    if (birthDate === undefined) return;
    const { firstName, lastName } = splitName(displayName);
    // The empty department fallback only satisfies the type, as the check has already refused a
    // missing id. A birthday of 9 July 1960, shown as "09-07-1960", goes out as "07-09-1960". The
    // file is null when only the profile's photo URL is used.
    bloc.add(
      new RegisterEvent(
        firstName,
        lastName,
        photoUrl,
        departmentId ?? "",
        email,
        mobileNumber,
        designation?.sId ?? "",
        formatSentDate(birthDate),
        photoFile ?? null,
      ),
    );
  };

  return {
    mobileNumber,
    onMobileNumber: setMobileNumber,
    birthdayText,
    onBirthDate: setBirthDate,
    departments,
    departmentId,
    // Only the id is kept for a department, while the whole record is kept for a designation.
    onDepartment: (d) => setDepartmentId(d.sId),
    designations,
    designation,
    onDesignation: setDesignation,
    photoFileUrl,
    onChoosePhoto: () => showImagePickerDialog(navigator, setPhotoFile),
    onSubmit: submit,
    // Replaces the form instead of pushing above it, so going back from the login page doesn't
    // return to a half-filled form.
    onBack: () => void navigator.pushReplacement(loginRoute()),
  };
}
