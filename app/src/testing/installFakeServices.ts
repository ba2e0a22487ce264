import { setApiRoot } from "../api/apiRoot";
import {
  createFakeServices,
  type FakeServices,
  type FakeServicesOptions,
} from "../services/fake/createFakeServices";
import { installServices } from "../services/registry";
import { forgetAbandonedSession } from "../session/abandonedSession";
import { globals, startGlobals } from "../session/globals";

export const testApiRoot = "https://platform.test/v1.1/scanner";

/** A fresh process for one test: fake services as told, the session state at its start values. */
export function installFakeServices(options: FakeServicesOptions = {}): FakeServices {
  const fakes = createFakeServices(options);
  installServices(fakes);
  Object.assign(globals, startGlobals());
  forgetAbandonedSession();
  setApiRoot(testApiRoot);
  return fakes;
}

/** The fields of a recorded request as a plain object, for comparing values regardless of order. */
export function fieldsOf(fields: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  return Object.fromEntries(fields);
}
