/** Import rules of the page's source: layers point down and no module reaches itself again. */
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
