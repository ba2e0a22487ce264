import { formatDateTime } from "../i18n/formatDateTime";
import { useTexts } from "../i18n/useTexts";
import { DialogTitle } from "../kit/dialog/DialogTitle";
import type { CloseDialog, Dialog } from "../kit/dialog/dialogHostModel";
import { CustomScrollBehavior } from "../kit/layout/customScrollBehavior";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { accentColor, black, grey, red, white } from "../kit/theme";
import { useLiveModel } from "../kit/useLiveModel";
import type { ErrorReport } from "../services/reportingTypes";
import { DeviceLogModel, type DeviceLogSource } from "./DeviceLogModel";
import { FooterButton } from "./FooterButton";

function Entry({ report }: { report: ErrorReport }) {
  const text = useTexts();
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
  const [model, state] = useLiveModel(
    () => new DeviceLogModel(source),
    (log) => log.attach(),
    (log) => log.detach(),
  );
  const { reports, copy } = state;
  return (
    <div
      data-device-log
      role="document"
      data-dialog-box
      style={{ width: "100%", maxWidth: 500, background: black, borderRadius: 10, overflow: "hidden" }}
    >
      <div style={{ padding: "20px 20px 10px", display: "flex", flexDirection: "column", gap: 6 }}>
        <DialogTitle>
          <CustomText text={text("device_log_title")} typographyClass="h5" color={white} />
        </DialogTitle>
        <CustomText text={text("device_log_note")} typographyClass="p" color={grey} maxLines={3} />
      </div>
      <CustomScrollBehavior style={{ maxHeight: "50vh", padding: "0 20px 15px" }}>
        {reports?.length === 0 && (
          <CustomText text={text("device_log_empty")} typographyClass="p" color={white} maxLines={2} />
        )}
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
          {reports?.map((report) => (
            <Entry key={`${report.at}-${report.where}-${report.message}`} report={report} />
          ))}
        </ul>
      </CustomScrollBehavior>
      <div
        role="status"
        data-copy-state={copy}
        style={{ padding: copy === "copied" || copy === "failed" ? "0 20px 12px" : 0 }}
      >
        {copy === "copied" && (
          <CustomText text={text("device_log_copied")} typographyClass="p" color={white} maxLines={3} />
        )}
        {copy === "failed" && (
          <CustomText text={text("device_log_copy_failed")} typographyClass="p" color={red} maxLines={4} />
        )}
      </div>
      <div style={{ display: "flex" }}>
        {reports !== null && reports.length > 0 && (
          <FooterButton label={text("device_log_copy")} color={grey} onTap={() => void model.copy()} />
        )}
        <FooterButton label={text("close")} color={accentColor} onTap={() => close()} />
      </div>
    </div>
  );
}

/** What went wrong on this device, newest first, for the operator to show or copy to support. */
export function deviceLogDialog(source: DeviceLogSource): Dialog {
  return (close) => <DeviceLogView source={source} close={close} />;
}
