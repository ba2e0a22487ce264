/*
 * Puts a centred one-line label in a ButtonChild; options other than the tap, the text and the
 * typography class pass through untouched, so ButtonChild's own defaults fill whatever the caller
 * leaves out.
 */
import { CustomText } from "../text/customText";
import type { DrawnText } from "../text/drawnText";
import { onAccent } from "../theme";
import { ButtonChild, type ButtonChildOptions } from "./buttonChild";

export interface ButtonTextProps extends ButtonChildOptions {
  onTap: () => void;
  text: DrawnText;
  /** The typography class of the label. */
  fontScale?: string;
}

export function ButtonText({ onTap, text, fontScale = "h5", ...options }: ButtonTextProps) {
  return (
    <ButtonChild onTap={onTap} {...options}>
      <CustomText text={text} typographyClass={fontScale} color={onAccent} align="center" maxLines={1} />
    </ButtonChild>
  );
}
