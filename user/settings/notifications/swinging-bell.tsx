"use client";

import { motion } from "motion/react";

/** A bell that swings once about its top while its clapper follows, when it is first shown. */
export function SwingingBell({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden className={className} fill="none">
      <motion.g
        style={{ originX: "12px", originY: "2px" }}
        animate={{ rotate: [0, 20, -10, 10, -5, 3, 0] }}
        transition={{ duration: 0.9, ease: "easeInOut" }}
      >
        <path
          d="M6 16.5V10a6 6 0 0 1 12 0v6.5l1.5 1.5h-15L6 16.5Z"
          stroke="currentColor"
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </motion.g>
      <motion.path
        d="M10 20.5a2 2 0 0 0 4 0"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        animate={{ x: [0, -6, 5, -5, 4, -3, 2, 0] }}
        transition={{ duration: 1.1, ease: "easeInOut" }}
      />
    </svg>
  );
}
