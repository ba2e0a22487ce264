import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createServices } from "../../services/createServices";
import { webProfile } from "../../services/profiles/webProfile";
import { KitGallery } from "./KitGallery";

// The gallery page of the development and end-to-end builds; the production build has no such page.
const { viewHost, history } = createServices(webProfile);
viewHost.setTitle("Kit gallery");
createRoot(viewHost.rootElement()).render(
  <StrictMode>
    <KitGallery history={history} />
  </StrictMode>,
);
