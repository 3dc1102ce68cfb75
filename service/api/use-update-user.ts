"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { USER_QUERY_KEY } from "@/service/api/query-keys";
import type { UpdateUserProfileRequest, UserProfile } from "@/service/api/types/user";
import { useUpdateUserProfile } from "@/service/api/user";

type UpdateUser = {
  updateUser: (fields: UpdateUserProfileRequest) => Promise<UserProfile>;
  isPending: boolean;
};

/** The one way to change the user record: the server's answer replaces the cached record at once. */
export function useUpdateUser(): UpdateUser {
  const client = useQueryClient();
  const { mutateAsync, isPending } = useUpdateUserProfile({
    mutation: { onSuccess: (user) => client.setQueryData(USER_QUERY_KEY, user) },
  });
  const updateUser = useCallback(
    (fields: UpdateUserProfileRequest) => mutateAsync({ data: fields }),
    [mutateAsync],
  );
  return { updateUser, isPending };
}
