/** What an empty password field shows in place of a hint: the dots its text will be drawn as. */
export const passwordHint = "••••••••";
