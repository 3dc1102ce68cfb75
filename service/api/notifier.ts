/**
 * How the data layer tells the person that a request was refused or failed. The app installs the real
 * notifier (its toasts) at its root; notices raised before then wait and are shown on installation.
 */
type NoticeOptions = { id: string };

type Notifier = {
  error: (...notice: [message: string, options?: NoticeOptions]) => void;
};

/** Enough for every notice of a start-up; older ones go first if nothing is ever installed. */
const MAX_WAITING = 20;

let installed: Notifier | null = null;
const waiting: Array<[message: string, options?: NoticeOptions]> = [];

export function installNotifier(notifier: Notifier): void {
  installed = notifier;
  for (const notice of waiting.splice(0)) notifier.error(...notice);
}

/** Shows an error notice; with an id, a later notice of the same id takes the earlier one's place. */
export function notifyError(...notice: [message: string, options?: NoticeOptions]): void {
  if (installed) {
    installed.error(...notice);
    return;
  }
  waiting.push(notice);
  if (waiting.length > MAX_WAITING) waiting.shift();
}
