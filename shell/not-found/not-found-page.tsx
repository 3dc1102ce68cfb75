/*
 * Draws a static full-height page for an address that leads nowhere, with no props, state or
 * hooks. Both the logo and the main button lead to the app's root through the router's Link, while
 * the second button is a plain anchor to the site's origin.
 */
import Link from "next/link";
import { SITE_ORIGIN } from "@/service/config";
import { buttonVariants } from "@/ui/button/button";
import { Logo } from "@/ui/icon/own-glyphs";

/** What the page framework's not-found handler shows. */
export function NotFoundPage() {
  // The middle block takes the height left under the logo and centres its content there. The
  // buttons stack on narrow screens and share one row from the sm width up.
  return (
    <main
      data-slot="not-found-page"
      className="flex min-h-svh flex-col items-center bg-background px-6 py-10"
    >
      <Link href="/" aria-label="Tallyfern home" className="self-start sm:self-center">
        <Logo />
      </Link>
      <div className="flex w-full max-w-md flex-1 flex-col items-center justify-center gap-6 text-center">
        <p className="eyebrow">
          Error <span className="text-foreground">404</span>
        </p>
        <h1 className="text-h4 sm:text-h3">Page not found</h1>
        <p className="text-p text-muted-foreground">
          The page you are looking for does not exist or has moved.
        </p>
        <div className="flex w-full flex-col gap-3 sm:flex-row">
          <Link href="/" className={buttonVariants({ size: "lg", className: "w-full sm:flex-1" })}>
            Go to Dashboard
          </Link>
          <a
            href={SITE_ORIGIN}
            className={buttonVariants({ size: "lg", variant: "outline", className: "w-full sm:flex-1" })}
          >
            Back to Home
          </a>
        </div>
      </div>
    </main>
  );
}
