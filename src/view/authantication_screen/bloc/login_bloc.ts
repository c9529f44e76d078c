// Sign-in state holder: Google sign-in, the registration page's lists and the registration.
import type { RegisterModel } from "../../../model/register_model";
import { Bloc } from "../../../utils/bloc";
import { LoginRepository } from "../login_repository/login_repository";
import {
  DeviceIdUpdateFailedEvent,
  GetDepartMentEvent,
  GetDesignationEvent,
  type LoginEvent,
  RegisterEvent,
  SocialLoginEvent,
} from "./login_event";
import {
  FailureState,
  FinishLoadingState,
  LoadedDepartmentState,
  LoadedDesignationState,
  LoadingDepartmentState,
  LoadingState,
  LoginInit,
  type LoginState,
  SuccessState,
} from "./login_state";
import { storeRegisteredUser } from "./sign_in_session";

export { storeSignedInUser } from "./sign_in_session";

const somethingWentWrong = "Something went wrong";

/**
 * Any value can be thrown in JavaScript, so one that is not an Error is turned into text instead
 * of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * The registration the service has accepted and whose session is stored, while its device
   * update has not succeeded: a later Submit tries only the device update again.
   */
  private acceptedRegistration: RegisterModel | undefined;

  constructor(readonly loginRepository: LoginRepository = new LoginRepository()) {
    super(new LoginInit());

    // Each way out closes the progress dialog before it reports a result. A cancelled chooser
    // gives no account and ends here without asking the service.
    this.on(SocialLoginEvent, async (_event, emit) => {
      try {
        emit(new LoadingState());
        const account = await this.loginRepository.googleSignIn();
        if (!account) {
          emit(new FinishLoadingState());
          emit(new FailureState("Login failed please try again"));
          return;
        }
        const model = await this.loginRepository.checkUser(account.email);
        if (!model) {
          emit(new FinishLoadingState());
          emit(new FailureState(somethingWentWrong));
          return;
        }
        emit(new FinishLoadingState());
        // SuccessState takes both as plain strings, so this check also narrows their types. The
        // throw lands in the catch below, which logs it and shows the general message.
        if (account.photoUrl === undefined || account.displayName === undefined) {
          throw new Error("the Google account has no photo URL or display name");
        }
        emit(new SuccessState(model, account.photoUrl, account.email, account.displayName));
      } catch (error) {
        console.log(`LoginBloc ==> GoogleLoginEvent ${errorText(error)}`);
        emit(new FinishLoadingState());
        emit(new FailureState(somethingWentWrong));
      }
    });

    this.on(GetDepartMentEvent, async (_event, emit) => {
      // No FinishLoadingState follows in this handler: the loaded list or the failure itself ends
      // the wait.
      emit(new LoadingDepartmentState());
      try {
        const model = await this.loginRepository.getDepartmentList();
        emit(
          model ? new LoadedDepartmentState(model) : new FailureState("Faild to load department"),
        );
      } catch (error) {
        console.log(`LoginBloc ==> GetDepartMentEvent ${errorText(error)}`);
        emit(new FailureState(somethingWentWrong));
      }
    });

    this.on(GetDesignationEvent, async (_event, emit) => {
      emit(new LoadingDepartmentState());
      try {
        const model = await this.loginRepository.getDesignationList();
        emit(
          model ? new LoadedDesignationState(model) : new FailureState("Faild to load department"),
        );
      } catch (error) {
        console.log(`LoginBloc ==> GetDepartMentEvent ${errorText(error)}`);
        emit(new FailureState(somethingWentWrong));
      }
    });

    this.on(RegisterEvent, async (event, emit) => {
      // Emitted before the accepted registration is looked at, so a repeated Submit opens the
      // progress dialog too.
      emit(new LoadingState());
      const accepted = this.acceptedRegistration;
      if (accepted) {
        // Registering again would be refused ("Email already registered").
        this.startDeviceUpdate(accepted);
        return;
      }
      try {
        const model = await this.loginRepository.registerUser(
          event.firstName,
          event.lastName,
          event.userImg,
          event.departmentId,
          event.email,
          event.phoneNumber,
          event.image,
          event.designationId,
          event.birthdate,
        );
        if (!model) {
          emit(new FinishLoadingState());
          emit(new FailureState(somethingWentWrong));
          return;
        }
        // An answer without a status goes through the catch, so its own message is not shown; a
        // status such as 400 continues to the end, where it is.
        if (model.status === undefined) throw new Error(somethingWentWrong);
        if (model.status === 200) {
          // Storing comes first: if it throws, for instance over a missing token, the registration
          // isn't remembered as accepted and no device update starts. No closing state is emitted
          // on this path, because the update takes over the open dialog.
          await storeRegisteredUser(model);
          this.acceptedRegistration = model;
          this.startDeviceUpdate(model);
          return;
        }
        emit(new FinishLoadingState());
        // An empty message is replaced as well as a missing one, so the toast is never blank.
        emit(new FailureState(model.message || somethingWentWrong));
      } catch (error) {
        console.log(`LoginBloc ==> RegisterEvent ${errorText(error)}`);
        emit(new FinishLoadingState());
        // Unlike the other handlers, this one shows the error's own text, so a refusal such as
        // "Email already registered" reaches the user.
        emit(new FailureState(errorText(error) || somethingWentWrong));
      }
    });

    // The device update has shown its message already; close the loading dialog.
    this.on(DeviceIdUpdateFailedEvent, (_event, emit) => {
      emit(new FinishLoadingState());
    });
  }

  /** Runs on its own; the loading dialog stays open until it navigates or fails. */
  private startDeviceUpdate(model: RegisterModel): void {
    // Not awaited, so the handler ends while the request is still running. This method has no emit
    // of its own, so a failure comes back as a new event. An answer of false and a rejection both
    // take that path and keep acceptedRegistration, so the next Submit repeats just this step.
    void this.loginRepository.updateDeviceId(model).then(
      (done) => {
        // Success emits no state. With the field cleared, a later RegisterEvent registers from the
        // start.
        if (done) this.acceptedRegistration = undefined;
        else this.add(new DeviceIdUpdateFailedEvent());
      },
      (error: unknown) => {
        console.log(`LoginBloc ==> RegisterEvent ${errorText(error)}`);
        this.add(new DeviceIdUpdateFailedEvent());
      },
    );
  }
}
