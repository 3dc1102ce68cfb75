"use client";

import {
  BellIcon,
  EllipsisVerticalIcon,
  SparklesIcon,
  StoreIcon,
  UtensilsCrossedIcon,
  WalletIcon,
} from "lucide-react";
import { useState, type ReactNode } from "react";
import { Badge } from "@/ui/badge/badge";
import { Button, type ButtonSize } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import { ChartCard } from "@/ui/chart/chart-card";
import { Checkbox } from "@/ui/choice/checkbox";
import { FilterChipGroup } from "@/ui/choice/filter-chip-group";
import { PillGroup } from "@/ui/choice/pill-group";
import { Switch } from "@/ui/choice/switch";
import { Field, FieldDescription, FieldError, FieldGroup, FieldLabel } from "@/ui/field/field";
import { Icon, type IconSize } from "@/ui/icon/icon";
import { Input } from "@/ui/input/input";
import { Label } from "@/ui/label/label";
import { SkeletonBlock, SkeletonCircle, SkeletonText } from "@/ui/layout/skeleton";
import { CategoryChip } from "@/ui/list/category-chip";
import { ListItemRow } from "@/ui/list/list-item-row";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { StatTile } from "@/ui/stat/stat-tile";
import { DATE_RANGE_ITEMS, FREQUENCY_ITEMS, STATUS_ITEMS, TYPE_ITEMS } from "./kit-data";
import { KitCaption, KitNote, Mono } from "./kit-frame";

/**
 * A titled cluster of samples. The row wraps, so a long set of variants breaks onto new lines on a
 * narrow screen instead of running out of the section. The icon size rungs in ButtonsSamples do
 * not use it, because they put a note between title and samples and align the buttons by their
 * bottom edge.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-3">
      <span className="eyebrow">{title}</span>
      <div className="flex flex-wrap items-center gap-3">{children}</div>
    </div>
  );
}

/**
 * Draws the same six buttons at one size: one without a variant prop, four named variants and a
 * disabled one. The size type admits just the two heights that show this full set. ButtonsSamples
 * writes its large row out by hand, since that row has its own labels and no ghost button.
 */
function VariantRow({ size }: { size: "sm" | "default" }) {
  return (
    <>
      <Button size={size}>Primary</Button>
      <Button size={size} variant="destructive">
        Destructive
      </Button>
      <Button size={size} variant="outline">
        Outline
      </Button>
      <Button size={size} variant="secondary">
        Secondary
      </Button>
      <Button size={size} variant="ghost">
        Ghost
      </Button>
      <Button size={size} disabled>
        Disabled
      </Button>
    </>
  );
}

/**
 * The icon-only sizes from smallest to largest, with the caption printed under each button. The
 * pixel figures are plain text and are not read from the button's styles, so a changed size there
 * needs an edit here too. ButtonSize makes the compiler reject a rung the button does not offer,
 * and size doubles as the React key, so no rung may appear twice.
 */
const ICON_RUNGS: { size: ButtonSize; caption: string }[] = [
  { size: "icon-xs", caption: "icon-xs · 24px" },
  { size: "icon-sm", caption: "icon-sm · 32px" },
  { size: "icon", caption: "icon · 36px (default)" },
  { size: "icon-lg", caption: "icon-lg · 44px" },
];

/**
 * Shows the buttons by height, then with icons, then as icon-only triggers by size and by variant.
 * It holds no state and attaches no handlers, so pressing a sample changes nothing here. The
 * icon-only buttons carry an aria-label because their glyph is hidden from assistive technology,
 * which would leave them without a name.
 */
