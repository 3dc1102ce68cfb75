import type { ComponentProps, ReactNode } from "react";
import Link from "next/link";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CategoryChip } from "@/ui/list/category-chip";
import { ShimmerSkeleton } from "./shimmer-skeleton";

type HomeListRowProps = Omit<ComponentProps<typeof Link>, "children"> & {
  logo: ReactNode;
  name: ReactNode;
  category?: string;
  amount: ReactNode;
  amountClassName?: string;
};

/** One row of a home list: logo, name, the category chip from sm, and the amount at the end. */
export function HomeListRow({
  logo,
  name,
  category,
  amount,
  amountClassName,
  className,
  ...props
}: HomeListRowProps) {
  return (
    <Link
      data-slot="home-list-row"
      {...props}
      className={joinClassNames(
        "row-focus-ring flex items-center gap-3 rounded-xl px-2 py-2 hover:opacity-70 active:opacity-50",
        className,
      )}
    >
      {logo}
      <span className="min-w-0 flex-1 truncate font-medium">{name}</span>
      {category ? (
        // Sized by the page column's width, which the chat panel narrows, not by the window's.
        <span className="hidden min-w-0 justify-end @lg/page:flex @lg/page:w-32 @3xl/page:w-44 @5xl/page:w-56">
          <CategoryChip label={category} />
        </span>
      ) : null}
      <span className={joinClassNames("w-20 shrink-0 text-right font-medium tabular-nums", amountClassName)}>
        {amount}
      </span>
    </Link>
  );
}

/** Three placeholder rows of a home list; `withChip` keeps a place for the category chip from sm. */
export function HomeListSkeletonRows({ withChip = false }: { withChip?: boolean }) {
  return [0, 1, 2].map((row) => (
    <div key={row} className="flex items-center gap-3">
      <ShimmerSkeleton variant="rounded" className="size-10" />
      <ShimmerSkeleton className="h-4 flex-1" />
      {withChip ? <ShimmerSkeleton className="hidden h-5 w-24 @lg/page:block" /> : null}
      <ShimmerSkeleton className="h-4 w-16" />
    </div>
  ));
}
