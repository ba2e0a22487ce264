/*
 * Runs a StackNavigator inside KitRoot on a fake session history and checks that the history's
 * entries and the back stack stay in step in both directions. A push or a dialog adds an entry, a
 * move back closes what lay above it, and a screen the app closes itself takes its entry back. The
 * first screen hands out the navigator and the view context while it renders, so a test has to
 * mount before it pushes or opens a dialog. Time is faked, so the tests call settle before they
 * look at the outcome of a move or a transition.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../../i18n/text";
import { createFakeSessionHistory, type FakeSessionHistory } from "../../services/fake/fakeSessionHistory";
import { customDialogBox } from "../dialog/customDialogBox";
import { showDialogWrapper } from "../dialog/showDialogWrapper";
import { KitRoot } from "../KitRoot";
import { AppBar } from "../layout/AppBar";
import "../../testing/kitTestSetup";
import { fakeEnvironment } from "../testing/renderWithKit";
import { useViewContext, type ViewContext } from "../viewContext";
import { _startPopGesture } from "./backGestureController";
import { useNavigator } from "./navigatorContext";
import type { NavigatorModel } from "./navigatorModel";
import type { PageRoute } from "./pageRoute";
import { StackNavigator } from "./StackNavigator";
import { StandardPageRoute } from "./StandardPageRoute";
import { SwipeablePageRoute } from "./SwipeablePageRoute";

let navigator: NavigatorModel;
let context: ViewContext;
function FirstScreen() {
  navigator = useNavigator();
  context = useViewContext();
  return <AppBar title="first" />;
}

const environment = fakeEnvironment();
function App({ history }: { history: FakeSessionHistory }) {
  // A new route is built on each render, but StackNavigator uses it just to make its first state,
  // so rendering App again keeps the stack.
  return (
    <KitRoot environment={environment}>
      <StackNavigator initialRoute={new StandardPageRoute(() => <FirstScreen />)} history={history} />
    </KitRoot>
  );
}

/** Lets the history's moves arrive and the transitions end. */
const settle = () =>
  act(async () => {
    // 400 ms outlasts the 300 ms standard transition, the 250 ms slide and the 135 ms end of the
    // swipe used here.
    await vi.advanceTimersByTimeAsync(400);
  });

/**
 * Covered screens stay mounted, so the titles run from the bottom of the stack up. A screen still
 * in its leaving transition would be listed too, hence the settle before each look.
 */
const titles = () => screen.getAllByRole("heading").map((heading) => heading.textContent);

async function pushed(
  title: string,
  route: (build: () => ReactNode) => PageRoute<unknown> = (build) => new StandardPageRoute(build),
) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(route(() => <AppBar title={title} />));
  });
  await settle();
  // In an object: an async function handing back a promise would wait for it.
  return { result };
}

function mount(history = createFakeSessionHistory()) {
  const view = render(<App history={history} />);
  return { history, view };
}

beforeEach(() => vi.useFakeTimers());

