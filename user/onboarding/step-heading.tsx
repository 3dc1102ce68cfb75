import type { ComponentProps, ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

type StepHeadingProps = Omit<ComponentProps<"div">, "title"> & {
  title: ReactNode;
  description?: ReactNode;
};

/** The heading and one line of text at the top of an onboarding step. */
export function StepHeading({ title, description, className, ...props }: StepHeadingProps) {
  return (
    <div data-slot="step-heading" className={joinClassNames("flex flex-col gap-3", className)} {...props}>
      <h1 className="text-h4 sm:text-h3">{title}</h1>
      {description ? <p className="text-lead2 text-muted-foreground">{description}</p> : null}
    </div>
  );
}
