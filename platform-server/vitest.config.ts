import { defaultServerConditions } from "vite";
import { defineProject } from "vitest/config";

export default defineProject({
  // Tests take the workspace's shared packages (checkin-rule) from their sources; the built server
  // runs their compiled files.
  ssr: { resolve: { conditions: ["source", ...defaultServerConditions] } },
  test: {
    name: "platform-server",
    environment: "node",
    include: ["src/**/*.test.ts"],
  },
});
