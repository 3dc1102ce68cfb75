import { errorReportingClient } from "@/service/analytics/error-reporting";
import { FetchError } from "./fetch-error";
import type { AnswerSchema } from "./schemas/answers";

export const ANSWER_NOT_UNDERSTOOD_MESSAGE = "The answer from the server wasn't understood";

/** Where an answer first failed its schema: the member's path (indexes and member names) and the issue's code. */
type AnswerIssue = { path: string; code: string };

/**
 * A 2xx answer whose body does not fit the endpoint's wire schema. It is a `FetchError` of status 500,
 * so every error state treats it as the server's failure (with its "Try again"); it carries no part of
 * the body, so no view can show a value from it.
 */
export class AnswerShapeError extends FetchError {
  constructor(
    readonly endpoint: string,
    readonly issue: AnswerIssue,
  ) {
    super(ANSWER_NOT_UNDERSTOOD_MESSAGE, 500, null);
    this.name = "AnswerShapeError";
  }
}

export function isAnswerShapeError(error: unknown): error is AnswerShapeError {
  return error instanceof AnswerShapeError;
}

type AnswerSchemas = Pick<typeof import("./schemas/answers"), "findAnswerSchema" | "collectDroppedRecords">;

let loading: Promise<AnswerSchemas> | null = null;

/** Loads the answers' schemas (and with them the schema library) once; a failed load may be asked again. */
export function loadAnswerSchemas(): Promise<AnswerSchemas> {
  loading ??= import("./schemas/answers").then(
    ({ findAnswerSchema, collectDroppedRecords }) => ({ findAnswerSchema, collectDroppedRecords }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// A member name of a schema, or an index; any other key (a map's key, which may be the user's data)
// is reported as "*".
const MEMBER_NAME = /^[a-z_][a-z0-9_]*$/;

function describePath(path: readonly PropertyKey[]): string {
  return path
    .map((segment) =>
      typeof segment === "number" || (typeof segment === "string" && MEMBER_NAME.test(segment))
        ? String(segment)
        : "*",
    )
    .join(".");
}

function issueCode(issue: { code?: string; params?: Record<string, unknown> } | undefined): string {
  const inner = issue?.params?.code;
  return typeof inner === "string" ? inner : (issue?.code ?? "custom");
}

/** Reports already sent in this page's life: one report per endpoint and issue, however often it recurs. */
const reported = new Set<string>();

function reportOnce(key: string, send: () => void): void {
  if (reported.has(key)) return;
  reported.add(key);
  send();
}

function reportMismatch(method: string, entry: AnswerSchema, issue: AnswerIssue): void {
  reportOnce(`mismatch ${method} ${entry.name} ${issue.path} ${issue.code}`, () =>
    errorReportingClient.captureMessage(`Answer not understood: ${method} ${entry.name}`, "error", {
      tags: { feature: "api", operation: "answer-check" },
      extra: { method, path: entry.name, issuePath: issue.path, issueCode: issue.code },
    }),
  );
}

function reportDropped(
  method: string,
  entry: AnswerSchema,
  dropped: { index: number; issue: AnswerIssue }[],
) {
  const first = dropped[0]!;
  reportOnce(`dropped ${method} ${entry.name} ${first.issue.path} ${first.issue.code}`, () =>
    errorReportingClient.captureMessage(`Records left out of an answer: ${method} ${entry.name}`, "warning", {
      tags: { feature: "api", operation: "answer-check" },
      extra: {
        method,
        path: entry.name,
        dropped: dropped.length,
        firstIndex: first.index,
        issuePath: first.issue.path,
        issueCode: first.issue.code,
      },
    }),
  );
}

/**
 * The answer to `method path` as its schema reads it: unknown members left out, a record of a list that
 * does not fit left out (and reported), an empty body passed on where the endpoint allows one. An
 * answer that does not fit is reported and fails as an `AnswerShapeError`. Paths without a schema pass
 * as they came.
 */
export function checkAnswer(loaded: AnswerSchemas, method: string, path: string, body: unknown): unknown {
  const entry = loaded.findAnswerSchema(method, path);
  if (!entry?.schema) return body;
  const upper = method.toUpperCase();
  if (body === undefined) {
    if (entry.mayBeEmpty) return body;
    const issue = { path: "", code: "empty_body" };
    reportMismatch(upper, entry, issue);
    throw new AnswerShapeError(entry.name, issue);
  }
  const schema = entry.schema;
  const { result, dropped } = loaded.collectDroppedRecords(() => schema.safeParse(body));
  if (!result.success) {
    const first = result.error.issues[0];
    const issue = { path: describePath(first?.path ?? []), code: issueCode(first) };
    reportMismatch(upper, entry, issue);
    throw new AnswerShapeError(entry.name, issue);
  }
  if (dropped.length > 0)
    reportDropped(
      upper,
      entry,
      dropped.map((record) => ({
        index: record.index,
        issue: { path: describePath(record.path), code: record.code },
      })),
    );
  return result.data;
}
