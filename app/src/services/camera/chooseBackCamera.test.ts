import { describe, expect, it } from "vitest";
import { type CameraDescription, chooseBackCamera } from "./chooseBackCamera";

/** Cameras as a browser lists them: "id:label", with the facing modes where the browser gives them. */
const cameras = (...entries: Array<string | [string, string[]]>): CameraDescription[] =>
  entries.map((entry) => {
    const [text, facingModes] = typeof entry === "string" ? [entry, []] : entry;
    const [deviceId = "", label = ""] = text.split(/:(.*)/);
    return { deviceId, label, facingModes };
  });

describe("chooseBackCamera", () => {
  it.each<[string, CameraDescription[], string | null]>([
    [
      "an Android phone: the main back camera, the lowest-numbered",
      cameras(
        "f:camera2 1, facing front",
        "uw:camera2 2, facing back",
        "main:camera2 0, facing back",
        "tele:camera2 3, facing back",
      ),
      "main",
    ],
    [
      "an iPhone Pro: the wide lens, not the ultra-wide, telephoto or lens groups",
      cameras(
        "front:Front Camera",
        "uw:Back Ultra Wide Camera",
        "triple:Back Triple Camera",
        "dualwide:Back Dual Wide Camera",
        "tele:Back Telephoto Camera",
        "wide:Back Camera",
      ),
      "wide",
    ],
    [
      "an iPhone whose only other back camera is a lens group",
      cameras("front:Front Camera", "dual:Back Dual Camera", "uw:Back Ultra Wide Camera"),
      "dual",
    ],
    [
      "an iPhone in German",
      cameras("f:Frontkamera", "uw:Ultraweitwinkel-Kamera (Rückseite)", "r:Rückkamera"),
      "r",
    ],
    [
      "an iPhone in French",
      cameras("f:Caméra avant", "uw:Caméra ultra grand-angle arrière", "r:Caméra arrière"),
      "r",
    ],
    [
      "labels that say nothing, capabilities that do",
      cameras(["a:USB2.0 HD UVC", ["user"]], ["b:Camera 1", ["environment"]]),
      "b",
    ],
    [
      "a back camera that is only an ultra-wide is still the back camera",
      cameras("uw:Back Ultra Wide Camera"),
      "uw",
    ],
    ["a laptop's webcam: the browser picks", cameras("w:Integrated Camera (04f2:b604)"), null],
    ["only a front camera", cameras("f:Front Camera"), null],
    ["labels not yet given (no permission)", cameras("a:", "b:"), null],
    ["no camera at all", [], null],
    ["an entry without an id is never chosen", cameras(":Back Camera", "x:camera2 2, facing back"), "x"],
  ])("%s", (_, listed, chosen) => {
    expect(chooseBackCamera(listed)).toBe(chosen);
  });
});
