import { main } from "./main";
import { createServices } from "./services/createServices";
import { webProfile } from "./services/profiles/webProfile";

void main(createServices(webProfile));
