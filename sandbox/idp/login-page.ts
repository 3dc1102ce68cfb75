/*
 * Builds the HTML the identity provider shows: a form for choosing a persona, and a plain title
 * with a message. Both go through one page shell, which escapes the title but inserts the body
 * unchanged, so the two renderers escape each value before it enters their markup. The form posts
 * the request id, the persona and the decision to the provider, which looks up the waiting sign-in
 * by that id.
 */
import type { Persona } from "../data/personas";

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(value: string): string {
  // One pass over the input means that the ampersand of a new entity is not escaped again: "<b>"
  // becomes "&lt;b&gt;".
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f6f7f5; color: #1c1f1d; margin: 0; }
  main { max-width: 26rem; margin: 4rem auto; background: #fff; border-radius: 12px; padding: 2rem;
         box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h1 { font-size: 1.4rem; margin: 0 0 .5rem; }
  p { color: #555; }
  fieldset { border: 0; padding: 0; margin: 1.5rem 0; display: grid; gap: .5rem; }
  label { display: flex; gap: .75rem; align-items: center; border: 1px solid #ddd; border-radius: 8px;
          padding: .75rem; cursor: pointer; }
  label small { display: block; color: #666; }
  .actions { display: flex; gap: .5rem; }
  button { flex: 1; font: inherit; padding: .7rem; border-radius: 8px; border: 1px solid #1c1f1d; cursor: pointer; }
  button[value="allow"] { background: #1c1f1d; color: #fff; }
  button[value="deny"] { background: #fff; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

type LoginPageModel = {
  requestId: string;
  personas: readonly Persona[];
  /**
   * A persona id; if it matches none of the personas, no radio button is preselected.
   */
  selected: string;
  signup: boolean;
};

/** The sandbox's sign-in form: the tester picks who signs in. */
export function renderLoginPage(model: LoginPageModel): string {
  const title = model.signup ? "Create your Tallyfern account" : "Sign in to Tallyfern";
  const options = model.personas
    .map((persona) => {
      // Missing name parts are dropped before joining, so one name gives no stray space and no
      // name falls back to the email.
      const name = [persona.firstName, persona.lastName].filter(Boolean).join(" ") || persona.email;
      const checked = persona.id === model.selected ? " checked" : "";
      return `<label><input type="radio" name="persona" value="${escapeHtml(persona.id)}"${checked}>
<span>${escapeHtml(name)}<small>${escapeHtml(persona.email)}</small></span></label>`;
    })
    .join("\n");
  // A browser submits only the clicked button, so "decision" arrives as either "deny" or "allow".
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>Sandbox identity provider: choose the person to continue as.</p>
<form method="post" action="/authorize/decision">
<input type="hidden" name="request" value="${escapeHtml(model.requestId)}">
<fieldset><legend>Persona</legend>
${options}
</fieldset>
<div class="actions">
<button type="submit" name="decision" value="deny">Cancel</button>
<button type="submit" name="decision" value="allow">Continue</button>
</div>
</form>`,
  );
}

export function renderMessagePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
