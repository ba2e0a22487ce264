import { mdiArrowLeft, mdiChevronLeft } from "@mdi/js";
import { useTexts } from "../../i18n/useTexts";
import { useNavigator, useRoute } from "../navigation/navigatorContext";
import { useViewContext } from "../viewContext";
import { AppBarIconButton } from "./AppBarIconButton";

/**
 * The app bar's back arrow: closes the screen it is drawn on without a result, as the back action
 * does. The platform's own glyph: a chevron on iOS, the arrow everywhere else.
 */
export function BackArrow() {
  const navigator = useNavigator();
  const route = useRoute();
  const { device } = useViewContext();
  const text = useTexts();
  return (
    <AppBarIconButton
      icon={device.isIos() ? mdiChevronLeft : mdiArrowLeft}
      tooltip={text("back")}
      onTap={() => (route ? route.goBack() : navigator.pop())}
      margin="0 4px 0 -12px"
    />
  );
}
