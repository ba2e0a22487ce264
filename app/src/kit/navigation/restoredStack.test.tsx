import { render } from "preact";
import { useLayoutEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import "../../testing/kitTestSetup";
import { useNavigator } from "./navigatorContext";
import { StackNavigator } from "./StackNavigator";
import { StandardPageRoute } from "./StandardPageRoute";

/** Puts the screens of a reload back over the first screen, as the app's start does. */
function Restore() {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    navigator.pushRestored([new StandardPageRoute(() => <p data-restored-top>scanner</p>)]);
  }, [navigator]);
  return null;
}

/** The first screen: its session check ends in the first commit, or a moment after it. */
function FirstScreen({ later }: { later: boolean }) {
  const [ready, setReady] = useState(!later);
  useLayoutEffect(() => {
    if (later) void Promise.resolve().then(() => setReady(true));
  }, [later]);
  return (
    <>
      <p>events</p>
      {ready && <Restore />}
    </>
  );
}

const host = document.createElement("div");
afterEach(() => render(null, host));

describe("a stack put back at the start", () => {
  it.each([
    ["ready in the first commit", false],
    ["ready a moment after it", true],
  ])("%s: its top screen is drawn in the first paint", async (_, later) => {
    document.body.append(host);
    let framed = false;
    requestAnimationFrame(() => {
      framed = true;
    });
    render(
      <StackNavigator initialRoute={new StandardPageRoute(() => <FirstScreen later={later} />)} />,
      host,
    );
    // What the task and its microtasks leave is what the first paint shows.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(framed).toBe(false);
    expect(host.querySelector("[data-restored-top]")).not.toBeNull();
  });
});
