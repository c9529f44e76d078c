// The registration form's view: the photo with its camera button, the fixed name and email,
// the mobile number, department, designation and birthday, and "Submit".
import { settings } from "../../services/settings";
import { AppColors } from "../../utils/app_colors";
import { AppDropDownWidget } from "../../widgets/app_droupdown_widget";
import { AppTextForm } from "../../widgets/app_text_form";
import { ButtonWithTextArrow } from "../../widgets/button";
import { DatePickerField } from "../../widgets/date_picker_field";
import { ArrowBackIcon, CameraIcon } from "../../widgets/icons";
import { NetworkImage } from "../../widgets/network_image";
import { digitsOnly, earliestBirthDate, mobileNumberLength } from "./registration_checks";
import {
  type GmailProfileProps,
  type GmailProfileState,
  registrationTitle,
} from "./use_gmail_profile_screen";

/**
 * Draws the form without keeping any state. The three account values are taken by name and
 * everything else is collected in form, which holds the values and handlers GmailProfileDesign
 * spreads in from useGmailProfileScreen. Each input therefore shows what the hook returned and
 * reports changes back to it. The name and email are passed as hints of disabled fields with an
 * empty value, so they are display only; what gets registered has to come from the hook's own copy
 * of the props. The mobile number is limited twice, by the digit filter and by the maximum length.
 */
export function GmailProfileScreenView({
  displayName,
  photoUrl,
  email,
  ...form
}: GmailProfileProps & GmailProfileState) {
  // A picked photo wins over the account's. The || makes an empty photoUrl count as no photo,
  // which ?? would not. A drop-down appears once its list is defined; an empty list is still
  // truthy and shows one without entries. The department is held as an id, but the designation as
  // the whole object, so its sId is read for the value. A department without an sId gets the key
  // "". The latest date is a function, so today is worked out when it is called, not when the form
  // was drawn.
  return (
    <div className="gmail-profile-page" data-testid="gmail-profile-screen">
      <div className="gmail-profile-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={form.onBack}>
          <ArrowBackIcon color={AppColors.darkText} />
        </button>
        <h1 className="visually-hidden">{registrationTitle}</h1>
      </div>
      <div className="scroll-column gmail-profile-scroll">
        <div className="gmail-profile-photo">
          <div className="gmail-profile-ring">
            {form.photoFileUrl ? (
              <img src={form.photoFileUrl} alt="Profile" className="gmail-profile-picture" />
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
            onClick={form.onChoosePhoto}
          >
            <CameraIcon size={20} color={AppColors.primary} />
          </button>
        </div>
        <div className="gmail-profile-fields">
          <AppTextForm value="" hint={displayName} label="Name" enabled={false} />
          <AppTextForm value="" hint={email} label="Email" enabled={false} />
          <AppTextForm
            value={form.mobileNumber}
            onChange={form.onMobileNumber}
            hint="Mobile Number"
            inputFilter={digitsOnly}
            inputMode="numeric"
            maxLength={mobileNumberLength}
            enabled
          />
          {form.departments && (
            <div className="gmail-profile-choice">
              <AppDropDownWidget
                value={form.departmentId}
                hint="Choose Department"
                label="Department"
                items={form.departments}
                itemKey={(d) => d.sId ?? ""}
                itemLabel={(d) => d.departmentName ?? ""}
                onChanged={form.onDepartment}
                testId="department-dropdown"
              />
            </div>
          )}
          {form.designations && (
            <div className="gmail-profile-choice">
              <AppDropDownWidget
                value={form.designation?.sId}
                hint="Choose Designation"
                label="Designation"
                items={form.designations}
                itemKey={(d) => d.sId}
                itemLabel={(d) => d.position}
                onChanged={form.onDesignation}
                testId="designation-dropdown"
              />
            </div>
          )}
          <DatePickerField
            text={form.birthdayText}
            hint="Birthday"
            earliest={earliestBirthDate()}
            latest={() => new Date()}
            onConfirm={form.onBirthDate}
            testId="birthday-input"
          />
        </div>
      </div>
      <div className="gmail-profile-submit">
        <ButtonWithTextArrow text="Submit" width="100%" onPressed={form.onSubmit} />
      </div>
    </div>
  );
}
