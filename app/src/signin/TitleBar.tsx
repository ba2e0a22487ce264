import { CustomText } from "../kit/text/customText";
import { white } from "../kit/theme";

/** A screen's title bar: the title in class "p", with room for the status bar above it. */
export function TitleBar({ title }: { title: string }) {
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        padding: "env(safe-area-inset-top) 16px 0",
        boxSizing: "content-box",
        background: "transparent",
      }}
    >
      <h1 style={{ margin: 0, font: "inherit", minWidth: 0 }}>
        <CustomText text={title} typographyClass="p" color={white} />
      </h1>
    </header>
  );
}
