import { useEffect, useRef, useState } from "react";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { settings } from "../../services/settings";
import { AppColors } from "../../utils/app_colors";
import { type Bloc, useBlocListener } from "../../utils/bloc";
import {
  type CroppedImage,
  showImagePickerDialog,
  useRestoredPick,
} from "../../utils/image_picker_dialog";
import { useNetworkFlag } from "../../utils/internet";
import { toast, usualColors } from "../../utils/show_toast";
import { AppDropDownWidget } from "../../widgets/app_droupdown_widget";
import { AppLoading } from "../../widgets/app_loading";
import { AppTextForm } from "../../widgets/app_text_form";
import { ButtonWithTextArrow } from "../../widgets/button";
import { DatePickerField } from "../../widgets/date_picker_field";
import { ArrowBackIcon, CameraIcon } from "../../widgets/icons";
import { NetworkImage } from "../../widgets/network_image";
import { loginRoute } from "../routes";
import { LoginBloc } from "./bloc/login_bloc";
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
  digitsOnly,
  earliestBirthDate,
  formatFieldDate,
  formatSentDate,
  mobileNumberLength,
  registrationCheck,
  splitName,
} from "./registration_checks";
import "./gmail_profile_screen.css";

export interface GmailProfileProps {
  readonly displayName: string;
  readonly photoUrl: string;
  readonly email: string;
}

/** The registration page of a Google account the service does not know yet. */
export function GmailProfileScreen(props: GmailProfileProps) {
  const [bloc] = useState(() => new LoginBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <GmailProfileDesign {...props} bloc={bloc} />;
}

/** Departments that can be drawn and chosen: those with an id and a name. */
function namedDepartments(data: readonly DepartmentListData[] | undefined) {
  return data?.filter((d) => !!d.sId && d.departmentName !== undefined);
}

function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) return undefined;
    const next = URL.createObjectURL(blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  return blob ? url : undefined;
}

export function GmailProfileDesign({
  bloc,
  displayName,
  photoUrl,
  email,
}: GmailProfileProps & { readonly bloc: Bloc<LoginEvent, LoginState> }) {
  const navigator = useNavigator();
  useDocumentTitle("Complete Your Profile");
  useState(() => getIt.put(BottomNavigationController, new BottomNavigationController()));
  const online = useNetworkFlag();
  const [mobileNumber, setMobileNumber] = useState("");
  const [birthdayText, setBirthdayText] = useState("");
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [departments, setDepartments] = useState<readonly DepartmentListData[]>();
  const [designations, setDesignations] = useState<readonly DesignationModel[]>();
  const [departmentId, setDepartmentId] = useState<string>();
  const [designation, setDesignation] = useState<DesignationModel>();
  const [photoFile, setPhotoFile] = useState<CroppedImage>();
  // A camera picture that outlived a restart of the app (signed out: it was this screen's).
  useRestoredPick(setPhotoFile);
  const photoFileUrl = useObjectUrl(photoFile?.content);
  const openedLoading = useRef(false);

  useEffect(
    () => () => {
      if (openedLoading.current) AppLoading.closeLoadingDialog();
    },
    [],
  );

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
    const { firstName, lastName } = splitName(displayName);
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

  return (
    <div className="gmail-profile-page" data-testid="gmail-profile-screen">
      <div className="gmail-profile-bar">
        <button
          type="button"
          className="icon-button"
          aria-label="Back"
          onClick={() => void navigator.pushReplacement(loginRoute())}
        >
          <ArrowBackIcon color={AppColors.darkText} />
        </button>
      </div>
      <div className="scroll-column gmail-profile-scroll">
        <div className="gmail-profile-photo">
          <div className="gmail-profile-ring">
            {photoFileUrl ? (
              <img src={photoFileUrl} alt="Profile" className="gmail-profile-picture" />
            ) : (
              <NetworkImage
                src={photoUrl || settings.placeholderAvatarUrl}
                fallbackSrc={settings.placeholderAvatarUrl}
                alt="Profile"
                className="gmail-profile-picture"
              />
            )}
          </div>
          <button
            type="button"
            className="gmail-profile-camera"
            aria-label="Choose photo"
            onClick={() => showImagePickerDialog(navigator, setPhotoFile)}
          >
            <CameraIcon size={20} color={AppColors.primary} />
          </button>
        </div>
        <div className="gmail-profile-fields">
          <AppTextForm value="" hint={displayName} label="Name" enabled={false} />
          <AppTextForm value="" hint={email} label="Email" enabled={false} />
          <AppTextForm
            value={mobileNumber}
            onChange={setMobileNumber}
            hint="Mobile Number"
            inputFilter={digitsOnly}
            inputMode="numeric"
            maxLength={mobileNumberLength}
            enabled
          />
          {departments && (
            <div className="gmail-profile-choice">
              <AppDropDownWidget
                value={departmentId}
                hint="Choose Department"
                label="Department"
                items={departments}
                itemKey={(d) => d.sId ?? ""}
                itemLabel={(d) => d.departmentName ?? ""}
                onChanged={(d) => setDepartmentId(d.sId)}
                testId="department-dropdown"
              />
            </div>
          )}
          {designations && (
            <div className="gmail-profile-choice">
              <AppDropDownWidget
                value={designation?.sId}
                hint="Choose Designation"
                label="Designation"
                items={designations}
                itemKey={(d) => d.sId}
                itemLabel={(d) => d.position}
                onChanged={setDesignation}
                testId="designation-dropdown"
              />
            </div>
          )}
          <DatePickerField
            text={birthdayText}
            hint="Birthday"
            earliest={earliestBirthDate()}
            latest={() => new Date()}
            onConfirm={(date) => {
              setBirthDate(date);
              setBirthdayText(formatFieldDate(date));
            }}
            testId="birthday-input"
          />
        </div>
      </div>
      <div className="gmail-profile-submit">
        <ButtonWithTextArrow text="Submit" width="100%" onPressed={submit} />
      </div>
    </div>
  );
}
