/*
 * Gives each memory category its display label, section title and icon, and passes the category
 * type, guard and order on from the user API types.
 */
import {
  BriefcaseIcon,
  HeartIcon,
  HomeIcon,
  ShoppingBagIcon,
  SlidersHorizontalIcon,
  TargetIcon,
  type LucideIcon,
} from "lucide-react";
import { MEMORY_CATEGORIES, type MemoryCategory } from "@/service/api/types/user";

export type { MemoryCategory };
export { isMemoryCategory } from "@/service/api/types/user";

/**
 * The same array as MEMORY_CATEGORIES, so reordering that list reorders this one.
 */
export const MEMORY_CATEGORY_ORDER: readonly MemoryCategory[] = MEMORY_CATEGORIES;

type MemoryCategoryInfo = { label: string; sectionTitle: string; icon: LucideIcon };

/**
 * The Record type makes the compiler reject a category that has no entry here.
 */
export const MEMORY_CATEGORY_INFO: Readonly<Record<MemoryCategory, MemoryCategoryInfo>> = {
  goal: { label: "Goal", sectionTitle: "Goals", icon: TargetIcon },
  preference: { label: "Preference", sectionTitle: "Preferences", icon: SlidersHorizontalIcon },
  income: { label: "Income", sectionTitle: "Income", icon: BriefcaseIcon },
  spending: { label: "Spending", sectionTitle: "Spending", icon: ShoppingBagIcon },
  household: { label: "Household", sectionTitle: "Household", icon: HomeIcon },
  life: { label: "Life", sectionTitle: "Life", icon: HeartIcon },
};
