import { readHostSettings } from "../desktop/host-settings";
import { isInstanceRunning } from "../desktop/platform/single-instance";

// Exits 0 when a host already runs for this user's data folder, 1 otherwise.
process.exit((await isInstanceRunning(readHostSettings().userDataDir)) ? 0 : 1);
