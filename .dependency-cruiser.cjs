/** Import rules of the page's source: layers point down and no module reaches itself again. */

/** The pieces of the shell every screen may use: the demo entry, the feed hand-off, the side panel's sizes, the navigation entries, the search debounce, the announcement dialog the design catalogue shows, and the deferred loading of a route's screen. */
const SHELL_OFFERS = `^shell/(${[
  "announcements/announcement-(dialog|types)",
  "demo-mode/(try-demo-button|use-demo-mode)",
  "hooks/(pending-feed-discuss|use-has-any-effective-connection)",
  "layout/(chat-panel-sizing|route-flags|deferred-screen|session-error-screen)",
  "navigation/(nav-items|is-nav-item-active|settings-nav-entries|nav-icons)",
  "search/search-debounce",
].join("|")})\\.tsx?$`;
module.exports = {
  forbidden: [
    {
      name: "layers-know-no-domain",
      severity: "error",
      comment:
        "The data layer (service/) and the design system (ui/) serve every subsystem and know none of them. Tests may reach up to check how the layers fit together.",
      from: { path: "^(service|ui)/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^(app|shell|billing|connections|transactions|assistant|feed|insights|credit|user)/" },
    },
    {
      name: "design-system-knows-no-data-layer",
      severity: "error",
      comment:
        "What a part needs from the data layer comes in through its props or a provider the app fills.",
      from: { path: "^ui/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^service/" },
    },
    {
      name: "subsystems-use-only-what-the-shell-offers",
      severity: "error",
      comment:
        "The shell composes the subsystems, not the other way. A subsystem reaches into shell/ only for the few pieces the shell offers every screen (listed here); anything else it needs lives in its own folder or a layer. Tests may mount the shell's toast host to see a toast.",
      from: {
        path: "^(billing|connections|transactions|assistant|feed|insights|credit|user)/",
        pathNot: "(\\.test\\.tsx?$|/testing/)",
      },
      to: { path: "^shell/", pathNot: SHELL_OFFERS },
    },
    {
      name: "what-the-shell-offers-reaches-back-into-no-subsystem",
      severity: "error",
      comment:
        "The pieces the shell offers the subsystems import the layers and each other, so no subsystem loads the shell's composition of itself. The one exception reads the connections' lifecycle, which no subsystem that imports it provides.",
      from: { path: SHELL_OFFERS },
      to: {
        path: "^(app|billing|connections|transactions|assistant|feed|insights|credit|user)/",
        pathNot: "^connections/use-connection-lifecycle\\.tsx?$",
      },
    },
    {
      name: "no-circular",
      severity: "error",
      comment: "Two modules that import each other load in an order neither controls.",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|\\.next|out|dist)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
