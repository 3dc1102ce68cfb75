"use client";

import { ChevronRightIcon } from "lucide-react";
import Link from "next/link";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { PageHeader } from "@/ui/page/page-header";
import { SETTINGS_INDEX_ITEMS } from "./settings-entries";

/**
 * Shared by the plain anchor and the router link below, so external and internal rows look and
 * focus alike.
 */
const ROW_CLASS =
  "flex min-h-14 items-center gap-3 px-4 py-3 text-subtitle transition-colors row-focus-ring hover:bg-muted/40 focus-visible:bg-muted/40";

/** The settings index: every settings destination as one card of rows. */
export function SettingsPage() {
  return (
    <div data-slot="settings-page" className="flex flex-col gap-6">
      <PageHeader title="Settings" backHref="/" />
      <Card className="overflow-hidden">
        <ul className="divide-y divide-border">
          {SETTINGS_INDEX_ITEMS.map((entry) => {
            // The capital letter makes JSX render the entry's icon as a component.
            const Glyph = entry.icon;
            // Tells full web addresses from app routes. Routes begin with "/", so they do not
            // match.
            const external = entry.href.startsWith("http");
            // Built once and placed in whichever link the row gets.
            const content = (
              <>
                <IconBadge tone="brand" size="md">
                  <Glyph size={20} strokeWidth={1.5} animate={false} />
                </IconBadge>
                <span className="min-w-0 flex-1 text-pretty wrap-break-word">{entry.label}</span>
                <ChevronRightIcon aria-hidden size={18} strokeWidth={1.5} className="text-muted-foreground" />
              </>
            );
            // An external row opens a new tab with no opener or referrer passed on, and its
            // address is used unchanged. An internal row goes through the router with a slash
            // added, so "/settings/profile" becomes "/settings/profile/"; entry hrefs must
            // therefore not end in one. The href is also the key, so it has to be unique in the
            // list.
            return (
              <li key={entry.href}>
                {external ? (
                  <a href={entry.href} target="_blank" rel="noopener noreferrer" className={ROW_CLASS}>
                    {content}
                  </a>
                ) : (
                  <Link href={`${entry.href}/`} className={ROW_CLASS}>
                    {content}
                  </Link>
                )}
              </li>
            );
          })}
        </ul>
      </Card>
    </div>
  );
}
