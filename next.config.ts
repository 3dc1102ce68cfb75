import type { NextConfig } from "next";
import { SETTING_ENV_NAMES } from "./service/config/settings";

// Pass the build-time settings that are set in the environment through to the page bundle.
const env: Record<string, string> = {};
for (const name of SETTING_ENV_NAMES) {
  const value = process.env[name];
  if (value !== undefined && value !== "") env[name] = value;
}

const nextConfig: NextConfig = {
  output: "export",
  trailingSlash: true,
  images: { unoptimized: true },
  reactStrictMode: true,
  poweredByHeader: false,
  productionBrowserSourceMaps: process.env.BUNDLE_SOURCE_MAPS === "1",
  env,
};

export default nextConfig;
