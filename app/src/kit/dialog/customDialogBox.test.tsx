/*
 * Drives the message dialog and the sign-out confirmation through the rendered kit, checking what
 * is on screen, what was posted and what the wrapper answers. A test mounts first, which captures
 * the view context in a shared variable, and then opens a dialog through that context. Time runs
 * on fake timers and requests are answered by hand, so the moments between a press, the reply, the
 * closing and the answer can each be looked at. The answer comes 500 ms after the dialog has left
 * the page, so many tests check the two separately.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../../i18n/text";
import { KitRoot } from "../KitRoot";
import { FakeResizeObserver } from "../testing/fakeResizeObserver";
import "../../testing/kitTestSetup";
import { fakeEnvironment, renderWithKit } from "../testing/renderWithKit";
import { accentColor, grey } from "../theme";
import { useViewContext, type ViewContext } from "../viewContext";
import { customDialogBox } from "./customDialogBox";
import type { CustomDialogOptions } from "./customDialogOptions";
import { displayLogOut } from "./displayLogOut";
import { showDialogWrapper } from "./showDialogWrapper";

/**
 * Assigned while CaptureContext renders, so a test has to mount before it calls show or
 * displayLogOut.
 */
let context: ViewContext;
function CaptureContext() {
  context = useViewContext();
  return null;
}

/**
 * Hands the environment back so that a test can check the calls made on it, such as logOut.
 */
function mount(environment = fakeEnvironment()) {
  renderWithKit(<CaptureContext />, environment);
  return environment;
}

/** Shows a dialog and records the wrapper's answer and when it came. */
function show(options: CustomDialogOptions = {}, barrierDismissible = false) {
  // Returned while still empty and filled in when the wrapper's promise resolves. An undefined
  // value therefore means "not answered yet", which the tests keep apart from an answer of false.
  const answer: { value?: boolean } = {};
  act(() => {
    void showDialogWrapper(
      context,
      customDialogBox("Ticket not found", "Scan", options),
      barrierDismissible,
    ).then((value) => {
      answer.value = value;
    });
  });
  return answer;
}

/**
 * The async form of the timer call lets promise callbacks run between timers, and act applies the
 * state changes they cause before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A request the test answers when it wants. */
function pendingRequests() {
  // The resolvers wait in the order the requests were made, and answer takes the oldest. After a
  // retry the next answer thus settles the second request; with none waiting it does nothing.
  const answers: ((ok: boolean) => void)[] = [];
  const post = vi.fn((_url: string) => new Promise<boolean>((resolve) => answers.push(resolve)));
  return { post, answer: async (ok: boolean) => act(async () => answers.shift()?.(ok)) };
}

// The fake clock has to be in place before a dialog opens, or its countdown interval and the
// wrapper's delay would run in real time.
beforeEach(() => vi.useFakeTimers());

