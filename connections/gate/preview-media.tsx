import type { GatePreview } from "./gate-states";

/** A ready-made view as it is, or the picture of the current theme fitted inside the panel. */
export function PreviewMedia({ preview }: { preview: GatePreview }) {
  if ("node" in preview) return <>{preview.node}</>;
  const alt = preview.alt ?? "";
  const fitted = "size-full object-contain p-4";
  return (
    <>
      <img
        data-slot="preview-light"
        src={preview.src}
        alt={alt}
        loading="lazy"
        className={`${fitted} dark:hidden`}
      />
      <img
        data-slot="preview-dark"
        src={preview.darkSrc}
        alt={alt}
        loading="lazy"
        className={`${fitted} hidden dark:block`}
      />
    </>
  );
}
