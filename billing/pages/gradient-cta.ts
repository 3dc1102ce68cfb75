/** The blue-to-indigo call-to-action look of the plan pages' main buttons. */
export const GRADIENT_CTA_CLASSES =
  "bg-gradient-to-r from-blue-600 to-indigo-600 text-white shadow-md shadow-blue-600/20 hover:from-blue-700 hover:to-indigo-700 hover:bg-primary";
