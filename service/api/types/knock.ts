/** The answer of POST /v1/knock/user-token: a signed, expiring token for the notification service. */
export type KnockUserTokenResponse = { token: string; external_user_id: string };
