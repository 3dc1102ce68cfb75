import localFont from "next/font/local";

/*
 * The sans family is served from a freely licensed face (Inter) under the product's family name, with a
 * metric-matched Arial fallback computed from the shipped files. The mono family is Geist Mono (variable).
 */
const ppNeueMontreal = localFont({
  src: [
    {
      path: "../../node_modules/@fontsource/inter/files/inter-latin-400-normal.woff2",
      weight: "400",
      style: "normal",
    },
    {
      path: "../../node_modules/@fontsource/inter/files/inter-latin-500-normal.woff2",
      weight: "500",
      style: "normal",
    },
  ],
  display: "swap",
  variable: "--font-pp-neue-montreal",
  adjustFontFallback: "Arial",
  preload: true,
});

const GeistMono = localFont({
  src: "../../node_modules/@fontsource-variable/geist-mono/files/geist-mono-latin-wght-normal.woff2",
  weight: "100 900",
  style: "normal",
  display: "swap",
  variable: "--font-geist-mono",
  adjustFontFallback: false,
  fallback: [
    "ui-monospace",
    "SFMono-Regular",
    "Roboto Mono",
    "Menlo",
    "Monaco",
    "Liberation Mono",
    "DejaVu Sans Mono",
    "Courier New",
    "monospace",
  ],
  preload: true,
});

/** The classes the body carries: both font custom properties. */
export const fontVariableClassNames = `${ppNeueMontreal.variable} ${GeistMono.variable}`;