export function ButtonsSamples() {
  // The variant matrix writes out the default and destructive buttons, which differ in props or
  // label, and maps the other three. There, as const keeps the names as literal types; without it
  // they would widen to string and no longer fit a prop that takes a fixed set of variants.
  return (
    <>
      <KitNote>
        All buttons are pill-shaped (<Mono>rounded-full</Mono>) and use PP Neue Montreal Medium (500). Three
        heights: 36 px small (<Mono>size=&quot;sm&quot;</Mono>), 44 px default, and 56 px for primary calls to
        action (<Mono>size=&quot;lg&quot;</Mono>).
      </KitNote>
      <div className="flex flex-col gap-6">
        <Group title="Small — 36px">
          <VariantRow size="sm" />
        </Group>
        <Group title="Default — 44px">
          <VariantRow size="default" />
        </Group>
        <Group title="Large — 56px (primary CTAs)">
          <Button size="lg">Get started</Button>
          <Button size="lg" variant="destructive">
            Delete account
          </Button>
          <Button size="lg" variant="outline">
            Learn more
          </Button>
          <Button size="lg" variant="secondary">
            Maybe later
          </Button>
          <Button size="lg" disabled>
            Disabled
          </Button>
        </Group>
        <Group title="With icons">
          <Button>
            <SparklesIcon aria-hidden />
            Ask AI
          </Button>
          <Button size="lg">
            <SparklesIcon aria-hidden />
            Get started
          </Button>
        </Group>
        <div className="flex flex-col gap-3">
          <span className="eyebrow">Icon buttons - size rungs</span>
          <KitNote>
            Square icon-only triggers. Pair with <Mono>variant=&quot;ghost&quot;</Mono> for inline actions
            (overflow menus, header icons) and <Mono>variant=&quot;outline&quot;</Mono> when the trigger needs
            a visible affordance.
          </KitNote>
          <div className="flex flex-wrap items-end gap-6">
            {ICON_RUNGS.map((rung) => (
              <div key={rung.size} className="flex flex-col items-center gap-2">
                <Button variant="ghost" size={rung.size} aria-label="More">
                  <EllipsisVerticalIcon aria-hidden />
                </Button>
                <span className="font-mono text-xs text-muted-foreground">{rung.caption}</span>
              </div>
            ))}
          </div>
        </div>
        <Group title="Icon buttons - variant matrix">
          <Button size="icon" aria-label="Notifications">
            <BellIcon aria-hidden />
          </Button>
          <Button size="icon" variant="destructive" aria-label="Delete">
            <BellIcon aria-hidden />
          </Button>
          {(["outline", "secondary", "ghost"] as const).map((variant) => (
            <Button key={variant} size="icon" variant={variant} aria-label="Notifications">
              <BellIcon aria-hidden />
            </Button>
          ))}
        </Group>
      </div>
    </>
  );
}

/**
 * Six fields: four with inputSize lg (default, disabled, typed, error) and two that leave the size
 * to the input's default. The typed and error samples use defaultValue, so the browser keeps their
 * text after mount and they can be edited without any state here. Each id is paired with its
 * label's htmlFor, so it has to stay unique across everything rendered on the same page.
 */
export function InputsSamples() {
  // Backs the first input alone. Each change event stores the text here and the next render hands
  // it back as value; without the handler, React would hold that input at its empty start.
  const [text, setText] = useState("");
  // The error sample sets three marks separately: data-invalid on the field, aria-invalid on the
  // input, and aria-describedby naming the id of the error. That id has to match on both sides, or
  // a screen reader will not connect the message with the input.
  return (
    <>
      <FieldGroup className="grid gap-8 md:grid-cols-2">
        <Field>
          <FieldLabel htmlFor="input-default">Default (56px)</FieldLabel>
          <Input
            id="input-default"
            placeholder="Placeholder"
            inputSize="lg"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </Field>
        <Field>
          <FieldLabel htmlFor="input-disabled">Disabled</FieldLabel>
          <Input id="input-disabled" placeholder="Disabled" inputSize="lg" disabled />
        </Field>
        <Field>
          <FieldLabel htmlFor="input-typed">Typed</FieldLabel>
          <Input id="input-typed" defaultValue="Some value" inputSize="lg" />
        </Field>
        <Field data-invalid>
          <FieldLabel htmlFor="input-error">Error</FieldLabel>
          <Input
            id="input-error"
            defaultValue="Invalid"
            aria-invalid
            aria-describedby="input-error-message"
            inputSize="lg"
          />
          <FieldError id="input-error-message">This field is invalid.</FieldError>
        </Field>
        <Field>
          <FieldLabel htmlFor="input-sm">Default (44px)</FieldLabel>
          <Input id="input-sm" placeholder="Placeholder" />
        </Field>
        <Field>
          <FieldLabel htmlFor="input-typed-sm">Typed (44px)</FieldLabel>
          <Input id="input-typed-sm" defaultValue="Some value" />
        </Field>
      </FieldGroup>
    </>
  );
}

