"use client";

import { CalendarIcon, ReceiptIcon } from "lucide-react";
import { useState } from "react";
import { useRecurringTransactionsQuery } from "@/service/api/recurring";
import type { RecurringItem } from "@/service/api/types/recurring";
import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { truncateLabel } from "@/transactions/override-resolution";
import { EmptyState } from "@/ui/card/empty-state";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { HomeListRow, HomeListSkeletonRows } from "./home-list";
import { HomeSection, HomeSectionSkeleton } from "./home-section";
import { ShimmerSkeleton } from "./shimmer-skeleton";
import { formatUpcomingAmount, groupUpcomingCharges } from "./upcoming-charges";

const RECURRING_PATH = "/data/recurring";

/**
 * Every row leads to the same recurring page, not to a page of its own charge. The visible name is
 * shortened, while the logo's alt text keeps the full one.
 */
function UpcomingChargeRow({ outflow }: { outflow: RecurringItem }) {
  const category = outflow.categories?.[0];
  return (
    <HomeListRow
      href={RECURRING_PATH}
      data-slot="upcoming-charge-row"
      logo={
        <MerchantLogo
          size="md"
          src={outflow.logo_url}
          alt={outflow.source_name}
          fallbackIcon={category ? getCategoryIcon(category) : ReceiptIcon}
        />
      }
      name={truncateLabel(outflow.source_name)}
      category={category}
      amount={formatUpcomingAmount(outflow)}
    />
  );
}

function UpcomingSkeleton() {
  return (
    <HomeSectionSkeleton titleWidthClassName="w-24">
      <div className="flex flex-col gap-3 p-2">
        <ShimmerSkeleton className="h-3 w-16" />
        <HomeListSkeletonRows withChip />
      </div>
    </HomeSectionSkeleton>
  );
}

/** The outflows due in the next 31 days (and any overdue), grouped by when they fall due. */
export function UpcomingSection() {
  // Taken once per mount, so a re-render cannot move the window or change a label halfway through;
  // the labels are counted afresh when the section mounts again.
  const [now] = useState(() => new Date());
  // Asks for active items only. The answer carries inflows as well, and just the outflows are read
  // below.
  const query = useRecurringTransactionsQuery({ status: "active" });
  if (query.isPending) return <UpcomingSkeleton />;
  // A failed read removes the section, whereas a successful one without charges shows the empty
  // state. This keeps an error from being presented as "No upcoming charges".
  if (query.isError) return null;
  // A missing list counts as no charges. At most five items come back across all groups, and each
  // label occurs once, which lets the label serve as the group's key below. With now at 10 March,
  // items due on the 3rd and the 11th give two groups, EXPECTED SOON and then TOMORROW.
  const groups = groupUpcomingCharges(query.data.recurring_transactions?.outflows ?? [], now);
  return (
    <HomeSection title="Upcoming" href={RECURRING_PATH}>
      {groups.length === 0 ? (
        <EmptyState
          size="sm"
          icon={CalendarIcon}
          title="No upcoming charges"
          description="Nothing scheduled in the next 31 days."
        />
      ) : (
        <div className="flex flex-col gap-3">
          {groups.map((group) => (
            <div key={group.label} data-slot="upcoming-group" className="flex flex-col">
              <p className="px-2 pt-1 text-xs tracking-widest text-muted-foreground">{group.label}</p>
              {group.items.map((item) => (
                <UpcomingChargeRow key={item.source_id} outflow={item} />
              ))}
            </div>
          ))}
        </div>
      )}
    </HomeSection>
  );
}
