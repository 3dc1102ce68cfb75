"use client";

import { useEffect, useRef, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { ResponsiveSheet, ResponsiveSheetContent } from "@/ui/responsive-sheet/responsive-sheet";
import { useTransaction, useTransactionOverride } from "../edit/use-transaction-queries";
import type { ReviewWalkQueue } from "./review-reasons";
import { ReviewWalkItem } from "./review-walk-item";

type ReviewWalkProps = { walk: ReviewWalkQueue; onClose: () => void };

/** Steps through the queue; leaving a step unanswered and unleft when the walk goes away is an abandonment. */
function ReviewWalk({ walk, onClose }: ReviewWalkProps) {
  const [index, setIndex] = useState(0);
  // Steps that need no abandonment report, because the user moved on from them or they were
  // already reported. A ref is enough, since nothing on screen depends on it and the unmount
  // cleanup must be able to read it.
  const left = useRef(new Set<string>());
  const answered = useRef(new Set<string>());
  const { queue, reasons } = walk;
  const currentId = queue[index] ?? "";
  const nextId = queue[index + 1] ?? "";
  // Rewritten on every render, because the effect below runs once and its cleanup would otherwise
  // see the values of the first render.
  const tracking = useRef({ currentId, index, size: queue.length, reasons });
  tracking.current = { currentId, index, size: queue.length, reasons };

  // Cached only, so the next step usually opens without loading.
  useTransaction(nextId, { enabled: nextId !== "" });
  useTransactionOverride(nextId, { enabled: nextId !== "" });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const leftIds = left.current;
    return () => {
      mounted.current = false;
      // A remount in development runs this cleanup at once; only a real unmount reports.
      queueMicrotask(() => {
        if (mounted.current) return;
        // The position is counted from 1, so leaving at index 1 of 3 reports position 2 of 3. An
        // empty queue gives the id "" and reports nothing.
        const { currentId: id, index: at, size, reasons: why } = tracking.current;
        if (id === "" || leftIds.has(id)) return;
        leftIds.add(id);
        analyticsTracker.reviewAbandoned({ reason: why[id], position: at + 1, queue_size: size });
      });
    };
  }, []);

  // Moving either way marks the step as left, and the mark stays: coming back to it and closing
  // there reports no abandonment.
  const goTo = (next: number) => {
    left.current.add(currentId);
    setIndex(next);
  };
  // On the last step the id is marked before onClose, or the unmount that follows would report it
  // as abandoned.
  const onNext = () => {
    if (index >= queue.length - 1) {
      left.current.add(currentId);
      onClose();
    } else goTo(index + 1);
  };
  // A set counts a step answered twice as one. In a queue of 3, skipping two and answering the
  // last closes the walk through onNext without the toast, since 1 is less than 3.
  const onAnswered = () => {
    answered.current.add(currentId);
    if (answered.current.size >= queue.length) {
      left.current.add(currentId);
      toast.success("All caught up");
      onClose();
    } else onNext();
  };

  // The key remounts the item for each transaction, so flags and category edits from one step
  // can't carry over to the next.
  return (
    <ReviewWalkItem
      key={currentId}
      transactionId={currentId}
      position={index + 1}
      total={queue.length}
      onAnswered={onAnswered}
      onNext={onNext}
      onPrevious={index > 0 ? () => goTo(index - 1) : undefined}
    />
  );
}

type ReviewWalkDialogProps = { walk: ReviewWalkQueue | null; onClose: () => void };

/**
 * A null walk means closed. ReviewWalk is mounted only while there is a walk, so clearing it
 * unmounts the step, which sets off the abandonment check and makes the next opening start at
 * index 0.
 */
export function ReviewWalkDialog({ walk, onClose }: ReviewWalkDialogProps) {
  return (
    <ResponsiveSheet
      open={walk !== null}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <ResponsiveSheetContent>
        {walk ? <ReviewWalk walk={walk} onClose={onClose} /> : null}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