/**
 * A static form layout: two name fields side by side from the md breakpoint up, the email below
 * them and the actions at the end. There is no form element and no handler. The explicit type of
 * button matters once this markup is copied into a form, where a native button without a type
 * would submit it.
 */
export function FieldSamples() {
  // The email input has a fixed value and no change handler. readOnly is what lets React accept
  // that without a warning, and unlike disabled it leaves the text focusable and selectable. The
  // last name error goes in through the errors array, whereas InputsSamples passes its message as
  // children, so the two sections show both ways to feed FieldError.
  return (
    <>
      <Card padding="default">
        <FieldGroup>
          <FieldGroup className="grid gap-4 md:grid-cols-2">
            <Field>
              <FieldLabel htmlFor="field-first">First name</FieldLabel>
              <Input id="field-first" placeholder="First name" />
            </Field>
            <Field data-invalid>
              <FieldLabel htmlFor="field-last">Last name</FieldLabel>
              <Input
                id="field-last"
                placeholder="Last name"
                aria-invalid
                aria-describedby="field-last-error"
              />
              <FieldError
                id="field-last-error"
                errors={[{ message: "Last name must be 50 characters or fewer" }]}
              />
            </Field>
          </FieldGroup>
          <Field>
            <FieldLabel htmlFor="field-email">Email address</FieldLabel>
            <Input
              id="field-email"
              readOnly
              value="alex.morgan@example.com"
              aria-describedby="field-email-hint"
            />
            <FieldDescription id="field-email-hint">Email cannot be changed.</FieldDescription>
          </Field>
          <Field orientation="horizontal" className="justify-end">
            <Button type="button" variant="outline">
              Cancel
            </Button>
            <Button type="button">Save</Button>
          </Field>
        </FieldGroup>
      </Card>
    </>
  );
}

/**
 * Shared by both textareas, which are native elements styled by this string alone. The
 * focus-visible and disabled parts apply by state, so one string serves the enabled and the
 * disabled sample. The 124px is a minimum, so a textarea can grow beyond it but not shrink below.
 * Keep the class names written out in full, because Tailwind finds them by scanning the source
 * text.
 */
const TEXTAREA_CLASSES =
  "min-h-[124px] w-full rounded-md border border-input bg-background px-3 py-2 text-p placeholder:text-muted-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50";

/**
 * Sets an editable textarea beside a disabled one, stacked below the md breakpoint. These samples
 * pair Label with a native element instead of using the Field parts, so the match between htmlFor
 * and id is what makes a click on the label focus the textarea and gives it its accessible name.
 */
export function TextareaSamples() {
  // The text of the enabled textarea, kept for as long as this section is mounted. The disabled
  // one gets no value, so it goes on showing its placeholder.
  const [text, setText] = useState("");
  return (
    <>
      <div className="grid gap-8 md:grid-cols-2">
        <div className="flex flex-col gap-2">
          <Label htmlFor="textarea-default">Default</Label>
          <textarea
            id="textarea-default"
            placeholder="Write something..."
            value={text}
            onChange={(event) => setText(event.target.value)}
            className={TEXTAREA_CLASSES}
          />
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="textarea-disabled">Disabled</Label>
          <textarea id="textarea-disabled" placeholder="Disabled" disabled className={TEXTAREA_CLASSES} />
        </div>
      </div>
    </>
  );
}

/**
 * Three columns of checkbox, radio and switch samples. One checkbox, the radio pair and one switch
 * are driven by the state below, each on its own. The switch labelled Off is passed a fixed false
 * and no handler, so nothing in this section can turn it on. The radios are native inputs wrapped
 * in their labels and therefore need no ids.
 */
