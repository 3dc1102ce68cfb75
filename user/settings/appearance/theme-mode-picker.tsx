"use client";

import { analyticsTracker } from "@/service/analytics/tracker";
import { FieldDescription, FieldSet } from "@/ui/field/field";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ThemePreviewTile } from "./theme-preview-tile";
import { useThemeMode, type ThemeMode } from "./use-theme-mode";

/**
 * The order here is the order on screen. Each value is at once the radio's value, the mode that
 * gets stored and the preview to draw.
 */
const THEME_MODE_OPTIONS: readonly { value: ThemeMode; label: string }[] = Object.freeze([
  { value: "system", label: "System" },
  { value: "light", label: "Light" },
  { value: "dark", label: "Dark" },
]);

function ThemeModePreview({ mode }: { mode: ThemeMode }) {
  // Past this line only "system" is left. The check also narrows the type, so the mode can be
  // passed on as a tile's theme.
  if (mode !== "system") return <ThemePreviewTile theme={mode} />;
  // Both tiles fill the same box, the dark one on top. Its clip path runs through the top right,
  // bottom right and bottom left corners, so dark covers the lower right half and light shows in
  // the upper left.
  return (
    <div className="relative size-full">
      <ThemePreviewTile theme="light" />
      <ThemePreviewTile
        theme="dark"
        className="absolute inset-0"
        style={{ clipPath: "polygon(100% 0, 100% 100%, 0 100%)" }}
      />
    </div>
  );
}

/** System, light or dark: a radio group of previews; a choice applies to the whole app at once. */
export function ThemeModePicker() {
  const { mode, setMode } = useThemeMode();
  const choose = (value: ThemeMode) => {
    // Choosing the current mode again neither stores it nor sends an analytics event, so the event
    // counts real changes only.
    if (value === mode) return;
    setMode(value);
    analyticsTracker.settingsAppearanceChanged(value);
  };
  return (
    <FieldSet data-slot="theme-mode-picker" className="gap-4">
      <legend className="sr-only">Theme</legend>
      <div role="radiogroup" aria-label="Theme" className="grid grid-cols-1 gap-3 md:grid-cols-3 md:gap-4">
        {THEME_MODE_OPTIONS.map((option) => {
          // The radios are controlled by the mode from the hook, so a tile is marked once the hook
          // returns the new mode. The input is hidden visually but still takes the focus, and the
          // preview's focus outline relies on following it as a sibling.
          const checked = mode === option.value;
          return (
            <label
              key={option.value}
              data-checked={checked || undefined}
              className="group flex cursor-pointer items-center gap-4 md:flex-col md:items-stretch md:gap-3"
            >
              <input
                type="radio"
                name="theme"
                value={option.value}
                checked={checked}
                onChange={(event) => {
                  // Passes on the option of this label, already typed as a ThemeMode, instead of
                  // the plain string held by the event.
                  if (event.target.checked) choose(option.value);
                }}
                className="peer sr-only"
              />
              <span
                className={joinClassNames(
                  "block aspect-[4/3] w-28 shrink-0 overflow-hidden rounded-xl border border-border transition-shadow md:w-full",
                  "peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-ring",
                  checked && "ring-2 ring-primary ring-offset-2 ring-offset-card",
                )}
              >
                <ThemeModePreview mode={option.value} />
              </span>
              <span className="flex items-center gap-2 text-subtitle">
                <span
                  aria-hidden
                  className={joinClassNames(
                    "flex size-4 items-center justify-center rounded-full border-2",
                    checked ? "border-primary" : "border-muted-foreground/40",
                  )}
                >
                  {checked ? <span className="size-1.5 rounded-full bg-primary" /> : null}
                </span>
                {option.label}
              </span>
            </label>
          );
        })}
      </div>
      <FieldDescription>
        System matches your device&apos;s light or dark mode. Your choice is saved on this device.
      </FieldDescription>
    </FieldSet>
  );
}
