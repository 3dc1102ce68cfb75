"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { useAssistantProfile, useUpdateAssistant } from "@/assistant/persona/use-assistant";
import { useRefreshUser } from "@/connections/use-connection-lifecycle";
import { USER_PROMPT_QUERY_KEY } from "@/service/api/query-keys";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useSeedOnboardingMemory } from "@/service/api/user";
import { buildAnswersBody, type AnswersByQuestion } from "./money-guide-model";

/**
 * The keys also serve as the allowed values for run's first argument and as the word in its log
 * line.
 */
const FAILURE_TEXTS = {
  template: "Could not save your guide selection. Please try again.",
  name: "Could not save your guide name. Please try again.",
  goals: "Could not save your answers. Please try again.",
} as const;

/** The guide's three saves; one runs at a time, and each failure keeps the step with its own text. */
export function useMoneyGuideSaves(setError: (error: string | null) => void, close: () => void) {
  const queryClient = useQueryClient();
  const refreshUser = useRefreshUser();
  const { userData } = useCurrentUser();
  const { assistant } = useAssistantProfile();
  const { updateAssistant } = useUpdateAssistant();
  const { mutateAsync: seedAnswers } = useSeedOnboardingMemory();
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas submitting changes only with the next render. Two calls made
  // before that render would both get past a check on the state.
  const running = useRef(false);
  const lifecycle = userData?.lifecycle;

  // Wraps each save and turns its outcome into a boolean, so callers can decide whether to move on
  // without catching anything.
  const run = useCallback(
    async (word: keyof typeof FAILURE_TEXTS, work: () => Promise<void>): Promise<boolean> => {
      // A call made during another save is dropped without an error text; false keeps the caller
      // where it is.
      if (running.current) return false;
      running.current = true;
      setSubmitting(true);
      try {
        await work();
        return true;
      } catch (error) {
        console.error(`[AssistantModal] failed to save ${word}`, error);
        setError(FAILURE_TEXTS[word]);
        return false;
      } finally {
        // Runs after success and failure alike, so a failed save can be tried again.
        running.current = false;
        setSubmitting(false);
      }
    },
    [setError],
  );

  const saveTemplate = useCallback(
    async (templateId: string): Promise<boolean> => {
      setError(null);
      // Choosing the template already in place counts as saved and sends no request. The error is
      // cleared before this, so an old message does not linger.
      if (templateId === assistant?.template_id) return true;
      return run("template", async () => {
        await updateAssistant({ template_id: templateId });
        // Not awaited, so the next step does not wait for the refresh. It is skipped once the user
        // is known to have an assistant set, and runs when the user data is absent.
        if (!lifecycle?.is_assistant_set) void refreshUser();
      });
    },
    [assistant?.template_id, lifecycle?.is_assistant_set, refreshUser, run, setError, updateAssistant],
  );

  const saveName = useCallback(
    async (name: string): Promise<boolean> => {
      setError(null);
      // An unchanged name also counts as saved.
      if (name === assistant?.name) return true;
      return run("name", async () => {
        await updateAssistant({ name });
        if (!lifecycle?.is_assistant_set) void refreshUser();
      });
    },
    [assistant?.name, lifecycle?.is_assistant_set, refreshUser, run, setError, updateAssistant],
  );

  const saveAnswers = useCallback(
    async (answers: AnswersByQuestion): Promise<void> => {
      setError(null);
      const saved = await run("goals", async () => {
        await seedAnswers({ data: buildAnswersBody(answers) });
        // Reached only after the answers were accepted, since a rejected request throws past it.
        void queryClient.invalidateQueries({ queryKey: USER_PROMPT_QUERY_KEY });
        if (!lifecycle?.is_financial_goals_set) void refreshUser();
      });
      // Closing happens outside run, after submitting has been reset, so an error thrown by close
      // is not reported as a failed save. After a failure the dialog stays open with the answers
      // intact.
      if (saved) close();
    },
    [close, lifecycle?.is_financial_goals_set, queryClient, refreshUser, run, seedAnswers, setError],
  );

  return { submitting, saveTemplate, saveName, saveAnswers };
}
