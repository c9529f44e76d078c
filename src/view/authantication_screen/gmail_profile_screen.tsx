// The registration page of a first sign-in.
import { useEffect, useState } from "react";
import type { Bloc } from "../../utils/bloc";
import { LoginBloc } from "./bloc/login_bloc";
import type { LoginEvent } from "./bloc/login_event";
import type { LoginState } from "./bloc/login_state";
import { GmailProfileScreenView } from "./gmail_profile_screen_view";
import { type GmailProfileProps, useGmailProfileScreen } from "./use_gmail_profile_screen";
import "./gmail_profile_screen.css";

export type { GmailProfileProps } from "./use_gmail_profile_screen";

/** The registration page of a Google account the service does not know yet. */
export function GmailProfileScreen(props: GmailProfileProps) {
  const [bloc] = useState(() => new LoginBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <GmailProfileDesign {...props} bloc={bloc} />;
}

/** The form over a given bloc (its state hook and view). */
export function GmailProfileDesign(
  props: GmailProfileProps & { readonly bloc: Bloc<LoginEvent, LoginState> },
) {
  const form = useGmailProfileScreen(props);
  const { displayName, photoUrl, email } = props;
  return (
    <GmailProfileScreenView displayName={displayName} photoUrl={photoUrl} email={email} {...form} />
  );
}
