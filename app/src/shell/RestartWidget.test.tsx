import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { type AppContext, restartApp } from "../api/appContext";
import { RestartWidget, useAppContext } from "./RestartWidget";

afterEach(cleanup);

let captured: AppContext | null = null;

function Counter() {
  captured = useAppContext();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      count {count}
    </button>
  );
}

it("restartApp discards every state below the RestartWidget and builds it anew", () => {
  render(
    <RestartWidget>
      <Counter />
    </RestartWidget>,
  );
  act(() => screen.getByRole("button").click());
  act(() => screen.getByRole("button").click());
  expect(screen.getByRole("button").textContent).toBe("count 2");
  act(() => restartApp(captured as AppContext));
  expect(screen.getByRole("button").textContent).toBe("count 0");
  act(() => screen.getByRole("button").click());
  act(() => restartApp(captured as AppContext));
  expect(screen.getByRole("button").textContent).toBe("count 0");
});

it("restartApp from a view with no RestartWidget above it changes nothing", () => {
  render(<Counter />);
  act(() => screen.getByRole("button").click());
  expect(captured?.restartWidget).toBeNull();
  act(() => restartApp(captured as AppContext));
  expect(screen.getByRole("button").textContent).toBe("count 1");
});
