/*
 * Checks when the profile form sends a save and what the save contains, with a mock in place of
 * the request. The form's rules load with its first validation, so a test can submit before any
 * check has answered and then has to wait for the mock or for the Save button. Events are fired
 * directly, not typed key by key, so that input and submit can fall in the same tick.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { UserProfile } from "@/service/api/types/user";
import { ProfileForm } from "./profile-form";

/**
 * Only the fields these tests need, hence the cast. Without a phone number the phone field is not
 * drawn.
 */
const USER = { first_name: "Alex", last_name: "Rivera", email: "alex.rivera@example.com" } as UserProfile;

describe("the profile form", () => {
  it("saves on an Enter that comes before its rules' first check has come back, and once", async () => {
    const updateUser = vi.fn(async () => ({ ...USER, last_name: "Rivers" }));
    const { container } = render(<ProfileForm user={USER} updateUser={updateUser} />);
    const form = container.querySelector("form")!;
    // Typed and sent in one go: the check of the first render is still out.
    act(() => {
      fireEvent.input(screen.getByLabelText("Last name"), { target: { value: "Rivers" } });
      fireEvent.submit(form);
      // The second submit comes before a render could disable the button, so only the form's own
      // guard can keep it from saving twice.
      fireEvent.submit(form);
    });
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    // The address was not changed, so the body carries the names alone.
    expect(updateUser).toHaveBeenCalledWith({ first_name: "Alex", last_name: "Rivers" });
  });

  it("is unchanged after a save of the names alone: Save turns off and stays off", async () => {
    const updateUser = vi.fn(async () => ({ ...USER, last_name: "Rivers" }));
    render(<ProfileForm user={USER} updateUser={updateUser} />);
    const save = screen.getByRole("button", { name: "Save" });
    fireEvent.input(screen.getByLabelText("Last name"), { target: { value: "Rivers" } });
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    // While saving, the button reads "Saving…", which this exact name does not match. The check
    // therefore passes only once the save has ended and the form counts as unchanged.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeDisabled());
    expect(screen.getByLabelText("Email address")).toHaveValue(USER.email);
  });

  it("sends nothing for an unchanged form: only the change typed after it is saved", async () => {
    const updateUser = vi.fn(async () => USER);
    const { container } = render(<ProfileForm user={USER} updateUser={updateUser} />);
    const form = container.querySelector("form")!;
    fireEvent.submit(form);
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeDisabled());
    fireEvent.input(screen.getByLabelText("Last name"), { target: { value: "Rivers" } });
    fireEvent.submit(form);
    await waitFor(() => expect(updateUser).toHaveBeenCalled());
    // Compares the whole list of calls, so a save sent by the first, unchanged submit would show
    // up as an extra entry.
    expect(updateUser.mock.calls).toEqual([[{ first_name: "Alex", last_name: "Rivers" }]]);
  });

  it.each([
    ["a first name cleared", "First name", ""],
    ["an e-mail that is not one", "Email address", "alex.rivera@"],
  ])("sends nothing for %s: the field says what is wrong", async (_name, label, value) => {
    const updateUser = vi.fn(async () => USER);
    const { container } = render(<ProfileForm user={USER} updateUser={updateUser} />);
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
    fireEvent.submit(container.querySelector("form")!);
    // The rules answer later, so this wait comes first; checked right after the submit, the mock
    // would be uncalled whatever the rules say.
    await waitFor(() => expect(screen.getByLabelText(label)).toHaveAttribute("aria-invalid", "true"));
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    expect(updateUser).not.toHaveBeenCalled();
  });
});
