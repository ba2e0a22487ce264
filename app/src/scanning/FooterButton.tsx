import { ButtonText } from "../kit/buttons/buttonText";

/** One of a list dialog's buttons along its foot, sharing the width with the others. */
export function FooterButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <div style={{ flex: "1 1 0" }}>
      <ButtonText
        onTap={onTap}
        text={label}
        fontScale="h6"
        padding={12}
        circular={0}
        color={color}
        fullWidth
      />
    </div>
  );
}
