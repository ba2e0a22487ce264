/*
 * Builds the services on the chosen browser profile and starts `main` with them.
 */
import { main } from "./main";
import { createServices } from "./services/createServices";
import { chooseBrowserProfile } from "./services/profiles/browserProfiles";

void main(createServices(chooseBrowserProfile()));
