/** App-wide values shared without the registry. */
export const AppStaticClass = {
  /** The user id of the colleague whose conversation is open; "" when none is. */
  userId: "",
};
