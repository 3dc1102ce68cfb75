/*
 * Builds the page head metadata, the web app manifest, the robots rules and the version record
 * from fixed product text and the settings. The exported constants are computed once, when the
 * module loads, so they keep the token and version the settings held then. buildPageMetadata takes
 * those two values as arguments, so a test can vary them without touching the settings.
 */
import type { Metadata, MetadataRoute } from "next";
import { settings } from "./index";
import { SITE_KEYWORDS } from "./site";

/**
 * Used for the head, Open Graph and Twitter titles alike, so a change here reaches all three.
 */
const TITLE = "Tallyfern - AI-Powered Financial Insights & Money Management";
const DESCRIPTION =
  "Tallyfern analyzes your payroll and bank data to find hidden savings, optimize taxes, and negotiate better rates. The only app that puts money back in your pocket.";

/** The head metadata of every page. */
export function buildPageMetadata(options: { verificationToken: string; releaseVersion: string }): Metadata {
  // An empty token spreads an empty object, so the result has no verification key at all. The
  // keywords are copied because SITE_KEYWORDS is a readonly tuple, which the Metadata type does
  // not accept.
  return {
    title: TITLE,
    description: DESCRIPTION,
    authors: [{ name: "Tallyfern" }],
    creator: "Tallyfern",
    keywords: [...SITE_KEYWORDS],
    robots: { index: false, follow: false },
    ...(options.verificationToken ? { verification: { google: options.verificationToken } } : {}),
    openGraph: {
      title: TITLE,
      description: DESCRIPTION,
      siteName: "Tallyfern",
      locale: "en_US",
      type: "website",
    },
    twitter: { card: "summary", title: TITLE, description: DESCRIPTION },
    icons: {
      shortcut: "/images/logo/favicon-staging.ico",
      icon: [
        { url: "/images/logo/favicon-staging.svg", type: "image/svg+xml" },
        { url: "/images/logo/favicon-32x32-staging.png", sizes: "32x32", type: "image/png" },
        { url: "/images/logo/favicon-16x16-staging.png", sizes: "16x16", type: "image/png" },
      ],
      apple: "/images/logo/apple-icon-180x180.png",
    },
    manifest: "/manifest.webmanifest",
    other: { version: options.releaseVersion },
  };
}

export const PAGE_METADATA: Metadata = buildPageMetadata({
  verificationToken: settings.SITE_VERIFICATION_TOKEN,
  releaseVersion: settings.RELEASE_VERSION,
});

/**
 * The description here is its own text, so editing DESCRIPTION leaves the manifest as it was.
 */
export const WEB_MANIFEST: MetadataRoute.Manifest = {
  name: "Tallyfern",
  short_name: "Tallyfern",
  description: "AI-powered financial insights that put money back in your pocket",
  start_url: "/",
  display: "standalone",
  background_color: "#ffffff",
  theme_color: "#ffffff",
  icons: [
    { src: "/images/logo/favicon.ico", sizes: "any", type: "image/x-icon" },
    { src: "/images/logo/favicon-16x16.png", sizes: "16x16", type: "image/png" },
    { src: "/images/logo/favicon-32x32.png", sizes: "32x32", type: "image/png" },
    { src: "/images/logo/favicon-96x96.png", sizes: "96x96", type: "image/png" },
    { src: "/images/logo/android-icon-192x192.png", sizes: "192x192", type: "image/png" },
    { src: "/images/logo/android-icon-512x512.png", sizes: "512x512", type: "image/png" },
    { src: "/images/logo/apple-icon-180x180.png", sizes: "180x180", type: "image/png" },
  ],
};

export const ROBOTS: MetadataRoute.Robots = { rules: { userAgent: "*", disallow: "/" } };

/** The web build's version file. */
export function buildVersionFile(buildTime: Date = new Date()) {
  // The default time is taken afresh at each call, and toISOString gives it in UTC; an invalid
  // Date makes it throw.
  return { version: settings.RELEASE_VERSION, buildTime: buildTime.toISOString() };
}
