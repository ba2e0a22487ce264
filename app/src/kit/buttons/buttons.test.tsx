/*
 * Covers a button from its pure corner calculation up to the rendered element and its input
 * handling. Layout cases read the inline style that `ButtonChild` computes from its options and
 * the device in the environment. The press cases send raw pointer and key events, and so check how
 * the long-press timer, the click guard and the Space handling work together.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../../i18n/text";
import "../../testing/kitTestSetup";
import { fakeEnvironment, renderWithKit, webBrowser } from "../testing/renderWithKit";
import { accentColor, onAccent } from "../theme";
import { ButtonChild } from "./buttonChild";
import { buttonCorners } from "./buttonCorners";
import { ButtonText } from "./buttonText";

describe("buttonCorners", () => {
  it.each([
    [undefined, 10, [10, 10, 10, 10]],
    [undefined, 4, [4, 4, 4, 4]],
    [10.1, 10, [0, 0, 0, 10]],
    [10.2, 10, [0, 0, 10, 0]],
    [10.3, 10, [0, 0, 0, 0]],
    [12.0, 10, [0, 0, 12, 12]],
    [10, 4, [0, 0, 10, 10]],
    [0, 10, [0, 0, 0, 0]],
  ])("bottomCircular %s with circular %d gives TL TR BR BL %j", (bottomCircular, circular, expected) => {
    // A `bottomCircular` of 0 still counts as given, so it replaces `circular` and squares every
    // corner; only undefined falls back to the all-round radius.
    const corners = buttonCorners(circular, bottomCircular);
    expect([corners.topLeft, corners.topRight, corners.bottomRight, corners.bottomLeft]).toEqual(expected);
  });
});

describe("buttonChild", () => {
  it.each([
    [0, ""],
    [50, "50px"],
  ])("with height %d has the height %j", (height, css) => {
    renderWithKit(
      <ButtonChild onTap={() => undefined} height={height}>
        Go
      </ButtonChild>,
    );
    // Height 0 leaves the inline property unset, which reads back as an empty string, not "0px".
    expect(screen.getByRole("button").style.height).toBe(css);
  });

  it.each([
    ["a phone", fakeEnvironment(), "12px 12px 15px"],
    ["the web", fakeEnvironment({ device: webBrowser }), "17px 17px 20px"],
  ])("on %s has its paddings", (_, environment, padding) => {
    // Only `padding` is passed, so the bottom keeps its default of 15. The web adds 5 to each
    // side: 12 becomes 17 and 15 becomes 20.
    renderWithKit(<ButtonText onTap={() => undefined} text="Go" padding={12} />, environment);
    expect(screen.getByRole("button").style.padding).toBe(padding);
  });

  it("is in the accent colour with a one-line label in the colour on it by default", () => {
    renderWithKit(<ButtonText onTap={() => undefined} text={T("events_use_selected")} />);
    expect(screen.getByRole("button")).toHaveStyle({ background: accentColor });
    expect(screen.getByText(T("events_use_selected"))).toHaveStyle({
      color: onAccent,
      whiteSpace: "nowrap",
    });
  });

  it("runs the long-press action after a held press, and not the tap", () => {
    // The clock has to be faked before the press, since pointer down is what starts the 500 ms
    // timer.
    vi.useFakeTimers();
    const tap = vi.fn();
    const long = vi.fn();
    renderWithKit(<ButtonText onTap={tap} functionLong={long} text="Event" />);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(long).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(long).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(button);
    // The browser sends a click after the release; the guard swallows this one because the timer
    // has fired, and resets itself.
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    // Released before any time passes, so the timer is cancelled and the click counts as a tap.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(long).toHaveBeenCalledTimes(1);
  });

  it("takes Space as the long press, once however long it is held, and leaves Enter and others' Space alone", () => {
    const tap = vi.fn();
    const long = vi.fn();
    renderWithKit(
      <>
        <ButtonText onTap={tap} functionLong={long} text="Event" />
        <ButtonText onTap={tap} text="Plain" />
      </>,
    );
    const [held, plain] = screen.getAllByRole("button") as [HTMLElement, HTMLElement];
    // fireEvent answers false when the default (the button's own click) was held back.
    expect(fireEvent.keyDown(held, { key: " " })).toBe(false);
    // A repeated key down is held back too but starts nothing new; the action waits for the
    // release.
    fireEvent.keyDown(held, { key: " ", repeat: true });
    expect(long).not.toHaveBeenCalled();
    expect(fireEvent.keyUp(held, { key: " " })).toBe(false);
    expect(long).toHaveBeenCalledTimes(1);
    // A release whose press began elsewhere (the focus came in with the key down) is no press.
    fireEvent.keyUp(held, { key: " " });
    expect(long).toHaveBeenCalledTimes(1);
    expect(fireEvent.keyDown(held, { key: "Enter" })).toBe(true);
    // Without `functionLong` the button gets no key handlers, so Space keeps its native click.
    expect(fireEvent.keyDown(plain, { key: " " })).toBe(true);
    // `fireEvent` sends just the key event and no click follows from it, so even Enter leaves
    // `tap` uncalled here.
    expect(tap).not.toHaveBeenCalled();
  });
});
