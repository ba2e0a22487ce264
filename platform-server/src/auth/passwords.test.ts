import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords.js";

describe("passwords", () => {
  const stored = hashPassword("brevano-demo");

  it.each([
    ["the password", "brevano-demo", true],
    ["another password", "brevano-dem0", false],
    ["an empty password", "", false],
    ["the password with a trailing blank", "brevano-demo ", false],
  ])("verifies %s", async (_case, password, expected) => {
    expect(await verifyPassword(password, stored)).toBe(expected);
  });

  it("salts every hash", () => {
    expect(hashPassword("same")).not.toBe(hashPassword("same"));
    expect(stored).not.toContain("brevano-demo");
  });

  it.each(["", "plain", "scrypt$16384$8$1$c2FsdA=="])(
    "refuses a stored value that is no hash: %j",
    async (value) => {
      expect(await verifyPassword("x", value)).toBe(false);
    },
  );
});
