import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_MODE_STORAGE_KEY } from "@/service/api/session-modes/demo-mode";
import { getAvatarPictureUrl } from "./identity-user";
import { profileFullName, profileInitials, ProfileAvatarView } from "./profile-avatar";

const PICTURE = "https://cdn.example/p.png";

describe("getAvatarPictureUrl", () => {
  it.each([
    ["Alex Morgan", PICTURE],
    ["  Zoë ", PICTURE],
    ["Ёлка", PICTURE],
    ["Ωmega", PICTURE],
    ["alex@example.com", undefined],
    ["Alex @work", undefined],
    ["4lex", undefined],
    ["_alex", undefined],
    ["   ", undefined],
    ["", undefined],
  ])("%j gives %s", (name, expected) => {
    expect(getAvatarPictureUrl({ name, picture: PICTURE })).toBe(expected);
  });

  it("withholds every picture in a read-only session mode and copes with no profile", () => {
    expect(getAvatarPictureUrl({ name: "Alex", picture: PICTURE }, true)).toBeUndefined();
    expect(getAvatarPictureUrl(undefined)).toBeUndefined();
  });

  it("reads the session mode itself when the caller does not say", () => {
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "demo@example.com" }));
    try {
      expect(getAvatarPictureUrl({ name: "Alex", picture: PICTURE })).toBeUndefined();
    } finally {
      sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY);
    }
    expect(getAvatarPictureUrl({ name: "Alex", picture: PICTURE })).toBe(PICTURE);
  });
});

describe("profile avatar", () => {
  it.each([
    [{ first_name: "alex", last_name: "morgan" }, "AM", "alex morgan"],
    [{ first_name: "", last_name: "" }, "U", ""],
    [{ last_name: "morgan" }, "M", "morgan"],
    [{ first_name: null, last_name: null }, "U", ""],
  ])("%o shows %s named %j", (user, initials, name) => {
    expect(profileInitials(user)).toBe(initials);
    expect(profileFullName(user)).toBe(name);
  });

  it("renders nothing without a user record and a settings link with one", () => {
    const { container, rerender } = render(<ProfileAvatarView user={undefined} identity={{}} />);
    expect(container).toBeEmptyDOMElement();
    rerender(
      <ProfileAvatarView user={{ first_name: "Alex" }} identity={{ name: "alex@x.com", picture: PICTURE }} />,
    );
    expect(screen.getByRole("link")).toHaveAttribute("href", "/settings");
    expect(screen.getByText("A")).toBeInTheDocument();
  });
});

describe("ProfileAvatar", () => {
  it("renders nothing outside the query cache", async () => {
    const { ProfileAvatar } = await import("./profile-avatar");
    const { container } = render(<ProfileAvatar />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("ProfileAvatar with a signed-in user", () => {
  it("shows the initials linking to the settings, withholding an e-mail-named picture", async () => {
    const [
      { QueryClient, QueryClientProvider },
      { IdentityStateProvider },
      { USER_QUERY_KEY },
      { ProfileAvatar },
      { IdentityUserProvider },
    ] = await Promise.all([
      import("@tanstack/react-query"),
      import("@/service/api/identity-state"),
      import("@/service/api/user"),
      import("./profile-avatar"),
      import("./identity-user"),
    ]);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryData(USER_QUERY_KEY, { first_name: "jordan", last_name: "ellis" });
    render(
      <QueryClientProvider client={client}>
        <IdentityStateProvider value={{ isLoading: false, isAuthenticated: true }}>
          <IdentityUserProvider user={{ name: "jordan@example.com", picture: PICTURE }}>
            <ProfileAvatar />
          </IdentityUserProvider>
        </IdentityStateProvider>
      </QueryClientProvider>,
    );
    expect(await screen.findByRole("link")).toHaveAttribute("href", "/settings");
    expect(screen.getByText("JE")).toBeInTheDocument();
    expect(document.querySelector("[data-slot=avatar]")).toHaveClass("ph-no-capture");
  });
});
