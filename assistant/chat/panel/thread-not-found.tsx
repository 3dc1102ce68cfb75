"use client";

import { MessageSquareOffIcon, PlusIcon } from "lucide-react";
import { Component, type ReactNode } from "react";
import { Button } from "@/ui/button/button";
import { isThreadNotFoundError, type ThreadNotFoundError } from "../chat-errors";

/** The notice for a thread that does not exist, with a way to start over. */
export function ThreadNotFoundNotice({ onCreateNew }: { onCreateNew: () => void }) {
  return (
    <div data-slot="thread-not-found" className="flex flex-1 items-center justify-center p-6">
      <div className="flex max-w-sm flex-col items-center gap-4 text-center">
        <span className="flex size-16 items-center justify-center rounded-full bg-muted">
          <MessageSquareOffIcon aria-hidden className="size-7 text-muted-foreground" strokeWidth={1.5} />
        </span>
        <h2 className="text-lead2 font-medium">Conversation Not Found</h2>
        <p className="text-sm text-muted-foreground">
          This conversation may have been deleted or moved. Start a new chat to continue.
        </p>
        <Button onClick={onCreateNew}>
          <PlusIcon aria-hidden />
          Start New Chat
        </Button>
      </div>
    </div>
  );
}

type BoundaryProps = { onResetError: () => void; children: ReactNode };
type BoundaryState = { error: ThreadNotFoundError | null };

/** Shows the not-found notice when the body throws for a missing thread; other errors go on up. */
export class ThreadNotFoundBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  /**
   * Runs while React renders the fallback, so it only picks the next state; the logging waits for
   * componentDidCatch, which runs after the notice is committed.
   */
  static getDerivedStateFromError(error: unknown): BoundaryState {
    if (isThreadNotFoundError(error)) return { error };
    // Throwing here makes this boundary fail too, so React hands the error to the next boundary
    // above.
    throw error;
  }

  componentDidCatch(error: unknown) {
    if (isThreadNotFoundError(error)) console.warn(`Thread not found: ${error.threadId}`);
  }

  /**
   * An arrow property keeps `this` bound when the method is passed as the button's click handler.
   */
  private reset = () => {
    // Clearing the error mounts the children afresh. React batches this with state the owner sets
    // during onResetError, so they render with the new selection; if they throw for a missing
    // thread again, the notice comes back.
    this.setState({ error: null });
    this.props.onResetError();
  };

  render() {
    if (this.state.error) return <ThreadNotFoundNotice onCreateNew={this.reset} />;
    return this.props.children;
  }
}
