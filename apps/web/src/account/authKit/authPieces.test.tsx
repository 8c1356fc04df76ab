import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { useTheme } from "../../ui/theme/useTheme";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { AuthCardLayout } from "./AuthCardLayout";
import { AuthField } from "./AuthField";
import { AuthSplitLayout } from "./AuthSplitLayout";
import { TermsNotice } from "./TermsNotice";

function Title() {
  return <h1>{useTheme().t("signin.title")}</h1>;
}

describe("auth kit pieces", () => {
  it("switches the whole page to Arabic from the brand panel and flips its direction", async () => {
    render(
      <ThemeProvider>
        <AuthSplitLayout>
          <Title />
        </AuthSplitLayout>
      </ThemeProvider>,
    );
    // The phone band holds a second switch; a style sheet shows one of the two.
    const brand = within(screen.getByRole("region", { name: "Kivo" }));
    const arabic = brand.getByRole("button", { name: "العربية" });
    expect(arabic.getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(arabic);
    expect(await screen.findByRole("heading", { name: "تسجيل الدخول" })).toBeTruthy();
    expect(screen.getByText("حيث يتحاور فريقك وينجز عمله.")).toBeTruthy();
    expect(document.documentElement.getAttribute("dir")).toBe("rtl");
    expect(localStorage.getItem("kivo.locale")).toBe("ar");
    expect(arabic.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("img", { name: "كيفو" })).toBeTruthy();
    await userEvent.click(brand.getByRole("button", { name: "English" }));
    expect(await screen.findByRole("heading", { name: "Sign in" })).toBeTruthy();
    expect(document.documentElement.getAttribute("dir")).toBe("ltr");
  });

  it("calls back from the card's back button, which is there only when asked for", async () => {
    const onBack = vi.fn();
    const { rerender } = render(
      <ThemeProvider>
        <AuthCardLayout onBack={onBack} />
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(
      <ThemeProvider>
        <AuthCardLayout />
      </ThemeProvider>,
    );
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByRole("img", { name: "Kivo" })).toBeTruthy();
  });

  it("reveals a password on request and hides it again", async () => {
    render(
      <ThemeProvider>
        <AuthField label="Password" type="password" value="s3cret" onChange={() => {}} />
      </ThemeProvider>,
    );
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    expect(input.type).toBe("password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    const hide = screen.getByRole("button", { name: "Hide password" });
    expect(hide.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(hide);
    expect(input.type).toBe("password");
  });

  it("links the terms and the privacy policy in new tabs without a referrer", () => {
    render(
      <ThemeProvider>
        <TermsNotice />
      </ThemeProvider>,
    );
    const terms = screen.getByRole("link", { name: "Terms" });
    const privacy = screen.getByRole("link", { name: "Privacy Policy" });
    expect(terms.closest("p")?.textContent).toBe("By continuing you agree to the Terms and Privacy Policy.");
    for (const [link, path] of [
      [terms, "/terms"],
      [privacy, "/privacy"],
    ] as const) {
      expect(new URL(link.getAttribute("href") ?? "").pathname).toBe(path);
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")).toBe("noreferrer");
    }
  });
});
