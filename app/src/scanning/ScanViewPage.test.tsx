/*
 * Runs the whole scanner screen against fake services and checks what the operator sees and what a
 * screen reader would say. Each test renders the screen with a chosen scan answer, and most then
 * type a code on the document as a keyboard scanner would. The clock is fake, so nothing moves on
 * until a test advances it, inside `act` so that state changes reach the DOM before the next
 * check. The checks read roles, live regions and data attributes, so renaming one of those in the
 * components breaks tests here.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { StackNavigator } from "../kit/navigation/StackNavigator";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { isolatedTexts } from "../kit/testing/isolatedTexts";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { wholeText } from "../kit/testing/wholeText";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { WithScreenRoutes } from "../testing/withScreenRoutes";
import { ScanViewPage } from "./ScanViewPage";
import { admitted, counts, refused } from "./testing/scanScreenFixture";

function renderScanner(scan: unknown) {
  // Fake time starts before the services and the screen exist. A timer set earlier would run on
  // the real clock, and the steps in the tests would not reach it.
  vi.useFakeTimers();
  const fakes = installFakeServices({
    os: "web",
    // A URL ending in "/scan" gets the test's own answer. Other requests get the same fixed
    // counts, whatever they ask for.
    respond: (request) => jsonAnswer(request.url.endsWith("/scan") ? scan : counts(1200, 1100, 100, "Club")),
  });
  Object.assign(globals, { scan_product_id: "entry", scan_product_name: "Main entrance" });
  const view = renderWithKit(
    <WithScreenRoutes>
      <StackNavigator initialRoute={new StandardPageRoute(() => <ScanViewPage />)} />
    </WithScreenRoutes>,
  );
  return { fakes, view };
}

describe("ScanViewPage", () => {
  // The second column only completes the test's title: "politely" stands for the status region,
  // "at once" for the alert region.
  it.each([
    ["admitted", "politely", admitted("Welcome", "Adult"), "Admitted. Welcome. Adult", T("scanner_admitted")],
    ["refused", "at once", refused(), "Refused. Already scanned. Adult", T("scanner_refused")],
  ])(
    "announces a result %s %s and marks it with a labelled icon, not colour alone",
    async (result, _, answer, said, icon) => {
      renderScanner(answer);
      // Lets the work begun on mounting settle before the first key arrives. The async form also
      // runs promise callbacks between timers, which the faked requests need.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      new Keyboard(document).typeCode("T-1", 5);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      // Both live regions are checked: the result belongs in one, and the other has to stay empty
      // or it would be spoken twice. An admitted scan expects its words in "status", a refused one
      // in "alert".
      const [speaking, silent] = result === "admitted" ? ["status", "alert"] : ["alert", "status"];
      expect(screen.getByRole(speaking)).toHaveTextContent(said);
      expect(screen.getByRole(silent)).toHaveTextContent("");
      expect(screen.getByRole("img", { name: icon })).toBeInTheDocument();
      expect(screen.getByText(wholeText("Scanmode: Main entrance"))).toBeInTheDocument();
      expect(screen.getByRole("button", { name: T("scanner_how_to_scan") })).toBeInTheDocument();
    },
  );

  it("shows a read that was not checked in words, with its code, and says so at once", async () => {
    // An answer with an error in place of a result must count as neither admitted nor refused.
    renderScanner({ error: "Internal Server Error" });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    new Keyboard(document).typeCode("T-404", 5);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const box = document.querySelector("[data-not-checked]");
    expect(box).toHaveAttribute("data-shown", "true");
    expect(box).toHaveTextContent(T("scanner_not_checked"));
    expect(box).toHaveTextContent(T("scanner_could_not_check"));
    expect(box).toHaveTextContent("T-404");
    expect(screen.getByRole("alert")).toHaveTextContent(
      `${T("scanner_not_checked")}. ${T("scanner_could_not_check")} T-404`,
    );
    expect(screen.getByRole("status")).toHaveTextContent("");
    // Once its time is up the box fades out with its words, unseen and unheard.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6_000);
    });
    // The same element is checked before and after, because the box stays in the DOM and is hidden
    // by its attributes. Without `aria-hidden` a screen reader could still find the faded words.
    expect(box).toHaveAttribute("data-shown", "false");
    expect(box).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("alert")).toHaveTextContent("");
  });

  it("ends its subscriptions when it is closed", async () => {
    const { fakes, view } = renderScanner(admitted());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(fakes.lifecycle.listenerCount()).toBe(1);
    act(() => view.unmount());
    expect(fakes.lifecycle.listenerCount()).toBe(0);
    // Typed after the unmount: a key listener left behind on the document would still turn this
    // into a scan request, which the last check counts.
    new Keyboard(document).typeCode("AFTER", 5);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(fakes.http.requests.filter((r) => r.url.endsWith("/scan"))).toHaveLength(0);
  });

  it("draws the platform's texts as written, isolated, and at most a hundred lines of 500 characters", async () => {
    const lines = [
      "2026-12-20 14:03 by \u202Etixe",
      " ",
      "z".repeat(10_000),
      ...Array.from({ length: 147 }, (_, index) => `line ${index + 4}`),
    ];
    renderScanner(admitted("Welcome\u2067", "Ann \u202EPIV\u202C · Regular", lines));
    // Has to follow `renderScanner`, which sets the name to "Main entrance" and would overwrite
    // this one.
    globals.scan_product_name = "\u202Eecnartne niaM";
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    new Keyboard(document).typeCode("T-1", 5);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // The direction controls are gone but the letters keep their order: "tixe" stays "tixe" and is
    // not turned into "exit".
    const drawn = isolatedTexts(document.body);
    expect(drawn).toEqual(
      expect.arrayContaining(["Welcome", "Ann PIV · Regular", "2026-12-20 14:03 by tixe", "ecnartne niaM"]),
    );
    const listed = Array.from(document.querySelectorAll("li"), (item) => item.textContent ?? "");
    // A hundred lines plus one item for the cut mark. The blank second line keeps its empty item,
    // so it counts towards the hundred.
    expect(listed).toHaveLength(101);
    expect(listed.slice(0, 3)).toEqual([
      "Ticket scanned: 2026-12-20 14:03 by tixe",
      "",
      `Ticket scanned: ${"z".repeat(500)}…`,
    ]);
    expect(listed.slice(-2)).toEqual(["Ticket scanned: line 100", "…"]);
    expect(screen.getByRole("status")).toHaveTextContent("Admitted. Welcome. Ann PIV · Regular");
  });

  it("hides and shows the other counters from the keyboard, keeping the focus, but not on a scanned code's Enter", async () => {
    renderScanner(admitted());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // Looked up anew on each call, because the toggle draws the counter in another place and a
    // kept element would be the removed one. The pattern matches only the start of the name, as
    // the count follows the label.
    const thisScanner = () =>
      screen.getByRole("button", { name: new RegExp(`^${T("scanner_this_scanner")}`) });
    // Keys go to whatever has the focus at that moment, so a focus lost in the move would make the
    // later presses miss the counter.
    const press = (key: string) => {
      const on = document.activeElement ?? document.body;
      fireEvent.keyDown(on, { key });
      fireEvent.keyUp(on, { key });
    };
    thisScanner().focus();
    press("Enter");
    expect(globals.hide_statistics).toBe(true);
    expect(document.activeElement).toBe(thisScanner());
    // A code from the wedge while the counter has the focus: its Enter is the code's.
    for (const key of [..."T-1", "Enter"]) press(key);
    expect(globals.hide_statistics).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // Proves that the keys were taken as a code and answered, so the unchanged counters above are
    // not merely the effect of ignored keys.
    expect(screen.getByRole("status")).toHaveTextContent("Admitted. Welcome. Adult");
    press(" ");
    expect(globals.hide_statistics).toBe(false);
    expect(document.activeElement).toBe(thisScanner());
  });
  it("says a result again when the next one is worded the same, though the screen was not cleared between", async () => {
    renderScanner(refused());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const said: string[] = [];
    for (const code of ["T-1", "T-2"]) {
      new Keyboard(document).typeCode(code, 5);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      // Read as raw text, since `toHaveTextContent` collapses white space and would hide the one
      // difference this test looks for.
      said.push(document.querySelector('[data-announcement="assertive"]')?.textContent ?? "");
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
    }
    expect(said[0]).toContain("Already scanned");
    // The two announcements differ only in white space at their ends. That changes the live
    // region's content, so identical words can be spoken again.
    expect(said[1]).not.toBe(said[0]);
    expect(said[1]?.trim()).toBe(said[0]?.trim());
  });
});

describe("ScanViewPage with the platform's notes", () => {
  const read = async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    new Keyboard(document).typeCode("VIP-1", 5);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
  };

  it("puts the notes above the result's texts, says them at once, and takes them away on Done", async () => {
    const { view } = renderScanner({
      l: true,
      sr: { ...admitted("Welcome", "VIP").sr, at: ["Walk to the lounge"] },
    });
    await read();
    // The result box stays mounted and shows or hides through `data-shown`, so this one lookup
    // still serves after Done.
    const box = view.container.querySelector("[data-result-box]");
    const panel = box?.querySelector("[data-attention-panel]");
    expect(panel?.textContent).toContain("Walk to the lounge");
    // The panel comes first in the box, before the line beside the mark.
    expect(box?.firstElementChild).toBe(panel);
    // Notes move even an admitted result from the status region to the alert. They are spoken
    // after the verdict and before the result's two texts.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Admitted. Note for this ticket. Walk to the lounge. Welcome. VIP",
    );
    expect(screen.getByRole("status")).toHaveTextContent("");
    // A result with notes waits for the operator: ten seconds on it is still shown, while the
    // unchecked read above is gone within six.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(box?.getAttribute("data-shown")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: T("scanner_attention_done") }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(box?.getAttribute("data-shown")).toBe("false");
    expect(box?.querySelector("[data-attention-panel]")).toBeNull();
  });

  it("draws no panel for a result without notes", async () => {
    const { view } = renderScanner(admitted("Welcome", "Adult"));
    await read();
    expect(view.container.querySelector("[data-attention-panel]")).toBeNull();
  });

  it("says what the panel means in the help", async () => {
    renderScanner(admitted());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // No code has been read here, so the help has to explain the panel before one was ever shown.
    fireEvent.click(screen.getByRole("button", { name: T("scanner_how_to_scan") }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByRole("dialog")).toHaveTextContent(T("scanner_attention_help"));
  });
});
