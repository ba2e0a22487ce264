import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "checkin-rule",
    environment: "node",
    include: ["src/**/*.test.ts"],
  },
});
