/**
 * Runs the project's CSS through Tailwind's PostCSS plugin with default options.
 */
const config = {
  plugins: { "@tailwindcss/postcss": {} },
};

export default config;
