/*
 * Draws the assistant's face above its name, with a grey bar in place of the name while the
 * persona loads.
 */
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import type { AssistantProfile } from "@/service/api/types/assistant";
import { Skeleton } from "@/ui/layout/skeleton";

type AssistantProfileHeaderProps = { assistant: AssistantProfile | undefined; isLoading: boolean };

/** The head of the settings card: the assistant's face and name. */
export function AssistantProfileHeader({ assistant, isLoading }: AssistantProfileHeaderProps) {
  // The avatar gets no persona from here and reads it itself; the props decide the name alone. A
  // name of blanks only trims to nothing and shows "Assistant".
  return (
    <div
      data-slot="assistant-profile-header"
      className="flex flex-col items-center gap-3 px-4 py-6 text-center"
    >
      <AssistantAvatar size={20} expression="neutral" hoverExpression="waving" alt="" />
      {isLoading ? (
        <Skeleton className="h-6 w-32" />
      ) : (
        <p data-slot="assistant-profile-name" className="text-h5">
          {assistant?.name?.trim() || "Assistant"}
        </p>
      )}
    </div>
  );
}
