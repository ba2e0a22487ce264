import { mdiAccountGroup } from "@mdi/js";
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import "../testing/kitTestSetup";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { FutureListViewInvalid } from "./futureListViewInvalid";

describe("futureListViewInvalid", () => {
  it.each([
    ["Empty_box", true],
    ["No_Network", true],
    ["", false],
  ])("with the image %j has a Retry button: %s", (imageName, button) => {
    const retry = vi.fn();
    renderWithKit(
      <FutureListViewInvalid
        stateKind="error"
        message="Nothing"
        imageName={imageName}
        retry={retry}
        fallbackIcon={mdiAccountGroup}
      />,
    );
    expect(screen.getByText("Nothing")).toBeInTheDocument();
    expect(screen.queryAllByRole("img", { name: imageName || "none" })).toHaveLength(button ? 1 : 0);
    const retryButton = screen.queryByRole("button", { name: T("retry") });
    expect(retryButton !== null).toBe(button);
    if (retryButton) fireEvent.click(retryButton);
    expect(retry).toHaveBeenCalledTimes(button ? 1 : 0);
  });

  it.each(["loading", "anything else"])(
    "with the state kind %j shows the loading dots and no message",
    (kind) => {
      renderWithKit(
        <FutureListViewInvalid
          stateKind={kind}
          message="Nothing"
          imageName="Empty_box"
          retry={() => undefined}
          fallbackIcon=""
        />,
      );
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      expect(screen.queryByText("Nothing")).toBeNull();
    },
  );
});
