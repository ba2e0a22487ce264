/*
 * Checks the navigation stack in layers: the model without any rendering, the back swipe that
 * drives its animations, the recognizer that turns pointer events into drag calls, and at last the
 * mounted StackNavigator. The swipe tests start from a stack whose second screen has finished
 * entering, then drag, release and let fake time run for the settle. The recognizer is fed
 * coordinates and times by hand and judged by the calls it makes. The rendered tests take the
 * model from the first screen and wrap changes in act, so the document is up to date when they
 * read it.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../testing/kitTestSetup";
import { _isPopGestureEnabled, _startPopGesture } from "./backGestureController";
import { DirectionDependentDragGestureRecognizer } from "./directionDependentDragGestureRecognizer";
import { useNavigator, useScreenVisible } from "./navigatorContext";
import { NavigatorModel } from "./navigatorModel";
import { StackNavigator } from "./StackNavigator";
import { StandardPageRoute } from "./StandardPageRoute";
import { SwipeablePageRoute } from "./SwipeablePageRoute";

const route = () => new SwipeablePageRoute(() => null, 250);

/** A stack with one screen pushed over the first, its entering transition finished. */
async function pushedOver() {
  const navigator = new NavigatorModel(new StandardPageRoute(() => null));
  const result = navigator.push<string>(route());
  // The full length of the entrance: until it completes, a back swipe may not start and the
  // animation value is not yet 1.
  await vi.advanceTimersByTimeAsync(250);
  const entry = navigator.top();
  if (entry === undefined) throw new Error("nothing pushed");
  return { navigator, entry, result };
}

beforeEach(() => vi.useFakeTimers());

