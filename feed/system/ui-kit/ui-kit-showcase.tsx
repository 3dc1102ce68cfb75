"use client";

import { lazy, Suspense, type ComponentType } from "react";
import { PageHeader } from "@/ui/page/page-header";
import { KitSection } from "./kit-frame";
import {
  AccentPaletteSection,
  ChartPaletteSection,
  ColorsSection,
  MotionSection,
  RadiiSection,
  ShadowsSection,
  StatusBadgesSection,
  TypographySection,
} from "./kit-token-sections";

// The component and overlay samples carry most of the kit's code. Their markup is in the static page and
// each section's frame renders at once; the samples' code loads beside the first screen, not before it.
const componentSamples = () => import("./kit-component-sections");
/**
 * Both loaders can be called many times: the module system keeps a loaded module, so the early
 * request below and the later call from `lazy` share one load. The samples stay out of this
 * module's own code only while they are reached through `import()`; a static import of either
 * module here would pull them back in.
 */
const overlaySamples = () => import("./kit-overlay-sections");
// Requested as soon as this module runs, beside hydration, so the sections are ready when it reaches them.
if (typeof window !== "undefined") {
  // `lazy` calls the loader again by itself when a section renders, so a failed load still reaches
  // the section that needs it. The catch here only keeps the early request from ending as an
  // unhandled rejection.
  void componentSamples().catch(() => undefined);
  void overlaySamples().catch(() => undefined);
}

/** A section whose samples come from a module that loads on its own, inside their own boundary. */
function deferredSection<Name extends string>(
  title: string,
  load: () => Promise<Record<Name, ComponentType>>,
  name: Name,
): ComponentType {
  // `lazy` needs a module with a default export, while the sample modules export by name, so the
  // wanted export is wrapped: "ToastSamples" gives `{ default: module.ToastSamples }`. This must
  // run once per section, outside the component. Made during a render, it would be a new component
  // type each time, and the samples would remount and suspend again.
  const Samples = lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
  // The titled frame stands outside the boundary, so a pending load leaves only that section's
  // samples empty and neither its title nor its neighbours disappear.
  function DeferredSection() {
    return (
      <KitSection title={title}>
        <Suspense fallback={null}>
          <Samples />
        </Suspense>
      </KitSection>
    );
  }
  // The inner function has the same name for each section; this tells them apart in React's
  // developer tools and warnings.
  DeferredSection.displayName = name;
  return DeferredSection;
}

/**
 * `Name` ties the last argument to the loader's module type, so a misspelled or removed export
 * fails the type check instead of rendering undefined.
 */
const ButtonsSection = deferredSection("Buttons", componentSamples, "ButtonsSamples");
const InputsSection = deferredSection("Inputs", componentSamples, "InputsSamples");
const FieldSection = deferredSection("Field (labelled form field)", componentSamples, "FieldSamples");
const TextareaSection = deferredSection("Textarea", componentSamples, "TextareaSamples");
const ChoicesSection = deferredSection("Checkbox, Radio, Switch", componentSamples, "ChoicesSamples");
const BadgesSection = deferredSection("Badges", componentSamples, "BadgesSamples");
const IconTreatmentsSection = deferredSection("Icon treatments", componentSamples, "IconTreatmentsSamples");
const IconRungsSection = deferredSection("Icon (size rungs)", componentSamples, "IconRungsSamples");
const IconBadgeSection = deferredSection(
  "IconBadge (size rungs and tones)",
  componentSamples,
  "IconBadgeSamples",
);
const CategoryChipSection = deferredSection("CategoryChip", componentSamples, "CategoryChipSamples");
const StatTileSection = deferredSection("StatTile (metric display)", componentSamples, "StatTileSamples");
const ListItemRowSection = deferredSection("ListItemRow", componentSamples, "ListItemRowSamples");
const PillGroupSection = deferredSection("PillGroup", componentSamples, "PillGroupSamples");
const FilterChipGroupSection = deferredSection("FilterChipGroup", componentSamples, "FilterChipGroupSamples");
const EmptyStateSection = deferredSection("EmptyState", componentSamples, "EmptyStateSamples");
const ChartCardSection = deferredSection("ChartCard", componentSamples, "ChartCardSamples");
const SkeletonSection = deferredSection("Skeleton helpers", componentSamples, "SkeletonSamples");
const SurfaceSection = deferredSection("Surface composition", componentSamples, "SurfaceSamples");
/**
 * The overlay sections wait on their own module, apart from the one that the sections above share.
 */
const SideSheetSection = deferredSection("Side sheet (ResponsiveSheet)", overlaySamples, "SideSheetSamples");
const AnnouncementSection = deferredSection(
  "Announcement (AnnouncementDialog)",
  overlaySamples,
  "AnnouncementSamples",
);
const ToastSection = deferredSection("Toast", overlaySamples, "ToastSamples");

/** The reference sheet of the design system: tokens and every shared component with fixed sample data. */
export function UiKitShowcase() {
  // The page order is set here, not by the declarations above: Surface comes after the overlay
  // sections though its samples load with the components. The token sections are imported
  // statically and wait for neither module.
  return (
    <main className="mx-auto max-w-[1024px] px-4 py-12 sm:px-6 sm:py-16 lg:px-8">
      <header className="mb-12 flex flex-col gap-2">
        <PageHeader title="UI Kit" backHref="/" titleLevel={1} />
        <p className="text-lead2 text-muted-foreground">
          Primitives, text styles, and colors from the Figma design system.
        </p>
      </header>
      <ColorsSection />
      <AccentPaletteSection />
      <ChartPaletteSection />
      <TypographySection />
      <StatusBadgesSection />
      <MotionSection />
      <ButtonsSection />
      <InputsSection />
      <FieldSection />
      <TextareaSection />
      <ChoicesSection />
      <BadgesSection />
      <ShadowsSection />
      <RadiiSection />
      <IconTreatmentsSection />
      <IconRungsSection />
      <IconBadgeSection />
      <CategoryChipSection />
      <StatTileSection />
      <ListItemRowSection />
      <PillGroupSection />
      <FilterChipGroupSection />
      <EmptyStateSection />
      <ChartCardSection />
      <SkeletonSection />
      <SideSheetSection />
      <AnnouncementSection />
      <SurfaceSection />
      <ToastSection />
    </main>
  );
}
