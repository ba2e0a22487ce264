import { fireEvent, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../../i18n/text";
import "../../testing/kitTestSetup";
import { fakeEnvironment, renderWithKit } from "../testing/renderWithKit";
import { TextController } from "./textController";
import { TextField, type TextFieldProps } from "./textField";

function field(props: Partial<TextFieldProps> = {}, environment = fakeEnvironment()) {
  const controller = props.controller ?? new TextController();
  const onSubmit = vi.fn();
  renderWithKit(
    <TextField controller={controller} onSubmit={onSubmit} keyboardType="text" {...props} />,
    environment,
  );
  return { controller, onSubmit };
}

const input = () => document.querySelector("input") as HTMLInputElement;

describe("textField", () => {
  it("shows eight bullets as the hint of a password field without one", () => {
    renderWithKit(
      <TextField controller={new TextController()} onSubmit={() => undefined} keyboardType="text" password />,
    );
    expect(input().placeholder).toBe("••••••••");
    expect(input().type).toBe("password");
  });

  it("shows the eye, not the magnifier, when both password and search are set", () => {
    renderWithKit(
      <TextField
        controller={new TextController()}
        onSubmit={() => undefined}
        keyboardType="text"
        password
        search
      />,
    );
    expect(screen.getByRole("button", { name: T("password_show") })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: T("search") })).not.toBeInTheDocument();
  });

  it("toggles the password between hidden and shown with the eye; suggestions and corrections stay off", () => {
    field({ password: true, keyboardType: "visiblePassword", controller: new TextController("s3cret") });
    expect(input().type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: T("password_show") }));
    // Shown, it is a plain text field, so the browser offers copy and cut again.
    expect(input().type).toBe("text");
    expect(input().value).toBe("s3cret");
    expect(input().getAttribute("autocomplete")).toBe("off");
    expect(input().getAttribute("spellcheck")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: T("password_hide") }));
    expect(input().type).toBe("password");
  });

  it.each([
    ["emailAddress", true, "email", "email", "on", true],
    ["text", false, "text", "text", "off", false],
    ["visiblePassword", true, "text", "text", "on", true],
  ] as const)(
    "keyboard %s with autocorrect %s is type %s, inputmode %s",
    (kind, autocorrect, type, mode, correct, spell) => {
      field({ keyboardType: kind, autocorrect });
      expect(input().type).toBe(type);
      expect(input().getAttribute("inputmode")).toBe(mode);
      expect(input().getAttribute("autocorrect")).toBe(correct);
      expect(input().getAttribute("spellcheck")).toBe(String(spell));
      expect(input().getAttribute("autocomplete")).toBe("on");
      expect(input().getAttribute("autocapitalize")).toBe("none");
    },
  );

  it("submits the field's text on Enter and runs the search function on the magnifier", () => {
    const searchFunction = vi.fn();
    const { controller, onSubmit } = field({ search: true, searchFunction });
    fireEvent.change(input(), { target: { value: "Jansen" } });
    expect(controller.text).toBe("Jansen");
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledWith("Jansen");
    fireEvent.click(screen.getByRole("button", { name: T("search") }));
    expect(searchFunction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["eye of a password field", { password: true }, T("password_show")],
    ["magnifier of a search field", { search: true }, T("search")],
  ])("keeps the focus in the field when its %s is pressed", async (_, kind, button) => {
    const user = userEvent.setup();
    field({ ...kind, controller: new TextController("s3cret") });
    await user.click(input());
    await user.click(screen.getByRole("button", { name: button }));
    expect(input()).toHaveFocus();
  });

  it.each([
    ["a phone", false, "17px"],
    ["a dedicated scanner", true, "18px"],
  ])("on %s draws its text at %s", (_, dedicated, size) => {
    const device = { ...fakeEnvironment().device, isDedicatedScanner: () => dedicated };
    field({}, fakeEnvironment({ device }));
    expect(input()).toHaveStyle({ fontSize: size });
  });
});