describe("the browser history of the navigator", () => {
  it("has an entry for every screen pushed; Back closes the top one with no result, and on the first screen leaves the app", async () => {
    const { history } = mount();
    const second = (await pushed("second")).result;
    const third = (await pushed("third")).result;
    expect(history.entries).toEqual([0, 1, 2]);

    // The move arrives as depth 1 with the sync at 2, so one step closes one screen. The stack
    // then has depth 1 as well, and no further move follows.
    history.back();
    await settle();
    await expect(third).resolves.toBeUndefined();
    expect(titles()).toEqual(["first", "second"]);
    history.back();
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(titles()).toEqual(["first"]);
    expect(history.left).toBe(false);

    history.back();
    await settle();
    expect(history.left).toBe(true);
    expect(titles()).toEqual(["first"]);
  });

  it.each<[string, () => Promise<void> | void]>([
    ["closes itself with a result", () => void navigator.pop("code-42")],
    ["is left by its back arrow", () => fireEvent.click(screen.getByRole("button", { name: T("back") }))],
    [
      "is swiped back",
      () => {
        const top = navigator.top();
        if (top === undefined) throw new Error("no screen");
        // The drag leaves the value at 0.3. With no speed the distance decides: 0.3 is not above
        // 0.5, so the screen closes, in 450 × 0.3 = 135 ms.
        const gesture = _startPopGesture(navigator, top);
        gesture.dragUpdate(0.7);
        gesture.dragEnd(0);
      },
    ],
  ])(
    "takes back the entry of a screen that %s, and a Forward into it then opens nothing",
    async (_, close) => {
      const { history } = mount();
      await pushed("second", (build) => new SwipeablePageRoute(build, 250));
      expect(history.entries).toEqual([0, 1]);
      await act(async () => close());
      await settle();
      expect(titles()).toEqual(["first"]);
      expect(history.index).toBe(0);

      // This arrives as depth 1 while the stack has depth 0: nothing is closed, and the sync goes
      // back by one again.
      history.forward();
      await settle();
      expect(history.index).toBe(0);
      expect(titles()).toEqual(["first"]);
      history.back();
      await settle();
      expect(history.left).toBe(true);
    },
  );

  it("closes an open dialog before the screen under it, the dialog answering false", async () => {
    const { history } = mount();
    await pushed("second");
    let answer: boolean | undefined;
    act(() => {
      void showDialogWrapper(context, customDialogBox("Sure?", T("sign_out_title")), false).then((value) => {
        answer = value;
      });
    });
    // No settle comes first: the sync pushes entries in the same call that reports the growth, and
    // only a way back has to wait for the browser.
    expect(history.entries).toEqual([0, 1, 2]);

    history.back();
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(answer).toBe(false);
    expect(titles()).toEqual(["first", "second"]);
    history.back();
    await settle();
    expect(titles()).toEqual(["first"]);
  });

  it("takes back the entry of a dialog closed by its button", async () => {
    const { history } = mount();
    act(() => void showDialogWrapper(context, customDialogBox("Saved", "Done"), false));
    expect(history.index).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: T("close") }));
    await settle();
    expect(history.index).toBe(0);
  });

  it("goes back over several entries at once, as a jump in the browser's history menu, closing as many", async () => {
    const { history } = mount();
    await pushed("second");
    await pushed("third");
    await pushed("fourth");
    // Going from 3 to 1 makes two steps, so two screens close. After the first close the stack has
    // depth 2 with the browser already at 1; the sync's closing flag keeps it from pushing an
    // entry for that passing state.
    history.go(-2);
    await settle();
    expect(titles()).toEqual(["first", "second"]);
    expect(history.index).toBe(1);
  });

  it("takes back every entry when the whole stack is replaced, as after a sign-in", async () => {
    const { history } = mount();
    await pushed("second");
    await pushed("third");
    expect(history.index).toBe(2);
    act(() => void navigator.replaceAll(new StandardPageRoute(() => <AppBar title="events" />)));
    await settle();
    expect(titles()).toEqual(["events"]);
    expect(history.index).toBe(0);
    expect(screen.queryByRole("button", { name: T("back") })).not.toBeInTheDocument();
  });

  it("after a restart goes back to the first entry once, even while a move of the old stack is on its way", async () => {
    const { history, view } = mount();
    await pushed("second");
    await pushed("third");
    expect(history.index).toBe(2);
    // The step back this asks for is still pending when the new stack attaches. Both stacks share
    // one sync, so it waits, lands at 1 and then goes back one more to 0. A second count starting
    // from 2 could go a step too far and leave the app.
    act(() => void navigator.pop());
    // The restart remounts the navigator before the history has arrived one entry back.
    act(() => view.unmount());
    render(<App history={history} />);
    await settle();
    expect(history.index).toBe(0);
    expect(history.left).toBe(false);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it("after a reload deep in the app goes back to the entry the app was opened at", async () => {
    // The history starts at depth 2 while the new stack has depth 0, so attaching the stack is
    // enough to send it back by two.
    const { history } = mount(createFakeSessionHistory([0, 1, 2]));
    await settle();
    expect(history.index).toBe(0);
    expect(history.left).toBe(false);
  });
});
