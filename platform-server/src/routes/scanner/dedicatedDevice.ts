import type { FastifyPluginAsync } from "fastify";
import { type Form, formSchema } from "../../http/formSchema.js";
import type { ScannerContext } from "./context.js";
import { deviceTableSchema } from "./deviceTableSchema.js";

const fields = ["brand", "model"] as const;

/** The app looks its own brand and model up in the table, so the same table answers every device. */
export const dedicatedDeviceRoute: FastifyPluginAsync<ScannerContext> = async (app, { store }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/dedicated/device",
    { schema: { body: formSchema(fields), response: { 200: deviceTableSchema } } },
    async () => store.devices.table(),
  );
};
