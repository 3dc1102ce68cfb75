import { createHighlighterCore, type HighlighterCore } from "shiki/core";
import { createJavaScriptRegexEngine } from "shiki/engine/javascript";

/** The grammars bundled with the page; any other language is shown without colours. */
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  js: "javascript",
  javascript: "javascript",
  jsx: "javascript",
  ts: "typescript",
  typescript: "typescript",
  tsx: "typescript",
  json: "json",
  python: "python",
  py: "python",
  bash: "bash",
  sh: "bash",
  shell: "bash",
  zsh: "bash",
  sql: "sql",
};

const CODE_THEME = "github-dark";

let highlighter: Promise<HighlighterCore> | null = null;

function getHighlighter(): Promise<HighlighterCore> {
  highlighter ??= createHighlighterCore({
    themes: [import("shiki/themes/github-dark.mjs")],
    langs: [
      import("shiki/langs/javascript.mjs"),
      import("shiki/langs/typescript.mjs"),
      import("shiki/langs/json.mjs"),
      import("shiki/langs/python.mjs"),
      import("shiki/langs/bash.mjs"),
      import("shiki/langs/sql.mjs"),
    ],
    // The regex engine in plain JavaScript: nothing is fetched or compiled from WebAssembly.
    engine: createJavaScriptRegexEngine(),
  });
  return highlighter;
}

/** The grammar a fence's language name uses, or "text" when none is bundled. */
function grammarFor(language: string): string {
  return LANGUAGE_ALIASES[language.toLowerCase()] ?? "text";
}

/** The code as escaped, coloured HTML (the highlighter escapes every character of the code). */
export async function highlightCode(code: string, language: string): Promise<string> {
  const core = await getHighlighter();
  return core.codeToHtml(code, { lang: grammarFor(language), theme: CODE_THEME });
}
