// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  decideBuild,
  forgetPageBuild,
  hashParts,
  isPageInput,
  pageBuildDecision,
  pageBuildSettings,
  pageInputsHash,
  sourceFiles,
  stampPageBuild,
} from "./build-cache";

describe("whether an output is made again", () => {
  const stamp = { inputs: "in-1", outputs: { "index.html": "h-1" } };
  // Each row departs from the shared stamp in one respect. In the last, the recorded hash still
  // matches, but two files stand against one recorded, so the comparison of name counts rejects
  // it.
  it.each([
    ["unchanged", stamp, "in-1", { "index.html": "h-1" }, { build: false }],
    [
      "no stamp: never finished",
      null,
      "in-1",
      { "index.html": "h-1" },
      { build: true, reason: "no finished build" },
    ],
    [
      "an input changed",
      stamp,
      "in-2",
      { "index.html": "h-1" },
      { build: true, reason: "sources or settings changed" },
    ],
    [
      "the output is missing",
      stamp,
      "in-1",
      { "index.html": null },
      { build: true, reason: "index.html missing" },
    ],
    [
      "the output was rewritten since",
      stamp,
      "in-1",
      { "index.html": "h-9" },
      { build: true, reason: "output changed since it was built" },
    ],
    [
      "the output has a file the stamp never saw",
      stamp,
      "in-1",
      { "index.html": "h-1", "host.cjs": "h-2" },
      { build: true, reason: "output changed since it was built" },
    ],
  ] as const)("%s", (_name, given, inputs, outputs, expected) => {
    expect(decideBuild(given, inputs, outputs)).toEqual(expected);
  });
});

describe("the inputs' hash", () => {
  // Parts are sorted by name before hashing, and each content is preceded by its byte length. That
  // length keeps the two parts with a NUL apart: one feeds a, 3, then b NUL c, the other a NUL b,
  // 1, then c.
  it("depends on names and contents, not on their order, and tells a missing file from an empty one", () => {
    const base = hashParts([
      ["a.ts", "one"],
      ["b.ts", "two"],
    ]);
    expect(
      hashParts([
        ["b.ts", "two"],
        ["a.ts", "one"],
      ]),
    ).toBe(base);
    expect(
      hashParts([
        ["a.ts", "one"],
        ["b.ts", "two!"],
      ]),
    ).not.toBe(base);
    // Only a name differs here, so a renamed file must change the hash although its content stays
    // the same.
    expect(
      hashParts([
        ["a.ts", "one"],
        ["c.ts", "two"],
      ]),
    ).not.toBe(base);
    // A content cannot pass for a name boundary.
    expect(hashParts([["a", "b\u0000c"]])).not.toBe(hashParts([["a\u0000b", "c"]]));
    // A null part feeds a dash where a present one feeds its length, so a file that could not be
    // read has a hash of its own.
    expect(hashParts([["a.ts", null]])).not.toBe(hashParts([["a.ts", ""]]));
  });

  // The rows cover the separate rules: excluded folders by prefix, tests and documents by suffix,
  // tool configurations by exact name. Under desktop/ a single file counts, so main.ts is refused
  // while bridge-types.ts passes.
  it.each([
    ["app/page.tsx", true],
    ["service/config/settings.ts", true],
    ["public/favicon.ico", true],
    ["package-lock.json", true],
    ["next.config.ts", true],
    ["desktop/bridge-types.ts", true],
    ["desktop/main.ts", false],
    ["sandbox/server.ts", false],
    ["scripts/start.sh", false],
    ["e2e/host.e2e.ts", false],
    ["ui/button/button.test.tsx", false],
    ["README.md", false],
    ["docs/benches.md", false],
    ["vitest.config.ts", false],
  ])("counts %s as a page input: %s", (file, counted) => {
    expect(isPageInput(file)).toBe(counted);
  });

  it("takes the settings the page bakes in, and nothing else of the environment", () => {
    // The Node version is passed in, so the expected object does not depend on the runtime that
    // runs the test.
    expect(
      pageBuildSettings(
        {
          API_ORIGIN: "http://127.0.0.1:21060",
          IS_PRODUCTION_BUILD: "false",
          NEXT_PUBLIC_FLAG: "1",
          BUNDLE_SOURCE_MAPS: "1",
          AUTH_DOMAIN: "",
          HOME: "/root",
          TALLYFERN_SERVER_PORT: "21065",
        },
        "v20.20.2",
      ),
    ).toEqual({
      node: "v20.20.2",
      API_ORIGIN: "http://127.0.0.1:21060",
      IS_PRODUCTION_BUILD: "false",
      NEXT_PUBLIC_FLAG: "1",
      BUNDLE_SOURCE_MAPS: "1",
    });
  });
});

