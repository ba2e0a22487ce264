/*
 * Exercises the simulated scanner through DOM events on a private event target. A new target and
 * scanner are made before each test, so neither profiles nor listeners carry over. Tests
 * subscribe, feed events, then compare what was heard; dispatch is synchronous, so nothing needs
 * awaiting between feeding and checking.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DataWedge, DataWedgeScan } from "../types";
import {
  createSimulatedDataWedge,
  dataWedgeScanEvent,
  dataWedgeStatusEvent,
  feedDataWedgeScan,
  feedDataWedgeStatus,
} from "./simulatedDataWedge";

let device: EventTarget;
let dataWedge: DataWedge;

beforeEach(() => {
  device = new EventTarget();
  dataWedge = createSimulatedDataWedge(device);
});

/**
 * Subscribes when called and returns the array that later scans fill, so call it before feeding.
 */
function scansHeard(): DataWedgeScan[] {
  const heard: DataWedgeScan[] = [];
  dataWedge.onScan((scan) => heard.push(scan));
  return heard;
}

describe("the simulated DataWedge", () => {
  it("delivers each scan's text once the app created its profile", async () => {
    const heard = scansHeard();
    // This scan is lost, not queued: the profile is checked when the event arrives.
    feedDataWedgeScan(device, { data: "before-profile" });
    await dataWedge.createProfile("Brevano");
    feedDataWedgeScan(device, { data: "BRV-1" });
    feedDataWedgeScan(device, { data: "12345670", labelType: "LABEL-TYPE-I2OF5" });
    expect(heard).toEqual([
      { data: "BRV-1", labelType: "LABEL-TYPE-QRCODE" },
      { data: "12345670", labelType: "LABEL-TYPE-I2OF5" },
    ]);
  });

  it.each([
    ["no detail", undefined],
    ["a text instead of a scan", "BRV-1"],
    ["data that is not text", { data: 42 }],
  ])("ignores an event with %s", async (_case, detail) => {
    // With the profile in place, only the detail's shape can explain an empty result.
    await dataWedge.createProfile("Brevano");
    const heard = scansHeard();
    device.dispatchEvent(new CustomEvent(dataWedgeScanEvent, { detail }));
    expect(heard).toEqual([]);
  });

  it("delivers scanner status texts, and nothing else, to status listeners", () => {
    const statuses: string[] = [];
    dataWedge.onStatus((status) => statuses.push(status));
    feedDataWedgeStatus(device, "SCANNING");
    // A status must be the detail itself, so this object is dropped although it holds a text.
    device.dispatchEvent(new CustomEvent(dataWedgeStatusEvent, { detail: { status: "IDLE" } }));
    feedDataWedgeStatus(device, "WAITING");
    expect(statuses).toEqual(["SCANNING", "WAITING"]);
  });

  it("each cleanup removes its own listener from the device", async () => {
    await dataWedge.createProfile("Brevano");
    // The spy still calls the real method, so the listeners really go.
    const removed = vi.spyOn(device, "removeEventListener");
    const scans = vi.fn();
    const statuses = vi.fn();
    const stopScans = dataWedge.onScan(scans);
    const stopStatuses = dataWedge.onStatus(statuses);
    // A second scan listener stays subscribed, to show that stopping the first leaves it alone.
    const kept = scansHeard();
    stopScans();
    stopStatuses();
    expect(removed.mock.calls.map(([name]) => name)).toEqual([dataWedgeScanEvent, dataWedgeStatusEvent]);
    feedDataWedgeScan(device, { data: "BRV-2" });
    feedDataWedgeStatus(device, "SCANNING");
    expect(scans).not.toHaveBeenCalled();
    expect(statuses).not.toHaveBeenCalled();
    expect(kept).toEqual([{ data: "BRV-2", labelType: "LABEL-TYPE-QRCODE" }]);
  });
});
