/** The Feedback entry's glyph: a cloud-shaped speech bubble with a tail at the lower left. */
export function FeedbackIcon({ size = 24, className }: { size?: number; className?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={className}
    >
      <path d="M7 17.2C4.6 17 2.7 15.1 2.7 12.8c0-1.9 1.2-3.5 2.9-4.1C6 5.5 8.7 3 12 3c2.7 0 5 1.7 5.9 4.1 2.3.4 4.1 2.4 4.1 4.9 0 2.6-2.1 4.8-4.7 4.9-.7 1.1-1.9 1.8-3.3 1.8-1.1 0-2.3 0-3.2 0L7 21v-3.8Z" />
    </svg>
  );
}
