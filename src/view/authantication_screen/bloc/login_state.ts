// States of the sign-in state holder.
import { BlocState } from "../../../utils/bloc";
import type { CheckUserModel } from "../model/check_user_model";
import type { DepartmentList } from "../model/department_list";
import type { DesignationResponse } from "../model/designation_response";

export abstract class LoginState extends BlocState {}

export class LoginInit extends LoginState {}

/** Work started: the progress dialog opens. */
export class LoadingState extends LoginState {}

/** Work ended: the progress dialog closes. */
export class FinishLoadingState extends LoginState {}

/** The service answered for this Google account. */
export class SuccessState extends LoginState {
  constructor(
    readonly model: CheckUserModel,
    readonly photoUrl: string,
    readonly email: string,
    readonly displayName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model, this.photoUrl];
  }
}

/** A failure to show as a toast. */
export class FailureState extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A choice list of the registration page is loading. */
export class LoadingDepartmentState extends LoginState {}

export class LoadedDepartmentState extends LoginState {
  constructor(readonly model: DepartmentList) {
    super();
  }
}

export class LoadedDesignationState extends LoginState {
  constructor(readonly model: DesignationResponse) {
    super();
  }
}
