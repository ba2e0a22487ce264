import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listenForWedgeCodes } from "../keyboardWedge/listenForWedgeCodes";
import { Keyboard } from "../keyboardWedge/testing/keyboard";
import { createKeyboardWedge } from "./keyboardWedge";

let keyboard: Keyboard;
let codes: string[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  keyboard = new Keyboard(document);
  codes = [];
  stop = listenForWedgeCodes(createKeyboardWedge(document), (code) => codes.push(code));
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** Keys as [key, pause before it in ms]. */
type Keys = [string, number][];
const typed = (text: string, gapMs: number): Keys => [...text].map((key) => [key, gapMs]);

describe("codes from a keyboard-wedge scanner", () => {
  it.each<[string, Keys, string[]]>([
    ["a code typed fast and ended by Enter", [...typed("ABC-123", 5), ["Enter", 5]], ["ABC-123"]],
    ["a code with a pause of exactly 500 ms", [...typed("AB", 10), ["C", 500], ["Enter", 500]], ["ABC"]],
    ["characters before a pause of 501 ms dropped", [...typed("AB", 10), ["C", 501], ["Enter", 10]], ["C"]],
    ["a code whose Enter comes too late dropped", [...typed("ABC", 10), ["Enter", 501]], []],
    ["an Enter with nothing gathered", [["Enter", 10]], []],
    [
      "the Shift of capitals ignored, neither key nor pause",
      [
        ["Shift", 0],
        ["A", 10],
        ["Shift", 400],
        ["b", 10],
        ["Shift", 10],
        ["C", 10],
        ["Enter", 10],
      ],
      ["AbC"],
    ],
    ["a space kept inside a code", [...typed("A B", 10), ["Enter", 10]], ["A B"]],
    [
      "a character outside the basic plane as one key",
      [
        ["é", 10],
        ["😀", 10],
        ["Enter", 10],
      ],
      ["é😀"],
    ],
    [
      "two codes back to back",
      [...typed("A1", 10), ["Enter", 10], ...typed("B2", 10), ["Enter", 10]],
      ["A1", "B2"],
    ],
  ])("%s", (_case, keys, expected) => {
    for (const [key, gapMs] of keys) keyboard.release(key, gapMs);
    expect(codes).toEqual(expected);
  });

  it("delivers a 48-character login code as typed", () => {
    const loginCode = "Q7vK2mXr9TpL4sWd8NfB3hJc6YgZ1aEu5RkM0oPqVtHnCxLi";
    keyboard.typeCode(loginCode, 3);
    expect(codes).toEqual([loginCode]);
  });

  it("starts a code afresh after a person paused mid-typing", () => {
    keyboard.typeCode("hello", 800);
    keyboard.typeCode("SCAN-1", 5);
    expect(codes).toEqual(["SCAN-1"]);
  });
});

describe("the subscription", () => {
  it("removes its key listener from the document, and codes stop", () => {
    const removed = vi.spyOn(document, "removeEventListener");
    const wedge = createKeyboardWedge(document);
    const added = vi.spyOn(document, "addEventListener");
    const heard: string[] = [];
    const unsubscribe = listenForWedgeCodes(wedge, (code) => heard.push(code));
    const listener = added.mock.calls.find(([type]) => type === "keyup")?.[1];
    unsubscribe();
    expect(removed).toHaveBeenCalledWith("keyup", listener);
    keyboard.typeCode("AFTER", 5);
    expect(heard).toEqual([]);
    expect(codes).toEqual(["AFTER"]);
  });

  it("keeps what each listener gathered apart", () => {
    const second: string[] = [];
    const stopSecond = listenForWedgeCodes(createKeyboardWedge(document), (code) => second.push(code));
    keyboard.release("X", 0);
    stopSecond();
    const third: string[] = [];
    const stopThird = listenForWedgeCodes(createKeyboardWedge(document), (code) => third.push(code));
    keyboard.typeCode("Y", 5);
    stopThird();
    expect(codes).toEqual(["XY"]);
    expect(third).toEqual(["Y"]);
    expect(second).toEqual([]);
  });
});

describe("the Enter that ends a code", () => {
  /** Keys pressed on the element, each after the given pause; answers whether Enter was let through. */
  function press(on: Element, keys: Array<[string, number]>): boolean {
    let enterLetThrough = true;
    for (const [key, gapMs] of keys) {
      vi.advanceTimersByTime(gapMs);
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
      on.dispatchEvent(event);
      if (key === "Enter") enterLetThrough = !event.defaultPrevented;
    }
    return enterLetThrough;
  }

  it.each<[string, string, Array<[string, number]>, boolean]>([
    [
      "a scanned code on a focused button",
      "button",
      [
        ["A", 5],
        ["B", 5],
        ["Enter", 5],
      ],
      false,
    ],
    [
      "a person's Enter on a button, after a pause",
      "button",
      [
        ["A", 5],
        ["Enter", 600],
      ],
      true,
    ],
    ["a lone Enter on a button", "button", [["Enter", 5]], true],
    [
      "a person's Enter on a button that Tab moved to after typing",
      "button",
      [
        ["A", 5],
        ["Tab", 5],
        ["Enter", 5],
      ],
      true,
    ],
    [
      "a scanned code with capitals on a focused button",
      "button",
      [
        ["Shift", 5],
        ["A", 5],
        ["Shift", 5],
        ["Enter", 5],
      ],
      false,
    ],
    [
      "a scanned code on a focused control drawn as a button",
      '<div role="button" tabindex="0"></div>',
      [
        ["A", 5],
        ["Enter", 5],
      ],
      false,
    ],
    [
      "a scanned code in a text field, whose Enter submits it",
      "input",
      [
        ["A", 5],
        ["Enter", 5],
      ],
      true,
    ],
  ])("%s", (_, tagOrMarkup, keys, letThrough) => {
    const holder = document.createElement("div");
    holder.innerHTML = tagOrMarkup.startsWith("<") ? tagOrMarkup : `<${tagOrMarkup}>`;
    const element = holder.firstElementChild as Element;
    document.body.append(element);
    expect(press(element, keys)).toBe(letThrough);
    element.remove();
  });
});
