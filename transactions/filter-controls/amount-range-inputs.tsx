"use client";

import { useState } from "react";
import { Input, type InputProps } from "@/ui/input/input";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { AMOUNT_PRESETS, parseAmountBound } from "../filters/filter-options";

/**
 * null on a side means no limit there, so a range with both sides null filters nothing by amount.
 */
type AmountBounds = { min: number | null; max: number | null };

/**
 * Turns a bound into field text; null becomes an empty field, while 0 stays "0" because the test
 * is for null and not for falsiness.
 */
const asText = (value: number | null) => (value === null ? "" : String(value));

/**
 * The bounds a blur commits, or null when they equal those held: leaving an untouched field must not
 * send the list back to page 1. A minimum above the maximum is swapped.
 */
export function commitAmountTexts(minText: string, maxText: string, held: AmountBounds): AmountBounds | null {
  // Text that gives no bound, such as "" or "-5", ends up as null, so the strict comparison with
  // the held bounds below sees one kind of absence.
  let min = parseAmountBound(minText) ?? null;
  let max = parseAmountBound(maxText) ?? null;
  // Swapping needs both bounds: "500" and "100" become 100 to 500, while a lone minimum stays on
  // its own side.
  if (min !== null && max !== null && min > max) [min, max] = [max, min];
  // Compared after the swap, so "100" and "25" over held bounds of 25 to 100 count as unchanged.
  if (min === held.min && max === held.max) return null;
  return { min, max };
}

/**
 * The dollar sign lies over the input, so each size pairs the sign's offset with enough left
 * padding to keep the digits clear of it. Change both together.
 */
const PREFIX_INDENT: Record<NonNullable<InputProps["inputSize"]>, { sign: string; field: string }> = {
  sm: { sign: "left-3", field: "pl-7" },
  default: { sign: "left-4", field: "pl-8" },
  lg: { sign: "left-5", field: "pl-10" },
};

type DollarAmountInputProps = {
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  inputSize?: InputProps["inputSize"];
  inputVariant?: InputProps["variant"];
  "aria-label"?: string;
};

function DollarAmountInput({
  value,
  onChange,
  onBlur,
  placeholder,
  inputSize = "sm",
  inputVariant,
  "aria-label": ariaLabel,
}: DollarAmountInputProps) {
  // The default parameter covers only undefined; an explicit null size still needs this fallback
  // before the lookup.
  const indent = PREFIX_INDENT[inputSize ?? "sm"];
  return (
    <div className="relative min-w-0 flex-1">
      <span
        aria-hidden
        className={joinClassNames(
          "pointer-events-none absolute top-1/2 -translate-y-1/2 text-muted-foreground",
          indent.sign,
        )}
      >
        $
      </span>
      <Input
        type="number"
        inputMode="decimal"
        min={0}
        step={0.01}
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel ?? placeholder}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur}
        inputSize={inputSize}
        variant={inputVariant}
        className={indent.field}
      />
    </div>
  );
}

type AmountRangeInputsProps = AmountBounds & {
  onChange: (bounds: AmountBounds) => void;
  inputSize?: InputProps["inputSize"];
  inputVariant?: InputProps["variant"];
};

export function AmountRangeInputs({
  min,
  max,
  onChange,
  inputSize = "sm",
  inputVariant,
}: AmountRangeInputsProps) {
  // Typed text is held apart from the committed bounds, so half-typed amounts reach the parent
  // only on blur.
  const [texts, setTexts] = useState({ min: asText(min), max: asText(max) });
  // Remembers the bounds last rendered, which lets a change made elsewhere, such as a preset or a
  // reset, be noticed during render.
  const [seen, setSeen] = useState<AmountBounds>({ min, max });
  if (seen.min !== min || seen.max !== max) {
    // Recorded first so that the repeated render finds no difference and stops. Text that already
    // parses to the new bound is kept: "25.00" stays as typed when 25 comes back. After a swap,
    // "500" no longer matches a minimum of 100 and is rewritten.
    setSeen({ min, max });
    setTexts((typed) => ({
      min: (parseAmountBound(typed.min) ?? null) === min ? typed.min : asText(min),
      max: (parseAmountBound(typed.max) ?? null) === max ? typed.max : asText(max),
    }));
  }
  // Either field's blur submits both texts, measured against the bounds the parent holds now.
  const commit = () => {
    const next = commitAmountTexts(texts.min, texts.max, { min, max });
    if (next) onChange(next);
  };
  return (
    <div data-slot="amount-range-inputs" className="flex flex-col gap-2">
      <div className="flex items-center gap-2">
        <DollarAmountInput
          value={texts.min}
          onChange={(text) => setTexts((typed) => ({ ...typed, min: text }))}
          onBlur={commit}
          placeholder="Min"
          inputSize={inputSize}
          inputVariant={inputVariant}
        />
        <DollarAmountInput
          value={texts.max}
          onChange={(text) => setTexts((typed) => ({ ...typed, max: text }))}
          onBlur={commit}
          placeholder="Max"
          inputSize={inputSize}
          inputVariant={inputVariant}
        />
      </div>
      <div className="flex flex-wrap gap-1.5">
        {AMOUNT_PRESETS.map((preset) => {
          // A preset without a maximum is marked only when the held maximum is null; the same
          // conversion is used when it is clicked.
          const chosen = min === preset.min && max === (preset.max ?? null);
          return (
            <button
              key={preset.label}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChange({ min: preset.min, max: preset.max ?? null })}
              className={joinClassNames(
                "h-8 rounded-full border px-3 text-sm transition-colors focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
                chosen
                  ? "border-primary/40 bg-primary/10 font-medium text-primary"
                  : "border-border hover:bg-muted/60",
              )}
            >
              {preset.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
