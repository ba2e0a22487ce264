import type { ReactNode } from "react";
import { DialogTitle } from "../kit/dialog/DialogTitle";
import { CustomScrollBehavior } from "../kit/layout/customScrollBehavior";
import { CustomText } from "../kit/text/customText";
import { black, grey, white } from "../kit/theme";

export interface ListDialogBoxProps {
  /** The data attribute the box is found by, e.g. "checked-later". */
  marker: string;
  title: string;
  /** A line under the title. */
  note?: string;
  /** Shown in place of the list while it is known to be empty. */
  emptyText: string | null;
  /** The list's items. */
  children: ReactNode;
  /** Below the list, above the buttons: a line that reports what a button did. */
  status?: ReactNode;
  /** The buttons along the foot. */
  buttons: ReactNode;
}

/** A dialog that lists entries: the title, the list scrolling within the screen, the buttons below. */
export function ListDialogBox({
  marker,
  title,
  note,
  emptyText,
  children,
  status,
  buttons,
}: ListDialogBoxProps) {
  return (
    <div
      {...{ [`data-${marker}`]: true }}
      role="document"
      data-dialog-box
      style={{ width: "100%", maxWidth: 500, background: black, borderRadius: 10, overflow: "hidden" }}
    >
      <div style={{ padding: "20px 20px 10px", display: "flex", flexDirection: "column", gap: 6 }}>
        <DialogTitle>
          <CustomText text={title} typographyClass="h5" color={white} />
        </DialogTitle>
        {note !== undefined && <CustomText text={note} typographyClass="p" color={grey} maxLines={3} />}
      </div>
      <CustomScrollBehavior style={{ maxHeight: "60vh", padding: "0 20px 15px" }}>
        {emptyText !== null && <CustomText text={emptyText} typographyClass="p" color={white} maxLines={2} />}
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          {children}
        </ul>
      </CustomScrollBehavior>
      {status}
      <div style={{ display: "flex" }}>{buttons}</div>
    </div>
  );
}
