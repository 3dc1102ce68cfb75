import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { UserProfile } from "@/service/api/types/user";
import { ProfileForm } from "./profile-form";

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
      fireEvent.submit(form);
    });
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    expect(updateUser).toHaveBeenCalledWith({ first_name: "Alex", last_name: "Rivers" });
  });
});
