import { screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ButtonIcon } from "../buttons/buttonIcon";
import { ButtonText } from "../buttons/buttonText";
import { isolatedTexts } from "../testing/isolatedTexts";
import { renderWithKit } from "../testing/renderWithKit";
import { wholeText } from "../testing/wholeText";
import { AutoText } from "./autoText";
import { CustomText } from "./customText";
import { type DrawnText, outside } from "./drawnText";

const noop = () => undefined;

// A product name whose override would make it read "VIP", once on its own and once in a sentence.
const alone = outside("\u202EralugeR\u202C");
const inSentence: DrawnText = ["Scanmode: ", outside("\u202EralugeR\u202C"), " now"];

const views: Array<[string, (text: DrawnText) => ReactNode]> = [
  ["customText", (text) => <CustomText text={text} typographyClass="p" />],
  ["autoText", (text) => <AutoText text={text} typographyClass="p" />],
  ["buttonText", (text) => <ButtonText text={text} onTap={noop} />],
  ["buttonIcon", (text) => <ButtonIcon text={text} icon="M0 0" onTap={noop} autoSizeText />],
];

describe.each(views)("%s", (_, view) => {
  it("draws an outside text isolated, its controls gone", () => {
    const { container } = renderWithKit(view(alone));
    expect(isolatedTexts(container)).toEqual(["ralugeR"]);
  });

  it("draws a sentence with an outside part: the app's words as they are, the part isolated", () => {
    const { container } = renderWithKit(view(inSentence));
    expect(isolatedTexts(container)).toEqual(["ralugeR"]);
    expect(screen.getByText(wholeText("Scanmode: ralugeR now"))).toBeInTheDocument();
  });

  it("keeps the app's own words out of any isolating element", () => {
    const { container } = renderWithKit(view("Start Scanning"));
    expect(isolatedTexts(container)).toEqual([]);
    expect(container).toHaveTextContent("Start Scanning");
  });
});

it.each([
  ["a Hebrew name", "שרה כהן · VIP"],
  ["an Arabic name beside digits", "محمد 12"],
])("draws %s as written, in an element that takes its direction from it", (_, name) => {
  const { container } = renderWithKit(<CustomText text={["Welcome ", outside(name)]} typographyClass="h1" />);
  expect(isolatedTexts(container)).toEqual([name]);
});
