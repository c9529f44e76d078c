// Attendance of one date of a live event: the invitees as a grid of photos, each marked present
// or absent; "Done" stores the marks and returns to the shell.
import { AttendanceScreenView } from "./attendance_screen_view";
import { type AttendanceScreenProps, useAttendanceScreen } from "./use_attendance_screen";
import "./attendance_screen.css";

export function AttendanceScreen(props: AttendanceScreenProps) {
  const att = useAttendanceScreen(props);
  return <AttendanceScreenView {...att} />;
}
