/** The chart ramps as hex values, for code that needs a colour value rather than a class. */
export const CHART_RAMPS = {
  blue: { deep: "#0046A7", mid: "#2C64E3", pale: "#B4DEFC" },
  green: { deep: "#006130", mid: "#32B36E", pale: "#B7E5C0" },
  orange: { deep: "#C94F00", mid: "#EF852E", pale: "#FDCDA0" },
  red: { deep: "#C90019", mid: "#FF4245", pale: "#FFBDBB" },
} as const;

export type ChartRampName = keyof typeof CHART_RAMPS;

/** The role each ramp's mid shade carries. */
export const CHART_RAMP_ROLES: Record<ChartRampName, string> = {
  blue: "primary",
  green: "income",
  orange: "warning",
  red: "destructive",
};
