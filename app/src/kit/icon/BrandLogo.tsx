import type { CSSProperties } from "react";
import logoFile from "../../../public/assets/images/Brevano_logo.svg?raw";

// The box around it is the image and carries its name; the drawing inside is not a second one.
const logoMarkup = logoFile.replace("<svg ", '<svg aria-hidden="true" ');

/**
 * The brand's logo drawn in the page, from the same file the other screens show as a picture. The
 * login has it in its first frame with no request and no picture to build before that frame.
 */
export function BrandLogo({ label, style }: { label: string; style?: CSSProperties }) {
  return (
    <span
      role="img"
      aria-label={label}
      className="kit-brand-logo"
      style={style}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: our own file, put in by the build; nothing of it comes from outside.
      dangerouslySetInnerHTML={{ __html: logoMarkup }}
    />
  );
}
