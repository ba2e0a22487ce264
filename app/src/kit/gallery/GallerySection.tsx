/*
 * Stacks gallery samples under a heading that also names the section for assistive technology, and
 * supplies the shared wrapping row style.
 */
import type { ReactNode } from "react";
import { CustomText } from "../text/customText";

export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 0" }}
    >
      <CustomText text={title} typographyClass="h4" />
      {children}
    </section>
  );
}

/**
 * The const assertion keeps "wrap" a literal type, which a style prop requires.
 */
export const row = { display: "flex", gap: 10, alignItems: "center", flexWrap: "wrap" } as const;
