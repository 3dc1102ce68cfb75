/** The short note beside a date range whose days the address gave end first. */
export function DatesSwappedNote() {
  return (
    <span
      data-slot="dates-swapped-note"
      title="The end date came before the start date, so the two were swapped."
      className="shrink-0 rounded-full bg-muted px-1.5 text-xs leading-5 text-muted-foreground"
    >
      dates swapped
    </span>
  );
}
