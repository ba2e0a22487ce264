import { createContext, type ReactNode, useContext } from "react";

/** The id that the dialog layer names itself by; each dialog puts it on its title. */
export const DialogTitleId = createContext<string | undefined>(undefined);

/**
 * What names the dialog for assistive technology: its title, or without one the first text it
 * shows. Outside a dialog layer it is a plain wrapper.
 */
export function DialogTitle({ children }: { children: ReactNode }) {
  const id = useContext(DialogTitleId);
  return <div id={id}>{children}</div>;
}
