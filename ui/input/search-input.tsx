/*
 * Lays a magnifier glyph over the left edge of the shared Input inside a relatively positioned
 * box. wrapperClassName styles the box, while className and the other props go to the input.
 */
import { Search } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { Input, type InputProps } from "@/ui/input/input";
import { joinClassNames } from "@/ui/lib/join-class-names";

type SearchInputProps = Omit<InputProps, "variant"> & { wrapperClassName?: string };

/** The rounded, filled search field with a magnifier glyph. */
export function SearchInput({ wrapperClassName, className, ...props }: SearchInputProps) {
  // pointer-events-none lets a click on the glyph reach the field under it, and pl-10 starts the
  // text to the right of it.
  return (
    <div data-slot="search-input" className={joinClassNames("relative w-full", wrapperClassName)}>
      <Icon
        icon={Search}
        size="sm"
        className="pointer-events-none absolute top-1/2 left-4 -translate-y-1/2 text-muted-foreground"
      />
      <Input
        variant="filled"
        data-record="true"
        className={joinClassNames(
          "rounded-full py-0 pl-10 text-base leading-[1.3] font-medium placeholder:text-foreground/60 md:text-sm md:leading-[1.3]",
          className,
        )}
        {...props}
      />
    </div>
  );
}
