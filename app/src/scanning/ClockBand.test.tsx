import { expect, it } from "vitest";
import { isolatedTexts } from "../kit/testing/isolatedTexts";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { ClockBand } from "./ClockBand";

it.each([
  ["an override", "\u202Ebulc\u202C Arena", "bulc Arena"],
  ["a right-to-left name", "מועדון הים", "מועדון הים"],
])("draws a merchant name with %s as written, isolated", (_, sent, drawn) => {
  const { container } = renderWithKit(<ClockBand merchantName={sent} />);
  expect(isolatedTexts(container)).toEqual([drawn]);
});
