import { SwitchButton } from "../kit/buttons/SwitchButton";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { white } from "../kit/theme";

/**
 * One ticket product with its switch. The row is the switch's label, so a tap anywhere on it
 * toggles the product exactly as a tap on the switch does.
 */
export function ProductSwitchRow({
  name,
  on,
  onToggle,
}: {
  name: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <label data-product-row className="selection-product-row">
      <span className="selection-product-name">
        <CustomText text={outside(name)} typographyClass="h6" color={white} maxLines={1} />
      </span>
      <SwitchButton on={on} onToggle={onToggle} />
    </label>
  );
}
