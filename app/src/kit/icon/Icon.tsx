/** One Material Design icon from an @mdi/js path, drawn as inline SVG: nothing to download. */
export function Icon({
  path,
  size = 24,
  color = "currentColor",
  title,
}: {
  path: string;
  size?: number;
  color?: string;
  /** A label for assistive technology; without one the icon is decoration. */
  title?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={title === undefined ? undefined : "img"}
      aria-hidden={title === undefined ? true : undefined}
      aria-label={title}
      // Through currentColor, so a colour given as a custom property reaches the path.
      style={{ display: "block", flex: "none", color }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
