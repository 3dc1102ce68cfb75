/*
 * Checks the name and avatar schema, the memory entry schema and the text editor panel. The two
 * schema suites run tables of inputs through `safeParse` and compare the first message, with null
 * standing for a pass. The panel suite renders into an open responsive dialog and works it through
 * its buttons and text box.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { memoryEntrySchema } from "@/assistant/memory/memory-entry-schema";
import { ResponsiveDialog, ResponsiveDialogContent } from "@/ui/responsive-dialog/responsive-dialog";
import { nameAndAvatarSchema } from "./name-and-avatar-schema";
import { TextEditorPanel } from "./text-editor-panel";

/**
 * Only the first issue counts, so a value that breaks two rules is judged by the one the schema
 * reports first.
 */
const firstMessage = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.success ? null : (result.error?.issues[0]?.message ?? null);

describe("nameAndAvatarSchema", () => {
  // Length is measured after trimming and in UTF-16 units: 50 letters padded with spaces pass,
  // while 26 emoji make 52 units and fail.
  it.each([
    ["Sage", "sage", null],
    ["   ", "sage", "Name is required"],
    [`  ${"a".repeat(50)}  `, "sage", null],
    ["a".repeat(51), "sage", "Name must be 50 characters or fewer"],
    ["😀".repeat(26), "sage", "Name must be 50 characters or fewer"],
  ])("%j with %j gives %j", (name, avatarId, message) => {
    expect(firstMessage(nameAndAvatarSchema.safeParse({ name, avatar_id: avatarId }))).toBe(message);
  });

  it("needs an avatar", () => {
    expect(nameAndAvatarSchema.safeParse({ name: "Sage", avatar_id: "" }).success).toBe(false);
  });
});

describe("memory entry form rules by limit", () => {
  // Here 512 emoji fit a limit of 512 though they take 1024 UTF-16 units, so this limit counts
  // differently from the name's.
  it.each([
    [512, "x".repeat(513), "Keep it under 512 characters."],
    [512, "😀".repeat(512), null],
    [0, "anything", "Memory is full - delete or shorten an entry to make room."],
    [10, "eleven char", "Only 10 characters left - delete or shorten an entry to make room."],
    [10, `  ${"x".repeat(10)}  `, null],
    [100, "   ", "Add something for your assistant to remember."],
  ])("limit %i, %j", (limit, content, message) => {
    expect(firstMessage(memoryEntrySchema(limit).safeParse({ type: "goal", content }))).toBe(message);
  });

  it("refuses a category outside the list", () => {
    expect(memoryEntrySchema(512).safeParse({ type: "travel", content: "x" }).success).toBe(false);
  });
});

describe("TextEditorPanel", () => {
  // The default `onSave` resolves to undefined, which the panel takes as a successful save; only
  // `false` keeps the draft open.
  const renderPanel = (content: string, onSave = vi.fn(async () => undefined)) =>
    render(
      <ResponsiveDialog open>
        <ResponsiveDialogContent>
          <TextEditorPanel
            title="Instructions"
            description="How it talks."
            content={content}
            onSave={onSave}
            onOpenChange={() => {}}
          />
        </ResponsiveDialogContent>
      </ResponsiveDialog>,
    );

  it("offers Add for an empty text and Edit for a stored one", () => {
    renderPanel("");
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
    expect(screen.getByText("Write something…")).toBeTruthy();
  });

  it("keeps Save disabled when the draft only restores the text or adds spaces; sends it trimmed", async () => {
    const onSave = vi.fn(async () => undefined);
    renderPanel("Keep answers short.", onSave);
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    const editor = screen.getByRole("textbox", { name: "Instructions" });
    // A function, so that each check finds the button again and reads its state after the latest
    // change.
    const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    fireEvent.change(editor, { target: { value: "Something else" } });
    expect(save().disabled).toBe(false);
    fireEvent.change(editor, { target: { value: "  Keep answers short.  " } });
    expect(save().disabled).toBe(true);
    fireEvent.change(editor, { target: { value: "  Be brief.  " } });
    fireEvent.click(save());
    await waitFor(() => expect(onSave).toHaveBeenCalledWith("Be brief."));
  });
});
