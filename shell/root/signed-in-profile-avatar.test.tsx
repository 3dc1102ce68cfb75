import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IdentityStateProvider } from "@/service/api/identity-state";
import { DEMO_MODE_STORAGE_KEY } from "@/service/api/session-modes/demo-mode";
import { USER_QUERY_KEY } from "@/service/api/user";
import { IdentityUserProvider } from "@/ui/avatar/identity-user";
import { ProfileAvatar, ProfileAvatarProvider } from "@/ui/avatar/profile-avatar";
import { SignedInProfileAvatar } from "./signed-in-profile-avatar";

const PICTURE = "https://cdn.example/p.png";

// The picture itself never loads here, so the withholding is read from what the view is given.
const sessionModeSeen = vi.hoisted(() => [] as Array<boolean | undefined>);
vi.mock("@/ui/avatar/profile-avatar", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/ui/avatar/profile-avatar")>();
  return {
    ...actual,
    ProfileAvatarView: (props: Parameters<typeof actual.ProfileAvatarView>[0]) => {
      sessionModeSeen.push(props.sessionModeActive);
      return actual.ProfileAvatarView(props);
    },
  };
});

function renderAvatar(name: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(USER_QUERY_KEY, { first_name: "jordan", last_name: "ellis" });
  return render(
    <QueryClientProvider client={client}>
      <IdentityStateProvider value={{ isLoading: false, isAuthenticated: true }}>
        <IdentityUserProvider user={{ name, picture: PICTURE }}>
          <ProfileAvatarProvider avatar={SignedInProfileAvatar}>
            <ProfileAvatar />
          </ProfileAvatarProvider>
        </IdentityUserProvider>
      </IdentityStateProvider>
    </QueryClientProvider>,
  );
}

describe("SignedInProfileAvatar", () => {
  it("renders nothing outside the query cache", () => {
    const { container } = render(<SignedInProfileAvatar />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the initials linking to the settings, withholding an e-mail-named picture", async () => {
    renderAvatar("jordan@example.com");
    expect(await screen.findByRole("link")).toHaveAttribute("href", "/settings");
    expect(screen.getByText("JE")).toBeInTheDocument();
    expect(document.querySelector("[data-slot=avatar]")).toHaveClass("ph-no-capture");
  });

  it("tells the view whether a read-only session mode is on", async () => {
    const outsideModes = renderAvatar("Jordan Ellis");
    await screen.findByRole("link");
    expect(sessionModeSeen.at(-1)).toBe(false);
    outsideModes.unmount();
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "demo@example.com" }));
    try {
      renderAvatar("Jordan Ellis");
      expect(await screen.findByRole("link")).toHaveAttribute("href", "/settings");
      expect(sessionModeSeen.at(-1)).toBe(true);
    } finally {
      sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY);
    }
  });
});