describe("the page build in a project folder", () => {
  // Set anew before each test; the helpers below read it when called, so they must not run while
  // the tests are being declared.
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    // Not a git working copy: its files are found by walking it.
    root = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-build-cache-"));
    // Two page inputs, then a host file that is listed as a source but not hashed, and a
    // dependency that the walk must skip.
    write("app/page.tsx", "export default 1;\n");
    write("package-lock.json", "{}\n");
    write("desktop/main.ts", "host\n");
    write("node_modules/x/index.js", "dependency\n");
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const env = { API_ORIGIN: "http://127.0.0.1:21060" };
  /** A build that got as far as writing its page. */
  const build = () => write("out/index.html", `<html>${Math.random()}</html>`);

  it("lists the sources without the dependencies or the outputs", () => {
    // Creates out/ first, so the listing has an output folder to leave out.
    build();
    expect(sourceFiles(root).sort()).toEqual(["app/page.tsx", "desktop/main.ts", "package-lock.json"]);
  });

  it("is up to date only after a finished build of the same sources and settings", () => {
    const inputs = pageInputsHash(root, env);
    expect(pageBuildDecision(root, inputs)).toEqual({ build: true, reason: "no finished build" });
    build();
    // Built, but not stamped: the build did not finish.
    expect(pageBuildDecision(root, inputs).build).toBe(true);
    stampPageBuild(root, inputs);
    // Hashing again after the build shows that neither the page nor its stamp feeds the inputs'
    // hash; otherwise a build would make itself outdated.
    expect(pageBuildDecision(root, pageInputsHash(root, env))).toEqual({ build: false });
    // The host is no page input.
    write("desktop/main.ts", "host, changed\n");
    expect(pageBuildDecision(root, pageInputsHash(root, env))).toEqual({ build: false });
  });

  // The changes are closures because root has no value yet when this table is built.
  it.each([
    ["a source changed", () => write("app/page.tsx", "export default 2;\n")],
    ["a source was added", () => write("ui/new.tsx", "export {};\n")],
    ["a source was removed", () => fs.rmSync(path.join(root, "app/page.tsx"))],
    ["the lock file changed", () => write("package-lock.json", '{"lockfileVersion":3}\n')],
  ])("builds again when %s", (_name, change) => {
    // The hash is taken before the build and the change after the stamp, so the stamp describes
    // the old sources. The page itself stays untouched, which leaves the inputs as the sole reason
    // to build.
    const inputs = pageInputsHash(root, env);
    build();
    stampPageBuild(root, inputs);
    change();
    expect(pageBuildDecision(root, pageInputsHash(root, env))).toEqual({
      build: true,
      reason: "sources or settings changed",
    });
  });

  it("builds again for other settings, a page rewritten by another build, or a build that stopped half way", () => {
    const inputs = pageInputsHash(root, env);
    build();
    stampPageBuild(root, inputs);
    expect(pageInputsHash(root, { API_ORIGIN: "http://127.0.0.1:19877" })).not.toBe(inputs);

    // A random number in the page gives this second build another hash, while the first build's
    // stamp is still in out/.
    build();
    expect(pageBuildDecision(root, inputs)).toEqual({
      build: true,
      reason: "output changed since it was built",
    });

    // Stamps the rewritten page, so that the state is up to date before the stamp is removed. Had
    // the old stamp stayed during the next build, the reason would be a changed output instead of
    // an unfinished build.
    stampPageBuild(root, inputs);
    forgetPageBuild(root);
    build();
    expect(pageBuildDecision(root, inputs)).toEqual({ build: true, reason: "no finished build" });
  });

  it("refuses to stamp a build that left no page", () => {
    // The output hashes are collected before the stamp is written, so the missing page throws
    // first and no stamp appears.
    expect(() => stampPageBuild(root, pageInputsHash(root, env))).toThrow(/without out\/index\.html/);
    expect(fs.existsSync(path.join(root, "out", ".build-hash"))).toBe(false);
  });
});
