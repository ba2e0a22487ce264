/** A message dialog as the login screen asks for one; the view draws it with the kit's dialog. */
export interface LoginDialog {
  title: string;
  text: string;
  /** The error look, and closing by itself after its countdown: every failed sign-in. */
  failure: boolean;
  /** Whether a tap beside the dialog closes it. */
  barrierDismissible: boolean;
}

const failure = (title: string, text: string, barrierDismissible: boolean): LoginDialog => ({
  title,
  text,
  failure: true,
  barrierDismissible,
});

export const unreachableDialog = failure(
  "Network Error",
  "Unable to reach platform. Check your internet connection.",
  true,
);

// Not closed by a tap beside it: a platform that answers nonsense needs a deliberate look.
export const invalidAnswerDialog = failure(
  "Network Error",
  "Invalid response received from platform. Retry or contact support.",
  false,
);

export const credentialsDialog = failure(
  "Login invalid",
  "It appears that your credentials are invalid.",
  true,
);

export const serverDialog = failure("Login Error", "It appears that the server is being weird... :(", true);

export const qrCodeHelpDialog: LoginDialog = {
  title: "QR-Code Login",
  text: "You can go to the backoffice and select your desired event then under 'Quick tasks' you will find 'Scan App Logincode'. When scanned you will be logged in to the event.\n\nYou can also the 'Scan app' tab on the left and scan that QR-Code for a normal login.",
  failure: false,
  barrierDismissible: true,
};

export function forgotPasswordDialog(address: string): LoginDialog {
  return {
    title: "Forgot password?",
    text: `Please reset your password on this website:\n\n${address}`,
    failure: false,
    barrierDismissible: true,
  };
}
