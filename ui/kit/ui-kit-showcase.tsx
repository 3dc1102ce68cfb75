"use client";

import { PageHeader } from "@/ui/page/page-header";
import {
  BadgesSection,
  ButtonsSection,
  CategoryChipSection,
  ChartCardSection,
  ChoicesSection,
  EmptyStateSection,
  FieldSection,
  FilterChipGroupSection,
  IconBadgeSection,
  IconRungsSection,
  IconTreatmentsSection,
  InputsSection,
  ListItemRowSection,
  PillGroupSection,
  SkeletonSection,
  StatTileSection,
  SurfaceSection,
  TextareaSection,
} from "./kit-component-sections";
import { AnnouncementSection, SideSheetSection, ToastSection } from "./kit-overlay-sections";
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

/** The reference sheet of the design system: tokens and every shared component with fixed sample data. */
export function UiKitShowcase() {
  // The page keeps no state and passes no props to the sections, so what a section shows is
  // decided in its own module. The order of the elements here is the order on the page, and it
  // does not follow the three import groups: ShadowsSection and RadiiSection are token sections
  // placed among the component ones, and SurfaceSection stands between two overlay sections. To
  // move a section, move its element; a new section has to be both imported and placed in this
  // list before it appears. The header stays outside the sections and carries the link back to the
  // root path.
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
