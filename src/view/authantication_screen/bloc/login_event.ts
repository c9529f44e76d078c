// Events of the sign-in state holder.

/** A picked and cropped picture. */
export interface PickedImage {
  readonly fileName: string;
  readonly content: Blob;
}

export abstract class LoginEvent {}

/** The sign-in button was tapped. */
export class SocialLoginEvent extends LoginEvent {}

/** The registration page opened: load the department list. */
export class GetDepartMentEvent extends LoginEvent {}

/** The registration page opened: load the designation list. */
export class GetDesignationEvent extends LoginEvent {}

/** The registration page's Submit passed its checks. */
export class RegisterEvent extends LoginEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** The Google photo URL, sent when no picture is picked. */
    readonly userImg: string,
    readonly departmentId: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly designationId: string,
    /** "MM-dd-yyyy" */
    readonly birthdate: string,
    readonly image: PickedImage | null,
  ) {
    super();
  }
}

/** Added by the holder itself when the device identifier update after a registration failed. */
export class DeviceIdUpdateFailedEvent extends LoginEvent {}
