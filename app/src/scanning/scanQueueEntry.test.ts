import { expect, it } from "vitest";
import { readScanQueueEntry, scanQueueEntry } from "./scanQueueEntry";

it("writes the code as padded Base64 of its UTF-8 bytes, with its number, and reads it back", () => {
  expect(scanQueueEntry("AB", "7")).toBe('{"barcode":"QUI=","ticket_count":"7"}');
  for (const code of ["", "é", '"},{"x', "😀\n\u0000"])
    expect(readScanQueueEntry(scanQueueEntry(code, "12"))).toEqual({ code, sequence: "12" });
});
