import { ComingSoon } from "@/feed/coming-soon";
import { PageHeader } from "@/ui/page/page-header";

/** What a signed-in route shows until its screen lands: its header over the coming-soon block. */
export function RoutePlaceholder({ title }: { title: string }) {
  return (
    <div data-slot="route-placeholder" className="flex flex-col gap-6">
      <PageHeader title={title} />
      <ComingSoon />
    </div>
  );
}
