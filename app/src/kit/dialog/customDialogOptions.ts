import { text } from "../../i18n/text";
import { accentColor } from "../theme";
import type { CloseDialog } from "./dialogHostModel";

/** The named parameters of `customDialogBox`; every one may be left out. */
export interface CustomDialogOptions {
  auto_disapear?: boolean;
  buttonFirstText?: string;
  buttonFirstColor?: string;
  buttonFirstFunction?: (close: CloseDialog) => void;
  /** The text "null" means no second button. */
  buttonSecondText?: string;
  buttonSecondFunction?: (close: CloseDialog) => void;
  error?: boolean;
  networkCallUrl?: string;
  skipNetworkSuccess?: boolean;
}

export type ResolvedDialogOptions = Required<CustomDialogOptions>;

const closeWithFalse = (close: CloseDialog) => close(false);

/** Fills in the defaults; a missing button function closes the dialog with false. */
export function resolveDialogOptions(options: CustomDialogOptions): ResolvedDialogOptions {
  return {
    auto_disapear: options.auto_disapear ?? false,
    buttonFirstText: options.buttonFirstText ?? text("close"),
    buttonFirstColor: options.buttonFirstColor ?? accentColor,
    buttonFirstFunction: options.buttonFirstFunction ?? closeWithFalse,
    buttonSecondText: options.buttonSecondText ?? "null",
    buttonSecondFunction: options.buttonSecondFunction ?? closeWithFalse,
    error: options.error ?? false,
    networkCallUrl: options.networkCallUrl ?? "",
    skipNetworkSuccess: options.skipNetworkSuccess ?? false,
  };
}