describe("NavigatorModel", () => {
  it("resolves push with the result the screen was closed with, and removes it after its transition", async () => {
    const { navigator, result } = await pushedOver();
    expect(navigator.pop("code-42")).toBe(true);
    await expect(result).resolves.toBe("code-42");
    // The caller has its result already, but the leaving screen stays in the snapshot so that its
    // transition can be drawn.
    expect(navigator.snapshot().entries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(navigator.snapshot().entries).toHaveLength(1);
  });

  it("never closes the first screen", () => {
    const navigator = new NavigatorModel(route());
    expect(navigator.pop()).toBe(false);
    expect(navigator.snapshot().entries).toHaveLength(1);
  });

  it("replaceAll swaps the whole stack and ends the pushes below with no result", async () => {
    const { navigator, result } = await pushedOver();
    void navigator.replaceAll(route());
    await expect(result).resolves.toBeUndefined();
    // No time has been advanced since the call, so the old screens must go at once and not after a
    // transition.
    expect(navigator.snapshot().entries).toHaveLength(1);
  });
});

describe("back swipe", () => {
  it("is not allowed on the first screen, while entering, while one enters above, or during a gesture", async () => {
    const navigator = new NavigatorModel(route());
    const first = navigator.top();
    if (first === undefined) throw new Error("no first screen");
    expect(_isPopGestureEnabled(navigator, first, true)).toBe(false);

    void navigator.push(route());
    const second = navigator.top();
    if (second === undefined) throw new Error("nothing pushed");
    // The second screen is still entering, so its animation is not completed.
    expect(_isPopGestureEnabled(navigator, second, true)).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(_isPopGestureEnabled(navigator, second, true)).toBe(true);
    expect(_isPopGestureEnabled(navigator, second, false)).toBe(false);

    void navigator.push(route());
    // The second screen is at rest itself; what forbids the swipe is the running animation of the
    // screen above it.
    expect(_isPopGestureEnabled(navigator, second, true)).toBe(false);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(250);
    expect(_isPopGestureEnabled(navigator, second, true)).toBe(true);
    _startPopGesture(navigator, second);
    expect(_isPopGestureEnabled(navigator, second, true)).toBe(false);
  });

  // Each row gives the share dragged, the speed in widths per second and whether the screen
  // closes. A slow release goes by distance: 0.6 leaves the value at 0.4 and closes, 0.4 leaves
  // 0.6 and springs back, and exactly 0.5 still closes. From a speed of 1.0 on, the direction
  // alone decides, so a drag of 0.1 flung right closes and one of 0.6 flung left does not. The
  // longest settle is that short fling, 450 × 0.9 = 405 ms, inside the 450 ms waited.
  it.each([
    ["60 % slowly", 0.6, 0.2, true],
    ["40 % slowly", 0.4, 0.2, false],
    ["exactly half", 0.5, 0, true],
    ["a short fling right", 0.1, 1.0, true],
    ["60 % then a fling left", 0.6, -1.0, false],
    ["a cancel at 40 %", 0.4, 0, false],
  ])("released after %s closes: %s", async (_, dragged, velocity, closes) => {
    const { navigator, entry, result } = await pushedOver();
    const controller = _startPopGesture(navigator, entry);
    controller.dragUpdate(dragged);
    controller.dragEnd(velocity);
    await vi.advanceTimersByTimeAsync(450);
    expect(navigator.snapshot().entries).toHaveLength(closes ? 1 : 2);
    expect(navigator.userGestureInProgress).toBe(false);
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(entry.animation.value).toBe(1);
  });

  // The times are exact: one millisecond earlier the gesture must still be running. A drag of 0.4
  // takes 450 × 0.4 = 180 ms. For 0.1 the floating-point share falls just under 0.1, and without
  // the epsilon in settleMs it would end at 44 ms. A drag of 0.9 would take 405 ms but is capped
  // at 300; it needs the fling to the left, as by distance it would close.
  it.each([
    [0.4, 0, 180],
    [0.1, 0, 45],
    [0.9, -2, 300],
  ])("springs back from %d of the width at speed %d within %d ms", async (dragged, velocity, withinMs) => {
    const { navigator, entry } = await pushedOver();
    const controller = _startPopGesture(navigator, entry);
    controller.dragUpdate(dragged);
    controller.dragEnd(velocity);
    await vi.advanceTimersByTimeAsync(withinMs - 1);
    expect(navigator.userGestureInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.animation.value).toBe(1);
    expect(navigator.userGestureInProgress).toBe(false);
  });
});

describe("a screen that closes itself during a back swipe", () => {
  // Each of these releases would bring the screen back if it were still on the stack. As pop took
  // it off first, dragEnd must let it leave, and the result given to pop must stand. The settles
  // take 360, 180 and 315 ms.
  it.each([
    ["springs back", 0.2, 0],
    ["is flung left", 0.6, -2],
    ["is cancelled", 0.3, 0],
  ])("leaves with its own result when the release %s", async (_, dragged, velocity) => {
    const { navigator, entry, result } = await pushedOver();
    const controller = _startPopGesture(navigator, entry);
    controller.dragUpdate(dragged);
    // A code read by the capture page closes it while the finger is still down.
    expect(navigator.pop("code-42")).toBe(true);
    controller.dragEnd(velocity);
    await vi.advanceTimersByTimeAsync(450);
    expect(navigator.snapshot().entries).toHaveLength(1);
    expect(navigator.userGestureInProgress).toBe(false);
    await expect(result).resolves.toBe("code-42");
  });
});

describe("DirectionDependentDragGestureRecognizer", () => {
  function recognizer(enabled = true) {
    const calls: string[] = [];
    // Set by onStart and never reset, so one recognizer serves for a single drag.
    let started = false;
    const drag = new DirectionDependentDragGestureRecognizer({
      isEnabled: () => enabled,
      isStarted: () => started,
      onStart: () => {
        started = true;
        calls.push("start");
      },
      onUpdate: (dx) => calls.push(`update ${dx}`),
      onEnd: (velocity) => calls.push(`end ${Math.round(velocity)}`),
      onCancel: () => calls.push("cancel"),
    });
    return { drag, calls };
  }

  it("starts on a movement to the right past the slop, following the finger from where it touched", () => {
    const { drag, calls } = recognizer();
    // The move to x = 20 is 10 pixels and within the slop of 18, so nothing is called. At 40 the
    // drag starts and reports all 30 pixels since the touch, then 10 more. The release at the same
    // x adds no update, and 40 pixels in 30 ms make 1333 per second.
    drag.pointerDown(1, 10, 100, 0);
    drag.pointerMove(1, 20, 100, 10);
    drag.pointerMove(1, 40, 100, 20);
    drag.pointerMove(1, 50, 100, 30);
    drag.pointerUp(1, 50, 40);
    expect(calls).toEqual(["start", "update 30", "update 10", "end 1333"]);
  });

  // The first movement decides for good: after it the pointer is let go, so the later move to x =
  // 200, well past the slop, must not start anything either. In the vertical row y has moved 30
  // pixels, over the slop of 18, while x has moved 2.
  it.each([
    ["starts to the left", [[1, -5, 100]], true],
    ["is a vertical scroll", [[1, 2, 130]], true],
    ["is not enabled", [[1, 40, 100]], false],
  ] as const)("never starts on a drag that %s", (_, moves, enabled) => {
    const { drag, calls } = recognizer(enabled);
    drag.pointerDown(1, 0, 100, 0);
    for (const [id, x, y] of moves) drag.pointerMove(id, x, y, 10);
    drag.pointerMove(1, 200, 100, 20);
    drag.pointerUp(1, 200, 30);
    expect(calls).toEqual([]);
  });

  it("reports a cancelled drag as a cancel", () => {
    const { drag, calls } = recognizer();
    drag.pointerDown(1, 0, 0, 0);
    drag.pointerMove(1, 30, 0, 10);
    drag.pointerCancel(1);
    expect(calls).toEqual(["start", "update 30", "cancel"]);
  });

  it("has no speed when the finger rested before it let go", () => {
    const { drag, calls } = recognizer();
    drag.pointerDown(1, 0, 0, 0);
    // The last movement is 180 ms before the release, so its speed must no longer count as a
    // fling.
    drag.pointerMove(1, 100, 0, 20);
    drag.pointerUp(1, 100, 200);
    expect(calls.at(-1)).toBe("end 0");
  });
});

/** A screen that counts taps, opens the next one and shows what came back. */
function Screen({ name }: { name: string }) {
  const navigator = useNavigator();
  const visible = useScreenVisible();
  // Local state, so the count would fall back to 0 if the screen were unmounted while covered.
  const [count, setCount] = useState(0);
  const [result, setResult] = useState("none");
  return (
    <div>
      <p>
        {name} {visible ? "visible" : "covered"} {count} {result}
      </p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count {name}
      </button>
      <button
        type="button"
        onClick={async () =>
          setResult(String(await navigator.push(new StandardPageRoute(() => <Screen name="next" />))))
        }
      >
        open from {name}
      </button>
      <button type="button" onClick={() => navigator.pop(`from ${name}`)}>
        close {name}
      </button>
    </div>
  );
}

let stack: NavigatorModel;
function FirstScreen() {
  stack = useNavigator();
  return <p>first</p>;
}

/** The layer a screen is drawn in: the element the stack moves. */
const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>("[style*='will-change']");

describe("StackNavigator", () => {
  it("moves a covered screen with the finger on the one above, and never sends it through its own entrance again", async () => {
    render(<StackNavigator initialRoute={new StandardPageRoute(() => <FirstScreen />)} />);
    act(() => void stack.push(new StandardPageRoute(() => <p>second</p>)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    act(() => void stack.push(new SwipeablePageRoute(() => <p>third</p>, 250)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    const top = stack.top();
    if (top === undefined) throw new Error("nothing pushed");

    const controller = _startPopGesture(stack, top);
    act(() => controller.dragUpdate(0.3));
    // At 0.7 the screen below stands 0.7 of its shift to the left, with no transition of its own.
    expect(layerOf("second")?.style.transition).toBe("none");
    expect(layerOf("second")?.style.transform).toBe(`translate(${-0.7 * (100 / 3)}%, 0%)`);
    expect(layerOf("second")?.style.opacity).toBe("1");

    // At 0.7 and without speed the screen springs back, in 450 × 0.3 = 135 ms, so the pop below
    // starts from a stack at rest.
    act(() => controller.dragEnd(0));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    act(() => void stack.pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(screen.queryByText("third")).not.toBeInTheDocument();
    // The second screen's own entrance would fade it in from a small drop. Full opacity, no offset
    // and no transition show that it was just uncovered.
    expect(layerOf("second")?.style.transition).toBe("none");
    expect(layerOf("second")?.style.transform).toBe("translate(0%, 0%)");
    expect(layerOf("second")?.style.opacity).toBe("1");
  });

  it("keeps the screen below mounted with its state, tells each screen whether it is visible, and hands back the result", async () => {
    render(<StackNavigator initialRoute={new StandardPageRoute(() => <Screen name="first" />)} />);
    fireEvent.click(screen.getByText("count first"));
    fireEvent.click(screen.getByText("open from first"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText("first covered 1 none")).toBeInTheDocument();
    expect(screen.getByText("next visible 0 none")).toBeInTheDocument();
    fireEvent.click(screen.getByText("close next"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByText(/^next/)).not.toBeInTheDocument();
    // The count of 1 shows the first screen kept its state, and the last words are the value that
    // pop handed to the waiting push.
    expect(screen.getByText("first visible 1 from next")).toBeInTheDocument();
  });
});
