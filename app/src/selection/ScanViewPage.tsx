import { ButtonText } from "../kit/buttons/buttonText";
import { useNavigator } from "../kit/navigation/navigatorContext";
import { CustomText } from "../kit/text/customText";
import { black, white } from "../kit/theme";

/**
 * Stands in for the scanner screen, which the ticket scanning work builds; the product selection
 * opens it so the whole flow up to the scanner can be used and tested.
 */
export function ScanViewPage() {
  const navigator = useNavigator();
  return (
    <main
      data-screen="ScanViewPage"
      style={{ height: "100%", padding: 24, boxSizing: "border-box", background: black, color: white }}
    >
      <CustomText text="Ticket scanning" typographyClass="h3" color={white} />
      <p>Placeholder for the scanner screen (ScanViewPage).</p>
      <ButtonText text="Back" onTap={() => navigator.pop()} />
    </main>
  );
}
