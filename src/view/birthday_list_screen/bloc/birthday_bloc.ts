// State holder of the birthday list: one load per GetBirthdayListEvent.
import { Bloc } from "../../../utils/bloc";
import type { BirthdayRepository } from "../birthday_repository/birthday_repository";
import { type BirthdayEvent, GetBirthdayListEvent } from "./birthday_event";
import {
  BirthdayFailureState,
  BirthdayFinishLoadingState,
  BirthdayInit,
  BirthdayListSuccessState,
  BirthdayLoadingState,
  type BirthdayState,
} from "./birthday_state";

/**
 * A load emits loading first, then either the success state alone or the finish state followed by
 * a failure. Listeners must therefore take success as the end of loading too.
 */
export class BirthdayBloc extends Bloc<BirthdayEvent, BirthdayState> {
  constructor(readonly birthdayRepository: BirthdayRepository) {
    super(new BirthdayInit());

    this.on(GetBirthdayListEvent, async (_event, emit) => {
      emit(new BirthdayLoadingState());
      try {
        // Awaited inside the try, so a rejected request reaches the catch below instead of leaving
        // the loading state as the last one.
        const answer = await this.birthdayRepository.getBirthdayList();
        if (!answer) {
          emit(new BirthdayFinishLoadingState());
          emit(new BirthdayFailureState("Something went wrong2"));
          return;
        }
        // This is the status field inside the answer's body: a parsed answer carrying 401 ends in
        // failure 1.
        if (answer.status === 200) {
          console.log(JSON.stringify(answer.data.map((b) => b.toJson())));
          // Copies the array but not the records, so later additions to the answer's list do not
          // reach the state.
          emit(new BirthdayListSuccessState([...answer.data]));
          return;
        }
        emit(new BirthdayFinishLoadingState());
        emit(new BirthdayFailureState("Something went wrong1"));
      } catch (error) {
        console.log(`BirthdayBloc ==> GetBirthdayListEvent ${String(error)}`);
        emit(new BirthdayFinishLoadingState());
        emit(new BirthdayFailureState("Something went wrong3"));
      }
    });
  }
}
