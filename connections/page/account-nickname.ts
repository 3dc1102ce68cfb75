import type { Account } from "@/service/api/types/accounts";

// U+00C2 before one of these is what UTF-8 text read as Latin-1 leaves behind.
const MISDECODED_SIGN = /\u00c2(?=[®©™‰])/gu;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/gu;

function cleanAccountNickname(nickname: string): string {
  return nickname
    .normalize("NFKC")
    .replace(/\ufffd/gu, "")
    .replace(CONTROL_CHARACTERS, "")
    .replace(MISDECODED_SIGN, "")
    .replace(/\s+/gu, " ")
    .trim();
}

/** The account with a readable nickname; the same object when there was nothing to clean. */
export function normalizeAccountNickname<T extends Pick<Account, "nickname">>(account: T): T {
  if (!account.nickname) return account;
  const cleaned = cleanAccountNickname(account.nickname);
  return cleaned === account.nickname ? account : { ...account, nickname: cleaned };
}
