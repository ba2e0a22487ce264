/*
 * Runs dedicated_scanner against fake services and compares its boolean with what reached the
 * settings store and the network. Without refresh, a table placed in the store decides the answer;
 * with refresh, the fake platform answers first, and one call then sends, stores and looks up in
 * that order. Fakes have to be installed before the call, because the function finds device, store
 * and network through the shared service registry.
 */
import { describe, expect, it } from "vitest";
import { createFakeDeviceInfo } from "../services/fake/fakeDeviceInfo";
import type { HttpOutcome, OperatingSystem } from "../services/types";
import { installFakeServices, testApiRoot } from "../testing/installFakeServices";
import { dedicated_scanner } from "./dedicated_scanner";

const zebraTc21 = createFakeDeviceInfo({ android: { brand: "Zebra", model: "TC21" } });

/**
 * Without an answer the fake platform stays unreachable; a given answer is returned to whatever
 * request is made.
 */
function androidDevice(brand: string, model: string, stored: Record<string, string>, answer?: HttpOutcome) {
  return installFakeServices({
    os: "android",
    deviceInfo: createFakeDeviceInfo({ android: { brand, model } }),
    stored,
    respond: () => answer ?? { kind: "unreachable" },
  });
}

describe("dedicated_scanner without refresh", () => {
  // Only the device's side is lower-cased: Zebra TC21 looks for "tc21" under "zebra", so a table
  // that spells either with capitals misses. The value under the brand must be an array, so the
  // bare text "tc21" fails although it equals the model, while a stray 1 or null beside the model
  // does no harm. The text "not json" throws in the parse and ends as false in the catch.
  it.each<[string, string, string | undefined, boolean]>([
    ["Zebra", "TC21", '{"zebra":["tc21","tc26"],"honeywell":["ct40"]}', true],
    ["zebra", "tc21", '{"zebra":["tc21"]}', true],
    ["HONEYWELL", "Ct40", '{"zebra":["tc21"],"honeywell":["ct40"]}', true],
    ["Zebra", "TC21", '{"zebra":[1, null, "tc21"]}', true],
    ["Zebra", "TC21", '{"Zebra":["tc21"]}', false],
    ["Zebra", "TC21", '{"zebra":["TC21"]}', false],
    ["Zebra", "TC21", '{"zebra":null}', false],
    ["Zebra", "TC21", '{"zebra":[]}', false],
    ["Zebra", "TC21", '{"zebra":"tc21"}', false],
    ["Zebra", "TC52", '{"zebra":["tc21"]}', false],
    ["samsung", "SM-A546B", '{"zebra":["tc21"]}', false],
    ["Constructor", "x", "{}", false],
    ["Zebra", "TC21", "null", false],
    ["Zebra", "TC21", '[["tc21"]]', false],
    ["Zebra", "TC21", "not json", false],
    ["Zebra", "TC21", undefined, false],
  ])("%s %s with the table %s: %s", async (brand, model, table, expected) => {
    const fakes = androidDevice(brand, model, table === undefined ? {} : { dedicated_scanner: table });
    expect(await dedicated_scanner(false)).toBe(expected);
    expect(fakes.http.requests).toEqual([]);
  });

  // With a null brand every list is searched, so ct40 is found under honeywell, and a brand whose
  // value is null is passed over. A null model ends the lookup first: the tables holding the text
  // "null" prove that a missing model is not turned into text and matched.
  it.each<[string | null, string | null, string, boolean]>([
    [null, "TC21", '{"zebra":["tc21"],"honeywell":["ct40"]}', true],
    [null, "ct40", '{"zebra":["tc21"],"honeywell":["ct40"]}', true],
    [null, "TC21", '{"zebra":null,"other":["tc21"]}', true],
    [null, "TC21", '{"zebra":["TC21"]}', false],
    [null, "TC21", '{"zebra":"tc21"}', false],
    [null, "SM-A546B", '{"zebra":["tc21"]}', false],
    [null, "TC21", '["tc21"]', false],
    [null, null, '{"zebra":["tc21","null"]}', false],
    ["Zebra", null, '{"zebra":["tc21","null"]}', false],
  ])(
    "a device reporting brand %s and model %s with the table %s: %s",
    async (brand, model, table, expected) => {
      installFakeServices({
        os: "android",
        deviceInfo: createFakeDeviceInfo({ android: { brand, model } }),
        stored: { dedicated_scanner: table },
      });
      expect(await dedicated_scanner(false)).toBe(expected);
    },
  );

  it("answers false when the device information cannot be had", async () => {
    installFakeServices({
      os: "android",
      deviceInfo: createFakeDeviceInfo({}),
      stored: { dedicated_scanner: '{"zebra":["tc21"]}' },
    });
    expect(await dedicated_scanner(false)).toBe(false);
  });
});

