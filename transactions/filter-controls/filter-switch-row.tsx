/*
 * Draws a labelled on/off row whose state belongs to the caller: a toggle is only reported, and
 * the row changes when a new checked value comes back.
 */
import { Switch } from "@/ui/choice/switch";
import { Label } from "@/ui/label/label";

type FilterSwitchRowProps = {
  /**
   * Ties the label to its switch, so it must be unique on the page.
   */
  id: string;
  label: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
};

export function FilterSwitchRow({ id, label, checked, onCheckedChange }: FilterSwitchRowProps) {
  return (
    <div data-slot="filter-switch-row" className="flex items-center justify-between gap-3 py-1">
      <Label htmlFor={id} className="text-sm font-normal text-foreground">
        {label}
      </Label>
      <Switch id={id} checked={checked} onCheckedChange={(next) => onCheckedChange(next)} />
    </div>
  );
}
