// Stops `npm start` and `npm test` with a clear message on a Node.js that the tools do not support.
// No dependencies: it runs before the node modules are installed.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const parse = (version) =>
  version
    .replace(/^v/, "")
    .split(".")
    .map((part) => Number.parseInt(part, 10) || 0);

function atLeast(version, minimum) {
  for (let i = 0; i < 3; i += 1) {
    if ((version[i] ?? 0) !== (minimum[i] ?? 0)) return (version[i] ?? 0) > (minimum[i] ?? 0);
  }
  return true;
}

/**
 * Whether a Node.js version is in an `engines` range made of "^x.y.z" and ">=x.y.z" alternatives
 * joined by "||" (the forms package.json uses).
 */
export function isSupportedNodeVersion(version, range) {
  const current = parse(version);
  return range.split("||").some((alternative) => {
    const text = alternative.trim();
    if (text.startsWith("^")) {
      const minimum = parse(text.slice(1));
      return current[0] === minimum[0] && atLeast(current, minimum);
    }
    if (text.startsWith(">=")) return atLeast(current, parse(text.slice(2)));
    throw new Error(`Unsupported engines range: "${text}"`);
  });
}

function describeRange(range) {
  const short = (text) => text.replace(/\.0$/, "");
  const parts = range.split("||").map((alternative) => {
    const text = alternative.trim();
    if (text.startsWith("^")) return `${short(text.slice(1))} or a later ${parse(text.slice(1))[0]}.x`;
    return `${short(text.slice(2))} or later`;
  });
  return parts.length > 1 ? `${parts.slice(0, -1).join(", ")}, or ${parts.at(-1)}` : parts[0];
}

/** The message for an unsupported version, or null when the version is supported. */
export function nodeVersionProblem(version, range) {
  if (isSupportedNodeVersion(version, range)) return null;
  return (
    `Tallyfern desktop needs Node.js ${describeRange(range)}; this is Node.js ${version.replace(/^v/, "")}. ` +
    "Install a supported Node.js and run the command again."
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const manifest = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "package.json");
  const range = JSON.parse(fs.readFileSync(manifest, "utf8")).engines.node;
  const problem = nodeVersionProblem(process.versions.node, range);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