describe("dedicated_scanner on a device that is not Android", () => {
  it.each<OperatingSystem>(["web", "ios", "windows", "mac", "linux"])(
    "on %s answers false without reading, writing or sending",
    async (os) => {
      const fakes = installFakeServices({
        os,
        deviceInfo: zebraTc21,
        stored: { dedicated_scanner: '{"zebra":["tc21"]}' },
      });
      // Refresh is requested and the stored table lists this device, so only the operating system
      // check, made before anything else, can lead to false here.
      expect(await dedicated_scanner(true)).toBe(false);
      expect(fakes.settings.log).toEqual([]);
      expect(fakes.http.requests).toEqual([]);
    },
  );
});

describe("dedicated_scanner with refresh", () => {
  it('sends a brand the device does not tell as "null" and finds the model under any brand', async () => {
    const fakes = installFakeServices({
      os: "android",
      deviceInfo: createFakeDeviceInfo({ android: { brand: null, model: "TC21" } }),
      respond: () => ({ kind: "answer", status: 200, text: '{"zebra":["tc21"]}' }),
    });
    expect(await dedicated_scanner(true)).toBe(true);
    expect(fakes.http.requests.map((request) => request.fields)).toEqual([
      [
        ["brand", "null"],
        ["model", "TC21"],
      ],
    ]);
  });

  it("asks for the table with the brand and model as reported, stores the body as received and looks it up", async () => {
    // The odd spacing would be lost if the body were parsed and written out again, so the store
    // comparison below proves that the received text itself is kept.
    const body = '{ "zebra" : ["tc21"] }';
    const fakes = androidDevice("Zebra", "TC21", {}, { kind: "answer", status: 200, text: body });
    // True on the very first call: the write is not awaited, so the store must show the new table
    // to a read made right after it.
    expect(await dedicated_scanner(true)).toBe(true);
    expect(fakes.http.requests).toEqual([
      {
        url: `${testApiRoot}/dedicated/device`,
        fields: [
          ["brand", "Zebra"],
          ["model", "TC21"],
        ],
        timeoutMs: 10_000,
      },
    ]);
    expect(fakes.settings.entries()).toEqual({ dedicated_scanner: body });
  });

  const listed = '{"zebra":["tc21"]}';
  const notListed = '{"zebra":["tc52"]}';

  // A failed refresh answers false and keeps the old table, even one that lists the device.
  it.each<[string, string, HttpOutcome, string, boolean]>([
    [
      "a body that is not JSON",
      listed,
      { kind: "answer", status: 200, text: "<html>busy</html>" },
      listed,
      false,
    ],
    ["no answer in time", listed, { kind: "unreachable" }, listed, false],
    ["a 500 whose body is a table", notListed, { kind: "answer", status: 500, text: listed }, listed, true],
    [
      "a table without the device",
      listed,
      { kind: "answer", status: 200, text: notListed },
      notListed,
      false,
    ],
    ["the JSON text null", listed, { kind: "answer", status: 200, text: "null" }, "null", false],
  ])("after %s", async (_, before, answer, after, expected) => {
    // What counts is whether the body parses, not the HTTP status, which postForm drops: the 500
    // replaces a table without tc21 by one that has it and answers true. The text null parses too,
    // so it overwrites a good table, and the lookup then refuses it as no object.
    const fakes = androidDevice("Zebra", "TC21", { dedicated_scanner: before }, answer);
    expect(await dedicated_scanner(true)).toBe(expected);
    expect(fakes.settings.entries()).toEqual({ dedicated_scanner: after });
  });

  it("a stored JSON null fails every later lookup until a table arrives", async () => {
    const fakes = androidDevice("Zebra", "TC21", {}, { kind: "answer", status: 200, text: "null" });
    expect(await dedicated_scanner(true)).toBe(false);
    expect(await dedicated_scanner(false)).toBe(false);
    // Written straight to the store, without a refresh, to show that the stored text alone held
    // the lookups at false.
    await fakes.settings.write("dedicated_scanner", '{"zebra":["tc21"]}');
    expect(await dedicated_scanner(false)).toBe(true);
  });
});
