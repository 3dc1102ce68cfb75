"use client";

import { ChevronRight } from "lucide-react";
import dynamic from "next/dynamic";
import { useState } from "react";
import { buildCreditFactors, type CreditFactor } from "@/credit/model/credit-factors";
import type { CreditReport } from "@/credit/model/credit-report";
import { Card } from "@/ui/card/card";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";
import { InfoTooltip } from "@/ui/page/info-tooltip";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { selectableCardClass } from "./credit-overview";
import { ratingColors } from "./factor-ratings";

// A factor's sheet and the overlay libraries load with the first opening.
const CreditFactorSheet = dynamic(
  () => import("./credit-factor-sheet").then((module) => module.CreditFactorSheet),
  { ssr: false, loading: () => null },
);

function CreditFactorCard({
  factor,
  isActive,
  onOpen,
}: {
  factor: CreditFactor;
  /**
   * Sets aria-pressed, which is also what the shared card class keys its border and ring on.
   */
  isActive: boolean;
  onOpen: () => void;
}) {
  // The card takes the word class of the rating, whereas the sheet takes the scale colour. Without
  // a match the lookup is undefined and the rating keeps the title's colour.
  const colors = ratingColors(factor.rating);
  // A null value reads "-" and drops the caption as well. Otherwise filtering removes an empty
  // caption before joining, so the value is not followed by a stray space.
  const valueLine = factor.value === null ? "-" : [factor.value, factor.caption].filter(Boolean).join(" ");
  // The card is rendered as a real button, so its content is built from spans, since a button may
  // not contain block elements such as div or p.
  return (
    <Card
      render={<button type="button" aria-pressed={isActive} onClick={onOpen} />}
      data-slot="credit-factor-card"
      className={joinClassNames(selectableCardClass, "flex items-center gap-3 p-4")}
    >
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-subtitle font-medium">
          {factor.name}
          {factor.rating ? (
            <>
              {" "}
              <span className={joinClassNames("whitespace-nowrap", colors?.word)}>{factor.rating}</span>
            </>
          ) : null}
        </span>
        <span className="text-sm text-muted-foreground">{valueLine}</span>
      </span>
      <Icon icon={ChevronRight} size="md" className="text-muted-foreground" />
    </Card>
  );
}

/**
 * Keeps the id of the chosen factor rather than the factor itself. Factors are rebuilt from the
 * report on each render, so the open sheet follows a report that changes underneath it.
 */
export function CreditFactorsSection({ report }: { report: CreditReport }) {
  // The chosen factor outlives the sheet's closing so its content stays while the sheet animates out.
  const [chosenId, setChosenId] = useState<CreditFactor["id"] | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  // Gates the mounting of the sheet below, so its dynamic import is not requested while this is
  // still false.
  const sheetMounted = useOpenedOnce(isOpen);
  const factors = buildCreditFactors(report);
  const reasons = report.scoreFactors;
  // One factor with a value or one reported reason is enough to keep the section. The return has
  // to stay below the hooks, because React needs the same hooks to run on every render.
  if (factors.every((factor) => factor.value === null) && reasons.length === 0) return null;
  // Null before the first choice, and also when the rebuilt factors no longer contain the id; the
  // sheet treats both as closed.
  const chosen = factors.find((factor) => factor.id === chosenId) ?? null;
  return (
    <section data-slot="credit-factors-section" className="flex flex-col gap-4">
      <SectionHeader
        size="sm"
        title={
          <span className="inline-flex items-center gap-1.5">
            What&apos;s affecting your score
            {reasons.length > 0 ? (
              <InfoTooltip label={`Reason statements ${report.score.bureau} reported with this score`}>
                <p className="mb-2 text-xs font-medium tracking-wide uppercase">Reported with this score</p>
                <ol className="flex flex-col gap-1.5">
                  {reasons.map((reason, index) => (
                    <li key={index} className="flex gap-2">
                      <span className="text-foreground/40 tabular-nums">{index + 1}.</span>
                      <span className="text-foreground">{reason.description}</span>
                    </li>
                  ))}
                </ol>
              </InfoTooltip>
            ) : null}
          </span>
        }
      />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {factors.map((factor) => (
          <CreditFactorCard
            key={factor.id}
            factor={factor}
            isActive={isOpen && factor.id === chosenId}
            onOpen={() => {
              // React batches these two updates into one render, so the sheet opens with the new
              // factor already in place. Closing resets only the open flag, which is why the
              // card's pressed state checks that flag as well as the id.
              setChosenId(factor.id);
              setIsOpen(true);
            }}
          />
        ))}
      </div>
      {sheetMounted ? (
        <CreditFactorSheet open={isOpen} onOpenChange={setIsOpen} factor={chosen} report={report} />
      ) : null}
    </section>
  );
}
