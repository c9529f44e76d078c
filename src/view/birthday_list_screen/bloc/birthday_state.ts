// States of the birthday list's state holder.
import { BlocState } from "../../../utils/bloc";
import type { BirthdayModel } from "../model/birthday_response";

export abstract class BirthdayState extends BlocState {}

/** Before any event. */
export class BirthdayInit extends BirthdayState {}

/** A load has started. */
export class BirthdayLoadingState extends BirthdayState {}

/** A load has ended without a list. */
export class BirthdayFinishLoadingState extends BirthdayState {}

/** A load has ended with the answer's list. */
export class BirthdayListSuccessState extends BirthdayState {
  constructor(readonly list: BirthdayModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** A load has failed; the message says where (the screen does not show it). */
export class BirthdayFailureState extends BirthdayState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