export function ChoicesSamples() {
  // Drives the checkbox labelled Checked. Its handler stores the result of comparing with true, so
  // a mixed value such as "indeterminate" would be kept as false and the state stays a boolean.
  const [checked, setChecked] = useState(true);
  // The value of the chosen radio. Each input compares it with its own value, so choosing Option B
  // stores "b" and unchecks Option A in the same render. The option pairs are inferred as string
  // arrays and not as tuples, which is why the handler casts the value to string.
  const [radio, setRadio] = useState("a");
  // Drives the switch labelled On. The setter is passed directly as the change handler, so it
  // receives the new boolean as its argument.
  const [on, setOn] = useState(true);
  return (
    <>
      <div className="grid gap-10 md:grid-cols-3">
        <div className="flex flex-col gap-4">
          <KitCaption>Checkbox</KitCaption>
          <div className="flex items-center gap-3">
            <Checkbox id="c1" />
            <Label htmlFor="c1">Default</Label>
          </div>
          <div className="flex items-center gap-3">
            <Checkbox id="c2" checked={checked} onCheckedChange={(value) => setChecked(value === true)} />
            <Label htmlFor="c2">Checked</Label>
          </div>
          <div className="flex items-center gap-3">
            <Checkbox id="c3" disabled />
            <Label htmlFor="c3">Disabled</Label>
          </div>
        </div>
        <div className="flex flex-col gap-4">
          <KitCaption>Radio</KitCaption>
          {[
            ["a", "Option A"],
            ["b", "Option B"],
          ].map(([value, label]) => (
            <label key={value} className="flex cursor-pointer items-center gap-3 text-subtitle">
              <input
                type="radio"
                name="radio-demo"
                value={value}
                checked={radio === value}
                onChange={() => setRadio(value as string)}
                className="size-4 accent-primary"
              />
              {label}
            </label>
          ))}
        </div>
        <div className="flex flex-col gap-4">
          <KitCaption>Switch</KitCaption>
          <div className="flex items-center gap-3">
            <Switch id="s-off" checked={false} />
            <Label htmlFor="s-off">Off</Label>
          </div>
          <div className="flex items-center gap-3">
            <Switch id="s-on" checked={on} onCheckedChange={setOn} />
            <Label htmlFor="s-on">On</Label>
          </div>
          <div className="flex items-center gap-3">
            <Switch id="s-disabled" disabled />
            <Label htmlFor="s-disabled">Disabled</Label>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Four badge looks. The first leaves variant out and so shows the component's default. The
 * captions are not all prop values: the badge reading Subtle is the secondary variant.
 */
export function BadgesSamples() {
  return (
    <>
      <div className="flex flex-wrap gap-3">
        <Badge>Default</Badge>
        <Badge variant="secondary">Subtle</Badge>
        <Badge variant="destructive">Destructive</Badge>
        <Badge variant="outline">Outline</Badge>
      </div>
    </>
  );
}

/**
 * A bordered stage of fixed height (h-16, 64px at the default root size). Giving the bare glyph
 * and the larger badge the same box lets the captions beneath them start at the same level in both
 * columns.
 */
function IconBox({ children }: { children: ReactNode }) {
  return (
    <div className="flex h-16 items-center justify-center rounded-xl border border-border bg-card">
      {children}
    </div>
  );
}

/**
 * Compares a plain glyph with the badge, then shows merchant logos with their fallback, and ends
 * with two looks marked as deprecated. The snippets under the first two samples are string
 * literals, so they appear as text and are not compiled: renaming a prop of Icon or IconBadge will
 * not flag them.
 */
export function IconTreatmentsSamples() {
  // The logo row covers three sources: an address meant to load, none at all, and one under the
  // reserved .invalid domain, which never resolves, so its image fails to load. The first depends
  // on an outside host and needs a network connection. The deprecated samples are hand-written
  // spans with their own colour classes, so a change to IconBadge leaves them as they are.
  return (
    <>
      <KitNote>
        Two treatments cover every in-app icon. One shape (rounded-square), one color (blue tint), one default
        size (md - 36px on phones, 40px from md: up). Pick based on context, not taste.
      </KitNote>
      <div className="grid gap-6 sm:grid-cols-2">
        <div className="flex flex-col gap-2">
          <IconBox>
            <Icon icon={WalletIcon} size="md" className="text-muted-foreground" />
          </IconBox>
          <span className="text-p">Plain glyph</span>
          <KitCaption>Inline, inside buttons, tight text. No container.</KitCaption>
          <Mono>{'<Icon icon={Wallet} size="sm" />'}</Mono>
        </div>
        <div className="flex flex-col gap-2">
          <IconBox>
            <IconBadge size="md">
              <Icon icon={WalletIcon} />
            </IconBadge>
          </IconBox>
          <span className="text-p">Blue badge</span>
          <KitCaption>
            Every row-icon container: list rows, navigation cards, category icons, account icons.
          </KitCaption>
          <Mono>{'<IconBadge size="md"><Icon icon={Wallet} /></IconBadge>'}</Mono>
        </div>
      </div>
      <div className="mt-10 flex flex-col gap-4">
        <span className="text-lead2">MerchantLogo — external brand imagery</span>
        <KitNote>
          Renders a provider / merchant / employer logo at IconBadge-equivalent dimensions and radius, falling
          back to the badge when the source is missing or fails to load.
        </KitNote>
        <div className="flex flex-wrap gap-8">
          {[
            { src: "https://logo.clearbit.com/netflix.com", alt: "Netflix", caption: "logo loads" },
            { src: undefined, alt: "Unknown merchant", caption: "no src → badge fallback" },
            { src: "https://logo.invalid/broken.png", alt: "Broken logo", caption: "404 → badge fallback" },
          ].map((sample) => (
            <div key={sample.alt} className="flex flex-col items-center gap-2">
              <MerchantLogo size="md" src={sample.src} alt={sample.alt} fallbackIcon={StoreIcon} />
              <KitCaption>{sample.caption}</KitCaption>
            </div>
          ))}
        </div>
      </div>
      <div className="mt-10 flex flex-col gap-4">
        <span className="text-lead2 text-muted-foreground">Don&apos;t — deprecated</span>
        <div className="grid gap-4 sm:grid-cols-2">
          <div className="flex items-center gap-3 rounded-xl border border-dashed border-destructive/40 bg-destructive/5 p-4">
            <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-[#F97316]">
              <UtensilsCrossedIcon aria-hidden className="size-5 text-white" />
            </span>
            <div className="flex flex-col">
              <span className="text-p">Saturated circle + white glyph</span>
              <KitCaption>Pre-system pattern from raw hex. Replaced by IconBadge.</KitCaption>
            </div>
          </div>
          <div className="flex items-center gap-3 rounded-xl border border-dashed border-destructive/40 bg-destructive/5 p-4">
            <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-blue-100">
              <WalletIcon aria-hidden className="size-5 text-blue-600" />
            </span>
            <div className="flex flex-col">
              <span className="text-p">Pastel tint + round container</span>
              <KitCaption>
                Hand-rolled tint on a round container. IconBadge owns the tint, and the shape is a rounded
                square.
              </KitCaption>
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The annotation checks that each entry is a valid size, not that the list is complete. A size
 * added to IconSize still compiles without appearing in the kit until it is listed here.
 */
const ICON_SIZES: IconSize[] = ["xs", "sm", "md", "lg", "xl"];

/**
 * Draws one glyph at each listed size, aligned by the bottom edge so the growth is easy to
 * compare. The caption is the prop value itself, so it cannot drift from the size being shown.
 */
export function IconRungsSamples() {
  return (
    <>
      <div className="flex flex-wrap items-end gap-8">
        {ICON_SIZES.map((size) => (
          <div key={size} className="flex flex-col items-center gap-2">
            <Icon icon={SparklesIcon} size={size} className="text-primary" />
            <KitCaption>{size}</KitCaption>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Shows the badge by size and then by tone. Each row varies a single prop and leaves the other at
 * its default, so a difference within a row comes from that prop. The Icon inside gets no size in
 * either row; the size is set on the badge alone.
 */
export function IconBadgeSamples() {
  // The pixel figures in the note are prose, listed in the order of the mapped sizes: sm 28, md 36
  // to 40, lg 44, xl 56. They are not read from the badge, so they have to be updated by hand when
  // its sizes change.
  return (
    <>
      <KitNote>
        Four sizes — 28 / 36–40 / 44 / 56px. The md rung is responsive: 36px on phones, 40px from md: up. Row
        icons default to md.
      </KitNote>
      <div className="flex flex-wrap items-end gap-8">
        {(["sm", "md", "lg", "xl"] as const).map((size) => (
          <div key={size} className="flex flex-col items-center gap-2">
            <IconBadge size={size}>
              <Icon icon={WalletIcon} />
            </IconBadge>
            <KitCaption>{size}</KitCaption>
          </div>
        ))}
      </div>
      <KitNote>
        Two tones. brand is the default and covers every transaction-shaped list; neutral belongs to the
        credit page, whose rows are accounts on a credit report rather than transactions.
      </KitNote>
      <div className="flex flex-wrap items-end gap-8">
        {(["brand", "neutral"] as const).map((tone) => (
          <div key={tone} className="flex flex-col items-center gap-2">
            <IconBadge tone={tone}>
              <Icon icon={WalletIcon} />
            </IconBadge>
            <KitCaption>{tone}</KitCaption>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Each chip receives a label and nothing else, so the samples differ by text alone, as the note
 * describes. The label is also the React key, so a name may appear just once in the list.
 */
export function CategoryChipSamples() {
  return (
    <>
      <KitNote>
        Transaction / category chip. Single neutral look across the app — categorical meaning lives in the
        label, not the container.
      </KitNote>
      <div className="flex flex-wrap gap-2">
        {["Entertainment", "Bills & utilities", "Transfer", "Fees & charges", "Food & Drink"].map((label) => (
          <CategoryChip key={label} label={label} />
        ))}
      </div>
    </>
  );
}

/**
 * Three tiles with fixed texts: two carry a trend and the third a sublabel instead. Values and
 * trend labels arrive as finished strings, so currency signs, separators and the percent sign are
 * the caller's work. The direction is a separate prop that is not derived from the label, so
 * "down" and "-4%" have to be kept in agreement by hand.
 */
export function StatTileSamples() {
  return (
    <>
      <Card padding="default" className="grid gap-6 sm:grid-cols-3">
        <StatTile label="Monthly income" value="$8,240" trend={{ direction: "up", label: "+12%" }} />
        <StatTile label="Total spending" value="$3,520" trend={{ direction: "down", label: "-4%" }} />
        <StatTile label="Net worth" value="$124,810" sublabel="Across all accounts" />
      </Card>
    </>
  );
}

/**
 * Lists three rows in one card, each with a badge in the leading slot. The card hides overflow, so
 * whatever a row paints up to its edges, such as a background, is clipped to the card's outline.
 */
export function ListItemRowSamples() {
  // The title doubles as the React key, so it has to differ between rows. The last row passes an
  // undefined value, which shows the layout of a row with nothing at its end.
  const rows = [
    { icon: WalletIcon, title: "Checking", subtitle: "Chase · ••1234", value: "$4,820.12" },
    { icon: SparklesIcon, title: "Savings", subtitle: "Marcus · ••5678", value: "$18,210.00" },
    { icon: BellIcon, title: "Notifications", subtitle: "3 new alerts this week", value: undefined },
  ];
  return (
    <>
      <Card className="overflow-hidden">
        {rows.map((row) => (
          <ListItemRow
            key={row.title}
            interactive
            leading={
              <IconBadge>
                <Icon icon={row.icon} />
              </IconBadge>
            }
            title={row.title}
            subtitle={row.subtitle}
            value={row.value}
          />
        ))}
      </Card>
    </>
  );
}

/**
 * Crosses two sizes with two widths: the inline groups offer date ranges and the full-width ones
 * offer types. Each group has its own state, so a choice in one leaves the other three alone. The
 * groups captioned as default pass no size at all.
 */
export function PillGroupSamples() {
  // A start value has to equal the value of an item in DATE_RANGE_ITEMS for a pill to begin
  // selected. The state is a plain string, so the compiler will not notice when that item's value
  // is changed in the kit data and this one is not.
  const [small, setSmall] = useState("last");
  const [regular, setRegular] = useState("last");
  // The same rule applies to the two full-width groups, whose start value has to exist in
  // TYPE_ITEMS.
  const [smallFull, setSmallFull] = useState("all");
  const [regularFull, setRegularFull] = useState("all");
  return (
    <>
      <div className="flex flex-col gap-6">
        <div className="flex flex-col gap-2">
          <KitCaption>size=sm (36 px) · inline</KitCaption>
          <PillGroup
            items={DATE_RANGE_ITEMS}
            value={small}
            onChange={setSmall}
            size="sm"
            ariaLabel="Date range — small"
          />
        </div>
        <div className="flex flex-col gap-2">
          <KitCaption>size=default (44 px) · inline</KitCaption>
          <PillGroup
            items={DATE_RANGE_ITEMS}
            value={regular}
            onChange={setRegular}
            ariaLabel="Date range — default"
          />
        </div>
        <div className="flex flex-col gap-2">
          <KitCaption>size=sm · fullWidth</KitCaption>
          <PillGroup
            items={TYPE_ITEMS}
            value={smallFull}
            onChange={setSmallFull}
            size="sm"
            fullWidth
            ariaLabel="Type — small full width"
          />
        </div>
        <div className="flex flex-col gap-2">
          <KitCaption>size=default · fullWidth</KitCaption>
          <PillGroup
            items={TYPE_ITEMS}
            value={regularFull}
            onChange={setRegularFull}
            fullWidth
            ariaLabel="Type - default full width"
          />
        </div>
      </div>
    </>
  );
}

/**
 * Shows the two modes of the chip group. With type single the value is one string, and with type
 * multiple it is an array of strings, so changing a sample's type also means changing the state
 * behind it. The two single groups keep separate state and can show different choices.
 */
export function FilterChipGroupSamples() {
  const [statusSmall, setStatusSmall] = useState("active");
  const [statusMedium, setStatusMedium] = useState("active");
  // Shared by both multiple groups, so a change in one shows in the other: turning off "W" in the
  // first leaves ["M"], and the wrap demo drops the same chip. Both start with two chips selected.
  const [frequencies, setFrequencies] = useState<string[]>(["M", "W"]);
  // The wrap demo caps its container at 440px, so the chips can be seen wrapping even in a wide
  // window. With the padding (16px a side) and the border (1px a side) taken off, about 406px
  // remain for the chips. On a narrower screen the box shrinks with the page.
  return (
    <>
      <div className="flex flex-col gap-6">
        <div className="flex flex-col gap-2">
          <KitCaption>type=single · size=sm (36 px)</KitCaption>
          <FilterChipGroup
            type="single"
            size="sm"
            items={STATUS_ITEMS}
            value={statusSmall}
            onValueChange={setStatusSmall}
            aria-label="Status - small"
          />
        </div>
        <div className="flex flex-col gap-2">
          <KitCaption>type=single · size=md (44 px)</KitCaption>
          <FilterChipGroup
            type="single"
            size="md"
            items={STATUS_ITEMS}
            value={statusMedium}
            onValueChange={setStatusMedium}
            aria-label="Status - medium"
          />
        </div>
        <div className="flex flex-col gap-2">
          <KitCaption>type=multiple · size=sm</KitCaption>
          <FilterChipGroup
            type="multiple"
            items={FREQUENCY_ITEMS}
            value={frequencies}
            onValueChange={setFrequencies}
            aria-label="Frequency - multi"
          />
        </div>
        <div className="flex flex-col gap-2">
          <KitCaption>Wrap behavior in a 440 px container</KitCaption>
          <div className="max-w-[440px] rounded-2xl border border-border bg-muted/30 p-4">
            <FilterChipGroup
              type="multiple"
              items={FREQUENCY_ITEMS}
              value={frequencies}
              onValueChange={setFrequencies}
              aria-label="Frequency - wrap demo"
            />
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Shows the two forms an action can take: the main one has an href and navigates, the secondary
 * one has an onClick. That handler is empty, so pressing it has no effect, whereas following the
 * main action leaves the kit page.
 */
export function EmptyStateSamples() {
  return (
    <>
      <Card padding="default">
        <EmptyState
          icon={SparklesIcon}
          title="No insights yet"
          description="We're still processing your financial data. This usually takes a few minutes after connecting an account."
          action={{ label: "Manage connections", href: "/data/connections" }}
          secondaryAction={{ label: "Check again", onClick: () => {} }}
        />
      </Card>
    </>
  );
}

/**
 * Shows the frame around a chart, with a plain box of fixed height as its body, so the sample
 * needs neither data nor a chart library. The legend is an arbitrary node: the caller draws the
 * dots and names, and has to match their colours to the chart's series by hand.
 */
export function ChartCardSamples() {
  return (
    <>
      <ChartCard
        title="Cash flow"
        subtitle="Last 30 days"
        legend={
          <>
            <span className="flex items-center gap-1.5">
              <span className="size-2.5 rounded-full bg-primary" />
              Income
            </span>
            <span className="flex items-center gap-1.5">
              <span className="size-2.5 rounded-full bg-destructive" />
              Expenses
            </span>
          </>
        }
      >
        <div className="flex h-40 items-center justify-center rounded-lg bg-muted text-sm text-muted-foreground">
          chart area
        </div>
      </ChartCard>
    </>
  );
}

/**
 * Combines the skeleton parts into a common loading shape: a circle with two lines beside it,
 * above a three-line paragraph. Widths and heights are named steps and not pixels. The upper line
 * is the narrower and taller one (md by md), the lower one wider and thinner (lg by sm), like a
 * title over its subtitle.
 */
export function SkeletonSamples() {
  return (
    <>
      <Card padding="default" className="flex flex-col gap-4">
        <div className="flex items-center gap-4">
          <SkeletonCircle size="md" />
          <div className="flex flex-col gap-2">
            <SkeletonBlock width="md" height="md" />
            <SkeletonBlock width="lg" height="sm" />
          </div>
        </div>
        <SkeletonText lines={3} />
      </Card>
    </>
  );
}

/**
 * Sets the page shell beside a card. The shell is a plain div that spells out its radius, border
 * and padding as classes, while the card takes its look from the Card component, so a change to
 * Card alters the right-hand sample alone.
 */
export function SurfaceSamples() {
  // Text style and heading level are independent here. The shell's title is a span with the
  // text-h3 class and adds nothing to the page's heading outline, while the card's title is a real
  // h3 element drawn in the smaller text-h6 style.
  return (
    <>
      <div className="grid gap-6 md:grid-cols-2">
        <div className="flex flex-col gap-2 rounded-shell border border-border bg-card p-8">
          <span className="text-subtitle text-muted-foreground">Page shell</span>
          <span className="text-h3">Title 36 — h3</span>
          <p className="text-p">
            The main content shell uses <Mono>rounded-shell</Mono> and <Mono>border-border</Mono>. No shadow -
            on desktop a hairline does that job.
          </p>
        </div>
        <Card padding="default" className="flex flex-col gap-3">
          <div className="flex items-baseline justify-between">
            <h3 className="text-h6">Section heading</h3>
            <span className="text-subtitle text-muted-foreground">Action ↗</span>
          </div>
          <p className="text-p">
            Card body text uses <Mono>text-p</Mono>.
          </p>
          <p className="text-subtitle text-muted-foreground">
            Metadata and secondary text use <Mono>text-subtitle</Mono> with <Mono>text-muted-foreground</Mono>
            .
          </p>
        </Card>
      </div>
    </>
  );
}
