/*
 * Checks that the addresses of one client collapse into one key: IPv4 bare or mapped, IPv6 by its
 * first four groups.
 */
import { describe, expect, it } from "vitest";
import { clientKeyOf } from "./clientKey.js";

describe("clientKeyOf", () => {
  // In "2001:db8::1" the "::" stands for five zero groups, so the first four are 2001, db8, 0 and
  // 0.
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::9", "2001:db8:1:2::/64"],
    ["2001:DB8:0001:0002:ffff::1", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("counts %s as %s", (address, key) => {
    expect(clientKeyOf(address)).toBe(key);
  });
});