describe("customDialogBox", () => {
  it("with no named parameters shows no picture and one Close button in the accent colour that answers false", async () => {
    mount();
    const answer = show();
    // The screen behind has the logo; the dialog does not draw it a second time.
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
    expect(screen.getByText("Scan")).toBeInTheDocument();
    expect(screen.getByText("Ticket not found")).toBeInTheDocument();
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual([T("close")]);
    expect(buttons[0]).toHaveStyle({
      background: accentColor.toLowerCase(),
      borderRadius: "0px 0px 10px 10px",
    });
    fireEvent.click(screen.getByText(T("close")));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The dialog is already gone from the page, but the answer is held back for 500 ms: nothing at
    // 499, false one millisecond later.
    await advance(499);
    expect(answer.value).toBeUndefined();
    await advance(1);
    expect(answer.value).toBe(false);
  });

  // Leaving the option out resolves to the same text "null", so both rows reach the view as the
  // same value.
  it.each([
    ["left out", {}],
    ["the text null", { buttonSecondText: "null" }],
  ])("shows no second button when buttonSecondText is %s", (_, options) => {
    mount();
    show(options);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("rounds only the outer bottom corners of two buttons", () => {
    mount();
    show({ buttonFirstText: "Yes", buttonSecondText: "No" });
    // CSS lists the corners from top left clockwise, so the fourth value is the bottom left of the
    // first button and the third is the bottom right of the second.
    expect(screen.getByText("Yes").closest("button")).toHaveStyle({ borderRadius: "0px 0px 0px 10px" });
    expect(screen.getByText("No").closest("button")).toHaveStyle({ borderRadius: "0px 0px 10px 0px" });
  });

  // Twenty ticks take the number from 20 to 0, and 0 stays on screen for a full second. Only the
  // 21st tick finds 0 and closes the dialog.
  it("with auto_disapear closes itself 21 s after it opened and answers false 500 ms later", async () => {
    mount();
    const answer = show({ auto_disapear: true, error: true });
    expect(screen.getByRole("img", { name: T("error") })).toBeInTheDocument();
    expect(screen.getByText("20")).toBeInTheDocument();
    await advance(20_000);
    expect(screen.getByText("0")).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await advance(1000);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await advance(499);
    expect(answer.value).toBeUndefined();
    await advance(1);
    expect(answer.value).toBe(false);
  });

  it("pauses the countdown at 7 on a tap and resumes from 7 on the next", async () => {
    mount();
    show({ auto_disapear: true });
    // Thirteen ticks leave 20 - 13 = 7. The tap clears the interval, so the minute that follows
    // must not change the number.
    await advance(13_000);
    fireEvent.click(screen.getByText("7"));
    await advance(60_000);
    expect(screen.getByText("7")).toBeInTheDocument();
    fireEvent.click(screen.getByText("7"));
    await advance(1000);
    expect(screen.getByText("6")).toBeInTheDocument();
    // From 6, six ticks reach 0 and the seventh closes.
    await advance(7000);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // Attaching again must neither start the count over nor leave two intervals running, which would
  // count twice as fast; startTimer clears the old interval first.
  it("counts down where React mounts its views twice, and a paused countdown stays paused", async () => {
    render(
      <StrictMode>
        <KitRoot environment={fakeEnvironment()}>
          <CaptureContext />
        </KitRoot>
      </StrictMode>,
    );
    const answer = show({ auto_disapear: true });
    await advance(3000);
    fireEvent.click(screen.getByText("17"));
    await advance(5000);
    expect(screen.getByText("17")).toBeInTheDocument();
    fireEvent.click(screen.getByText("17"));
    // Seventeen ticks bring 17 down to 0 and the eighteenth closes the dialog.
    await advance(18_000);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await advance(500);
    expect(answer.value).toBe(false);
  });

  it("pads its buttons by 12 on the left, top and right, and by the default 15 below", () => {
    mount();
    show({ buttonFirstText: "Yes", buttonSecondText: "No" });
    for (const label of ["Yes", "No"])
      expect(screen.getByText(label).closest("button")?.style.padding).toBe("12px 12px 15px");
  });

  it("closes with true and then runs the first function when the request succeeds", async () => {
    const requests = pendingRequests();
    mount(fakeEnvironment({ genericNetworkPost: requests.post }));
    const first = vi.fn();
    const answer = show({
      networkCallUrl: "/ticket/checkin",
      buttonFirstText: "Send",
      buttonFirstFunction: first,
    });
    fireEvent.click(screen.getByText("Send"));
    expect(requests.post).toHaveBeenCalledWith("/ticket/checkin");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByText("Send").closest("button")).toHaveStyle({ background: grey.toLowerCase() });
    // Answering inside an async act lets pressFirst go on after its await, so the closing and the
    // first function have both happened by the next line.
    await requests.answer(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await advance(500);
    expect(answer.value).toBe(true);
  });

  it("stays open with the error icon and the red line after a failed request, and retries", async () => {
    const requests = pendingRequests();
    mount(fakeEnvironment({ genericNetworkPost: requests.post }));
    const first = vi.fn();
    show({ networkCallUrl: "/ticket/checkin", buttonFirstText: "Send", buttonFirstFunction: first });
    fireEvent.click(screen.getByText("Send"));
    await requests.answer(false);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: T("error") })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(T("cant_connect"));
    expect(first).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("Send"));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.queryByRole("img", { name: T("error") })).not.toBeInTheDocument();
    // The alert role goes at once on a retry, but the text stays in the page while its row
    // shrinks, so its absence can be checked only after 200 ms.
    await advance(200);
    expect(screen.queryByText(T("cant_connect"))).not.toBeInTheDocument();
    await requests.answer(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("grows the red line in and shrinks it out over 200 ms, instead of dropping it at once", async () => {
    const requests = pendingRequests();
    mount(fakeEnvironment({ genericNetworkPost: requests.post }));
    show({ networkCallUrl: "/ticket/checkin", buttonFirstText: "Send" });
    // Looked up afresh on each call, so every check sees the element as it is drawn at that
    // moment.
    const part = () => document.querySelector<HTMLElement>("[data-part='connection-failure']");
    expect(part()?.style.transition).toBe("grid-template-rows 200ms cubic-bezier(0.37, 0, 0.63, 1)");
    expect(part()?.style.gridTemplateRows).toBe("0fr");
    fireEvent.click(screen.getByText("Send"));
    await requests.answer(false);
    expect(part()?.style.gridTemplateRows).toBe("1fr");

    fireEvent.click(screen.getByText("Send"));
    // Still drawn while its row shrinks to nothing, so the box closes up smoothly.
    expect(part()?.style.gridTemplateRows).toBe("0fr");
    await advance(199);
    expect(part()).toHaveTextContent(T("cant_connect"));
    await advance(1);
    expect(part()).toHaveTextContent("");

    // A failure again while it shrinks brings it straight back.
    await requests.answer(false);
    // This press starts the 200 ms shrink, and the failure arrives 100 ms into it. Waiting 150 ms
    // more passes the moment the text would have been removed, which shows that the removal no
    // longer happens.
    fireEvent.click(screen.getByText("Send"));
    await advance(100);
    await requests.answer(false);
    await advance(150);
    expect(screen.getByRole("alert")).toHaveTextContent(T("cant_connect"));
  });

  it("closes as on success when skipNetworkSuccess is set and the request failed", async () => {
    const requests = pendingRequests();
    mount(fakeEnvironment({ genericNetworkPost: requests.post }));
    const answer = show({ networkCallUrl: "/logout", skipNetworkSuccess: true });
    fireEvent.click(screen.getByText(T("close")));
    await requests.answer(false);
    await advance(500);
    // The default first function also calls close, with false, after the model has closed with
    // true. The host ignores a close for an entry it has already removed, so the first value
    // stands.
    expect(answer.value).toBe(true);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("draws both buttons at the larger reported height, and a smaller report changes nothing", () => {
    mount();
    show({ buttonFirstText: T("sign_out_button"), buttonSecondText: T("close") });
    // The reported heights belong to the boxes around the buttons, while the resulting height is
    // checked on the buttons themselves.
    const [first, second] = screen
      .getAllByRole("button")
      .map((button) => button.parentElement as HTMLElement);
    // The measurement is replaced before the resize is announced, so that the observer's callback
    // reads the new height.
    const report = (box: HTMLElement, height: number) => {
      vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ width: 100, height } as DOMRect);
      act(() => FakeResizeObserver.resized(box));
    };
    report(first as HTMLElement, 48);
    report(second as HTMLElement, 67);
    for (const button of screen.getAllByRole("button")) expect(button.style.height).toBe("67px");
    // The model keeps the largest height reported so far: 48, then 67, and a later 40 leaves it at
    // 67.
    report(first as HTMLElement, 40);
    for (const button of screen.getAllByRole("button")) expect(button.style.height).toBe("67px");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with barrierDismissible %s closes on a barrier tap (closed: %d)", async (dismissible, closed) => {
    mount();
    const answer = show({}, dismissible);
    // The dialog role sits on the full-size layer, so a click sent straight to it has the barrier
    // itself as its target.
    fireEvent.click(screen.getByRole("dialog"));
    await advance(500);
    expect(screen.queryAllByRole("dialog")).toHaveLength(1 - closed);
    // A barrier tap closes without a value, which the wrapper turns into false; a dialog still
    // open has answered nothing.
    expect(answer.value).toBe(closed === 1 ? false : undefined);
  });

  it("stays open when a press that began on the message is let go on the barrier", async () => {
    mount();
    show({}, true);
    fireEvent.pointerDown(screen.getByText("Ticket not found"));
    fireEvent.pointerUp(screen.getByRole("dialog"));
    // The target is the barrier, yet the earlier press on the message marks this click as no
    // barrier tap. The click also clears that mark, and the next press begins on the barrier, so
    // the second click closes.
    fireEvent.click(screen.getByRole("dialog"));
    await advance(500);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByRole("dialog"));
    fireEvent.click(screen.getByRole("dialog"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("answers false 500 ms later when there is no host to show it", async () => {
    const answer: { value?: boolean } = {};
    const { DialogHostModel } = await import("./dialogHostModel");
    // A new model has no host mounted, so its show returns null instead of a promise; the caller
    // still gets false after the usual delay.
    void showDialogWrapper({ dialogs: new DialogHostModel() }, customDialogBox("m", "t"), true).then((v) => {
      answer.value = v;
    });
    await advance(499);
    expect(answer.value).toBeUndefined();
    await advance(1);
    expect(answer.value).toBe(false);
  });
});

describe("displayLogOut", () => {
  // Both rows expect the same outcome, because the sign-out dialog sets skipNetworkSuccess and a
  // refused request counts as done.
  it.each([
    ["confirms", true],
    ["fails", false],
  ])("sends /logout and signs out when the platform %s", async (_, confirmed) => {
    const requests = pendingRequests();
    const environment = mount(fakeEnvironment({ genericNetworkPost: requests.post }));
    // displayLogOut first awaits the count of unsent reads, so the dialog exists only once this
    // async act has finished.
    await act(() => displayLogOut(context));
    expect(screen.getByRole("dialog", { name: T("sign_out_title") })).toHaveTextContent(
      T("sign_out_question"),
    );
    fireEvent.click(screen.getByText(T("sign_out_button")));
    expect(requests.post).toHaveBeenCalledWith("/logout");
    // The sign-out waits for the platform's reply, whichever it is, and does not happen on the
    // press itself.
    expect(environment.logOut).not.toHaveBeenCalled();
    await requests.answer(confirmed);
    expect(environment.logOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each<[number, string]>([
    [0, T("sign_out_question")],
    [1, T("sign_out_unsent_one")],
    [5, T("sign_out_unsent", { count: "5" })],
  ])("with %i reads kept on the device, asks %j", async (unsent, question) => {
    const environment = mount(fakeEnvironment({ unsentReads: async () => unsent }));
    await act(() => displayLogOut(context));
    expect(screen.getByText(question)).toBeInTheDocument();
    // The second button is labelled Close when nothing is unsent and Cancel otherwise; under
    // either label it only closes the dialog.
    fireEvent.click(screen.getByText(T(unsent === 0 ? "close" : "cancel")));
    await advance(500);
    expect(environment.logOut).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("does nothing but close on Close", async () => {
    const environment = mount();
    await act(() => displayLogOut(context));
    fireEvent.click(screen.getByText(T("close")));
    await advance(500);
    // The request hangs on the first button alone; the second goes through pressSecond, which
    // never posts.
    expect(environment.genericNetworkPost).not.toHaveBeenCalled();
    expect(environment.logOut).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
