// Events of the birthday list's state holder.

export abstract class BirthdayEvent {}

/** Load the coming birthdays. */
export class GetBirthdayListEvent extends BirthdayEvent {}
