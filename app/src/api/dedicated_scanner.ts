import { services } from "../services/registry";
import { platform } from "../session/platform";
import { isObject, member } from "./answers";
import { send } from "./postForm";
import { readDedicatedDeviceAnswer } from "./readDedicatedDeviceAnswer";
import { dedicatedDeviceRequest } from "./requests";

/**
 * Whether this device is a dedicated scanning device: its brand and model, lower-cased, are listed in
 * the platform's device table (under any brand where the device tells only its model). With refresh the table is fetched and stored first. Never rejects:
 * whatever goes wrong answers false.
 */
export async function dedicated_scanner(refresh: boolean): Promise<boolean> {
  if (!platform("android")) return false;
  try {
    const device = await services().deviceInfo.android();
    if (refresh) {
      const reading = readDedicatedDeviceAnswer(await send(dedicatedDeviceRequest(device)));
      // A table that is not JSON is not stored, so the one from before stays in force.
      if (reading.kind !== "valid") return false;
      // Not waited for: the store's read below already sees the new table. A failed write leaves the
      // old table in place, which is what a failed refresh means anyway.
      services()
        .settings.write("dedicated_scanner", reading.answer.body)
        .catch((error: unknown) => services().report(error, "device table: write"));
    }
    const stored = services().settings.read("dedicated_scanner");
    if (stored === null) return false;
    const table: unknown = JSON.parse(stored);
    if (!isObject(table)) return false;
    if (device.model === null) return false;
    const model = device.model.toLowerCase();
    const listsModel = (models: unknown) => Array.isArray(models) && models.includes(model);
    // A browser tells the model but not the brand: a model listed under any brand is enough there.
    if (device.brand === null) return Object.values(table).some(listsModel);
    return listsModel(member(table, device.brand.toLowerCase()));
  } catch (error) {
    services().report(error, "device table: read");
    return false;
  }
}
