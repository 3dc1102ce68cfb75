/*
 * Checks which profile pictures may be shown, how initials and full names are made from a user
 * record, and what the avatar components render. The pure functions are run through tables of
 * names, while the components are rendered first without and then with what they need, a user
 * record or a provider.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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
    expect(getAvatarPictureUrl({ name, picture: PICTURE }, false)).toBe(expected);
  });

  it("withholds every picture in a read-only session mode and copes with no profile", () => {
    expect(getAvatarPictureUrl({ name: "Alex", picture: PICTURE }, true)).toBeUndefined();
    expect(getAvatarPictureUrl(undefined, false)).toBeUndefined();
  });
});

describe("profile avatar", () => {
  // Empty, null and absent names are treated alike. Only the initials are put in upper case; the
  // full name keeps the case of the record.
  it.each([
    [{ first_name: "alex", last_name: "morgan" }, "AM", "alex morgan"],
    [{ first_name: "", last_name: "" }, "U", ""],
    [{ last_name: "morgan" }, "M", "morgan"],
    [{ first_name: null, last_name: null }, "U", ""],
  ])("%o shows %s named %j", (user, initials, name) => {
    expect(profileInitials(user)).toBe(initials);
    expect(profileFullName(user)).toBe(name);
  });

  // The identity's name is an e-mail address, so its picture is withheld and the initial "A"
  // shows, taken from the record's first name.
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
  // The context is null by default, so the avatar can stand in a tree without a provider and
  // simply draws nothing.
  it("renders nothing outside a provider and the provider's avatar inside one", async () => {
    const { ProfileAvatar, ProfileAvatarProvider } = await import("./profile-avatar");
    const { container, rerender } = render(<ProfileAvatar />);
    expect(container).toBeEmptyDOMElement();
    rerender(
      <ProfileAvatarProvider avatar={() => <span>given avatar</span>}>
        <ProfileAvatar />
      </ProfileAvatarProvider>,
    );
    expect(screen.getByText("given avatar")).toBeInTheDocument();
  });
});
