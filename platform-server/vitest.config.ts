import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "platform-server",
    environment: "node",
    include: ["src/**/*.test.ts"],
  },
});
