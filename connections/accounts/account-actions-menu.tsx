"use client";

import { EllipsisIcon, EyeIcon, EyeOffIcon, PencilIcon } from "lucide-react";
import { useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import type { Account } from "@/service/api/types/accounts";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from "@/ui/dropdown-menu/dropdown-menu";
import { useSinglePress } from "@/ui/button/use-single-press";
import { Icon } from "@/ui/icon/icon";
import { ResponsiveSheetIconButton } from "@/ui/responsive-sheet/responsive-sheet";
import { accountDisplayName, accountLabelWithMask, customNickname } from "./account-names";
import { isHiddenAccount } from "./hidden-accounts";
import { RenameAccountDialog } from "./rename-account-dialog";
import { useAccountOverrides } from "./use-account-overrides";

/** The drawer header's menu: rename, and hide from or restore to the totals. */
export function AccountActionsMenu({ account, accountId }: { account: Account; accountId: string }) {
  // The write goes through setHidden, while the menu's wording and icon come from the account
  // prop. The menu keeps no hidden flag of its own, so they change once the parent passes an
  // updated account.
  const { setHidden, isPending } = useAccountOverrides();
  const [renaming, setRenaming] = useState(false);
  const hidden = isHiddenAccount(account);

  const toggleHidden = async () => {
    // Fixed before the request, so the error text, the analytics event and the success toast all
    // describe the same action. A visible account gives hide = true.
    const hide = !hidden;
    const failure = hide ? "Could not hide the account" : "Could not unhide the account";
    try {
      await setHidden(accountId, hide);
    } catch (error) {
      // describe returns the fixed sentence, so the toast does not show the server's own error
      // detail.
      toastApiError(error, failure, { describe: () => failure });
      return;
    }
    // Reached only after the write has succeeded, because the catch above returns. A failed
    // attempt is therefore neither counted nor announced.
    if (hide) analyticsTracker.accountHidden();
    else analyticsTracker.accountUnhidden();
    toast.success(hide ? "Hidden from your totals" : "Restored to your totals", {
      description: accountLabelWithMask(account),
    });
  };

  // The item is disabled while this press is busy or an override is pending, which keeps a second
  // click from sending the opposite change. toggleHidden handles a failed write itself, so that
  // failure does not surface here as a rejection.
  const hidePress = useSinglePress(toggleHidden);

  // The rename dialog sits beside the menu rather than inside its content, so it does not depend
  // on the menu staying open after Rename is chosen.
  return (
    <>
      <DropdownMenu>
        <DropdownMenuTrigger render={<ResponsiveSheetIconButton aria-label="Account actions" />}>
          <Icon icon={EllipsisIcon} size="lg" />
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start">
          <DropdownMenuItem onClick={() => setRenaming(true)}>
            <Icon icon={PencilIcon} />
            Rename
          </DropdownMenuItem>
          <DropdownMenuItem disabled={isPending || hidePress.busy} onClick={() => void hidePress.press()}>
            <Icon icon={hidden ? EyeIcon : EyeOffIcon} />
            {hidden ? "Unhide account" : "Hide account"}
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <RenameAccountDialog
        open={renaming}
        onOpenChange={setRenaming}
        accountId={accountId}
        customNickname={customNickname(account)}
        accountDisplayName={accountDisplayName(account)}
      />
    </>
  );
}
