/*
 * Draws the Device log dialog from a source of error reports and a clipboard. The view creates a
 * model over that source, and each snapshot the model publishes decides the list, the status line
 * and the buttons. Reports start as null, which shows neither the empty text nor the copy button;
 * once read, an empty list shows the former and a filled one the latter.
 */
import { formatDateTime } from "../i18n/formatDateTime";
import { useTexts } from "../i18n/useTexts";
import type { CloseDialog, Dialog } from "../kit/dialog/dialogHostModel";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { accentColor, grey, red, white } from "../kit/theme";
import { useLiveModel } from "../kit/useLiveModel";
import type { ErrorReport } from "../services/reportingTypes";
import { DeviceLogModel, type DeviceLogSource } from "./DeviceLogModel";
import { FooterButton } from "./FooterButton";
import { ListDialogBox } from "./ListDialogBox";

/**
 * One report: its time, where it happened, the error, and a repeat line only from the second
 * occurrence on. Each text is cut at its own number of lines, so a long message cannot fill the
 * list.
 */
function Entry({ report }: { report: ErrorReport }) {
  const text = useTexts();
  // An error without a message shows its name alone, not a name with a dangling colon: "Error:
  // decoding failed", but just "Error".
  const error = report.message === "" ? report.name : `${report.name}: ${report.message}`;
  return (
    <li
      data-device-log-entry
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: "10px 12px",
        background: "rgba(255, 255, 255, 0.06)",
        borderRadius: 6,
      }}
    >
      <CustomText text={formatDateTime(new Date(report.at))} typographyClass="p" color={grey} maxLines={1} />
      <CustomText text={outside(report.where)} typographyClass="h6" color={white} maxLines={2} />
      <CustomText text={outside(error)} typographyClass="p" color={white} maxLines={4} />
      {report.times > 1 && (
        <CustomText
          text={text("device_log_repeated", { count: String(report.times) })}
          typographyClass="p"
          color={grey}
          maxLines={1}
        />
      )}
    </li>
  );
}

function DeviceLogView({ source, close }: { source: DeviceLogSource; close: CloseDialog }) {
  const text = useTexts();
  // Attaching starts the read. After detaching, the model drops a read or copy that finishes late
  // instead of updating a closed dialog.
  const [model, state] = useLiveModel(
    () => new DeviceLogModel(source),
    (log) => log.attach(),
    (log) => log.detach(),
  );
  const { reports, copy } = state;
  // While idle or copying both flags are false: the status element stays in place, empty and
  // without padding, so a screen reader can announce the outcome when its text appears.
  const copied = copy === "copied";
  const failed = copy === "failed";
  return (
    <ListDialogBox
      marker="device-log"
      title={text("device_log_title")}
      note={text("device_log_note")}
      emptyText={reports?.length === 0 ? text("device_log_empty") : null}
      status={
        <div role="status" data-copy-state={copy} style={{ padding: copied || failed ? "0 20px 12px" : 0 }}>
          {copied && (
            <CustomText text={text("device_log_copied")} typographyClass="p" color={white} maxLines={3} />
          )}
          {failed && (
            <CustomText text={text("device_log_copy_failed")} typographyClass="p" color={red} maxLines={4} />
          )}
        </div>
      }
      buttons={
        <>
          {reports !== null && reports.length > 0 && (
            <FooterButton label={text("device_log_copy")} color={grey} onTap={() => void model.copy()} />
          )}
          <FooterButton label={text("close")} color={accentColor} onTap={() => close()} />
        </>
      }
    >
      {reports?.map((report) => (
        <Entry key={`${report.at}-${report.where}-${report.message}`} report={report} />
      ))}
    </ListDialogBox>
  );
}

/** What went wrong on this device, newest first, for the operator to show or copy to support. */
export function deviceLogDialog(source: DeviceLogSource): Dialog {
  // The source is bound here, while the close function comes from whoever shows the dialog.
  return (close) => <DeviceLogView source={source} close={close} />;
}
