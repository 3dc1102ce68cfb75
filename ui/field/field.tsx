/*
 * Builds the parts of a form field: grouping, label, help text and error message. The parts share
 * no React state; they work together through `data-slot` and other data attributes, which the
 * class strings of parents and children select on, so renaming a slot changes layout elsewhere.
 * Field passes its orientation down this way, and FieldGroup is the container whose width
 * responsive fields respond to. FieldError alone has logic, reducing a list of errors to text, a
 * list or nothing.
 */
import { useMemo, type ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { Label } from "@/ui/label/label";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The gap drops from 24 px to 12 px when a checkbox or radio group is a direct child.
 */
export function FieldSet({ className, ...props }: ComponentProps<"fieldset">) {
  return (
    <fieldset
      data-slot="field-set"
      className={joinClassNames(
        "flex flex-col gap-6 has-[>[data-slot=checkbox-group]]:gap-3 has-[>[data-slot=radio-group]]:gap-3",
        className,
      )}
      {...props}
    />
  );
}

type FieldLegendProps = ComponentProps<"legend"> & { variant?: "legend" | "label" };

/**
 * `variant` changes only the text size, through `data-variant`; the element stays a legend.
 * FieldDescription also looks for that attribute to move closer to a legend just before it.
 */
export function FieldLegend({ variant = "legend", className, ...props }: FieldLegendProps) {
  return (
    <legend
      data-slot="field-legend"
      data-variant={variant}
      className={joinClassNames(
        "mb-3 font-medium data-[variant=label]:text-sm data-[variant=legend]:text-base",
        className,
      )}
      {...props}
    />
  );
}

/** Stacks fields; it is the size container that responsive fields measure. */
export function FieldGroup({ className, ...props }: ComponentProps<"div">) {
  // The slot name can be overridden through the spread, and the classes count on it: a group given
  // the slot "checkbox-group" gets the smaller gap. A group nested directly in another one gets 16
  // px instead of 28 px.
  return (
    <div
      data-slot="field-group"
      className={joinClassNames(
        "group/field-group @container/field-group flex w-full flex-col gap-7 data-[slot=checkbox-group]:gap-3 [&>[data-slot=field-group]]:gap-4",
        className,
      )}
      {...props}
    />
  );
}

const fieldVariants = cva("group/field flex w-full gap-3 data-[invalid=true]:text-destructive", {
  variants: {
    orientation: {
      vertical: "flex-col [&>*]:w-full [&>.sr-only]:w-auto",
      horizontal: [
        "flex-row items-center [&>[data-slot=field-label]]:flex-auto",
        "has-[>[data-slot=field-content]]:items-start has-[>[data-slot=field-content]]:[&>[role=checkbox]]:mt-px has-[>[data-slot=field-content]]:[&>[role=radio]]:mt-px",
      ],
      responsive: [
        "flex-col [&>*]:w-full [&>.sr-only]:w-auto",
        "@md/field-group:flex-row @md/field-group:items-center @md/field-group:[&>*]:w-auto @md/field-group:[&>[data-slot=field-label]]:flex-auto",
        "@md/field-group:has-[>[data-slot=field-content]]:items-start @md/field-group:has-[>[data-slot=field-content]]:[&>[role=checkbox]]:mt-px @md/field-group:has-[>[data-slot=field-content]]:[&>[role=radio]]:mt-px",
      ],
    },
  },
  defaultVariants: { orientation: "vertical" },
});

type FieldProps = ComponentProps<"div"> & VariantProps<typeof fieldVariants>;

/**
 * The default is set here as well as in the variants, because `data-orientation` needs the value
 * too and FieldDescription reads it. `data-invalid` and `data-disabled` are not derived: the
 * caller passes them as "true" to get the red text and the dimmed label.
 */
export function Field({ orientation = "vertical", className, ...props }: FieldProps) {
  return (
    <div
      role="group"
      data-slot="field"
      data-orientation={orientation}
      className={joinClassNames(fieldVariants({ orientation }), className)}
      {...props}
    />
  );
}

/**
 * A label that directly wraps a Field turns into a bordered, full-width card with padding on the
 * field, and takes the primary colours while something inside it is checked. Around plain text it
 * stays as wide as its content.
 */
export function FieldLabel({ className, ...props }: ComponentProps<typeof Label>) {
  return (
    <Label
      data-slot="field-label"
      className={joinClassNames(
        "group/field-label peer/field-label flex w-fit gap-2 leading-snug group-data-[disabled=true]/field:opacity-50",
        "has-[>[data-slot=field]]:w-full has-[>[data-slot=field]]:flex-col has-[>[data-slot=field]]:rounded-[10px] has-[>[data-slot=field]]:border [&>[data-slot=field]]:p-4",
        "has-data-checked:border-primary has-data-checked:bg-primary/5 dark:has-data-checked:bg-primary/10",
        className,
      )}
      {...props}
    />
  );
}

/** A label look for a field whose title is not a label element. */
export function FieldTitle({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="field-label"
      className={joinClassNames(
        "flex w-fit items-center gap-2 text-sm leading-snug font-medium group-data-[disabled=true]/field:opacity-50",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The margins depend on the neighbours: none as last child, pulled up 4 px as last but one, and 6
 * px right after a legend of the "label" variant.
 */
export function FieldDescription({ className, ...props }: ComponentProps<"p">) {
  return (
    <p
      data-slot="field-description"
      className={joinClassNames(
        "text-sm leading-normal font-normal text-muted-foreground group-data-[orientation=horizontal]/field:text-balance",
        "last:mt-0 nth-last-2:-mt-1 [[data-variant=legend]+&]:-mt-1.5",
        "[&>a]:underline [&>a]:underline-offset-4 [&>a:hover]:text-primary",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Null, undefined and entries without a message are allowed, so a caller can pass its error slots
 * without filtering them first.
 */
type FieldErrorEntry = { message?: string } | null | undefined;

type FieldErrorProps = ComponentProps<"div"> & { errors?: ReadonlyArray<FieldErrorEntry> };

/** One entry per distinct message, in order of first occurrence (an empty entry has no message). */
function distinctFieldErrors(errors: ReadonlyArray<FieldErrorEntry>): FieldErrorEntry[] {
  // Holds `undefined` as well, so all entries without a message together count as one: [null, {},
  // undefined] gives a single entry.
  const seen = new Set<string | undefined>();
  const result: FieldErrorEntry[] = [];
  for (const entry of errors) {
    const message = entry?.message;
    if (seen.has(message)) continue;
    seen.add(message);
    result.push(entry);
  }
  return result;
}

export function FieldError({ className, children, errors, ...props }: FieldErrorProps) {
  const content = useMemo(() => {
    // Only undefined, null and false fall through to the errors, so `condition && text` works as a
    // child. An empty string counts as children: it is returned here and then draws nothing,
    // whatever the errors hold.
    if (children !== undefined && children !== null && children !== false) return children;
    if (!errors || errors.length === 0) return null;
    const unique = distinctFieldErrors(errors);
    // A lone entry with a missing or empty message becomes null, so no empty alert is drawn.
    if (unique.length === 1) return unique[0]?.message || null;
    // Entries without a message are dropped only after the count above. "Too short" with a null
    // entry makes two distinct entries, so it is drawn as a list of one item. The messages are
    // unique by now, which is why they can serve as React keys.
    const messages = unique.map((entry) => entry?.message).filter((message): message is string => !!message);
    return (
      <ul className="ml-4 flex list-disc flex-col gap-1">
        {messages.map((message) => (
          <li key={message}>{message}</li>
        ))}
      </ul>
    );
  }, [children, errors]);

  // Returns no element at all without content, so that an empty `role="alert"` box is not left on
  // the page.
  if (!content) return null;
  return (
    <div
      role="alert"
      data-slot="field-error"
      className={joinClassNames("text-sm font-normal text-destructive", className)}
      {...props}
    >
      {content}
    </div>
  );
}
